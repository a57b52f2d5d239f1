/*
 * Puts the environment choice carried by an action into the page state.
 */
import type { AppEnvConfig } from '../../config/app_env_config';
import { asReducer } from '../../framework';
import { QuenloAction } from './action';
import type { QuenloState } from './state';

export const reducer = asReducer<QuenloState>([
  [
    QuenloAction.initAppEnvConfig,
    (s, a) => {
      // Works on a copy so the current state object stays unchanged; clone() also leaves the push
      // registration absent.
      const next = s.clone();
      next.appEnvConfig = a.payload as AppEnvConfig;
      return next;
    },
  ],
]);
