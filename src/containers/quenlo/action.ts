/*
 * Names the actions of the settings page and builds them, tying each payload to a type. The two
 * actions without a payload are built once and shared.
 */
import type { AppEnvConfig } from '../../config/app_env_config';
import { type Action, createAction, defineActions } from '../../framework';

export const QuenloAction = defineActions('QuenloAction', [
  'action',
  'initAppEnvConfig',
  'onFormFieldChange',
  'openUrl',
  'scanOpenWebview',
  'logout',
]);

/** A key of the environment choice and its new value. */
export type FormFieldChange = readonly [key: string, value: string];

export class QuenloActionCreator {
  static onOpenUrl(address: string): Action<string> {
    return createAction(QuenloAction.openUrl, address);
  }

  static initAppEnvConfig(config: AppEnvConfig): Action<AppEnvConfig> {
    return createAction(QuenloAction.initAppEnvConfig, config);
  }

  /**
   * The payload is a pair in the order key, value; `changeField` in the effect casts it and
   * unpacks it in that order.
   */
  static onFormFieldChange(key: string, value: string): Action<FormFieldChange> {
    return createAction(QuenloAction.onFormFieldChange, [key, value] as const);
  }
}

export const scanOpenWebviewAction: Action = createAction(QuenloAction.scanOpenWebview);
export const logoutAction: Action = createAction(QuenloAction.logout);
