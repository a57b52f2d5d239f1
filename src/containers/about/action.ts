/*
 * Builds the about page's two navigation actions, each carrying the agreement's address as its
 * payload, which the page's effects read back to open it.
 */
import { type Action, createAction, defineActions } from '../../framework';

export const AboutAction = defineActions('AboutAction', ['action', 'toUserAgreement', 'toPrivacyAgreement']);

export class AboutActionCreator {
  static onUserAgreement(address: string): Action<string> {
    return createAction(AboutAction.toUserAgreement, address);
  }

  static onPrivacyAgreement(address: string): Action<string> {
    return createAction(AboutAction.toPrivacyAgreement, address);
  }
}
