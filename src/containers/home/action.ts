import { type Action, createAction, defineActions } from '../../framework';
import type { ActionPayload } from '../../models/home/guide';

export const HomeAction = defineActions('HomeAction', [
  'clickGrowth',
  'goPage',
  'goMessageCenter',
  'goBusinessIm',
  'asyncLocalDepositStatus',
  'onGetActionPayload',
  'goMainApp',
]);

export class HomeActionCreator {
  /** The growth banner's link, which may be absent. */
  static onClickGrowthBg(link: string | undefined): Action<string | undefined> {
    return createAction(HomeAction.clickGrowth, link);
  }

  /** An absolute web address or a path of the merchant web platform. */
  static goPage(link: string): Action<string> {
    return createAction(HomeAction.goPage, link);
  }

  static goBusinessIm(): Action {
    return createAction(HomeAction.goBusinessIm);
  }

  static onGetActionPayload(payload: ActionPayload): Action<ActionPayload> {
    return createAction(HomeAction.onGetActionPayload, payload);
  }

  /** A link to open in the platform's consumer app. */
  static goMainApp(link: string): Action<string> {
    return createAction(HomeAction.goMainApp, link);
  }
}
