/*
 * Runs the first-run page's side effects. On start it asks the reducer for the model check, then
 * reads the stored sign-in flag and sends it on as a second action. The other entries turn button
 * and link actions into navigation or the shop opening.
 */
import { asEffect, Lifecycle } from '../../framework';
import { Routes } from '../../routes/route_names';
import { getIsFirstLoginedStatus } from '../../services/user/account_storage';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SettledAction, SettledActionCreator, settledInitAction } from './action';
import { startShopOpening } from './shop_opening';
import type { SettledState } from './state';

export const effect = asEffect<SettledState>([
  [
    Lifecycle.initState,
    async (_a, ctx) => {
      // Sent before the await, so the model check does not wait for storage.
      void ctx.dispatch(settledInitAction);
      const isFirstLogin = await getIsFirstLoginedStatus();
      // The page may have closed during the read; its state is then left alone.
      if (!ctx.disposed) void ctx.dispatch(SettledActionCreator.onSetIsFirstLogined(isFirstLogin));
    },
  ],
  [SettledAction.jumpToLogin, (_a, ctx) => NavigatorUtils.push(ctx.context, Routes.login)],
  [SettledAction.startQev, (_a, ctx) => startShopOpening((run, ms) => ctx.setTimeout(run, ms))],
  [
    SettledAction.openPrivate,
    (a, ctx) => NavigatorUtils.goCustomWebViewPage(ctx.context, a.payload as string),
  ],
]);
