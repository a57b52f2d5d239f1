/*
 * Works out the first-run page's next state, changing a clone each time and leaving the current
 * state untouched.
 */
import { asReducer } from '../../framework';
import { SettledAction } from './action';
import type { SettledState } from './state';

export const reducer = asReducer<SettledState>([
  [
    SettledAction.init,
    (s) => {
      const next = s.clone();
      // An unknown model never counts as listed, and a missing list counts as empty. The match is
      // exact, including letter case.
      const model = s.appInfo?.model;
      next.isShouldShowAgree =
        model !== undefined && (s.appInfo?.shouldShowAgreedModel ?? []).includes(model);
      return next;
    },
  ],
  [SettledAction.action, (s) => s.clone()],
  [
    SettledAction.onSetIsFirstLogined,
    (s, a) => {
      const next = s.clone();
      next.isFirstLogin = a.payload as boolean;
      return next;
    },
  ],
]);
