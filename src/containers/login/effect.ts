/*
 * Connects the sign-in page's lifecycle and actions to the work outside its state: preparation
 * when the state is created, the two kinds of sign-in, page openings and the SMS code. The
 * handlers cast the payload by action name, so a dispatcher must send the type that belongs to it.
 */
import { type Action, asEffect, Lifecycle } from '../../framework';
import type { LoginInfo, LoginInfo2 } from '../../models/user';
import { Routes } from '../../routes/route_names';
import { getVerifyCode } from '../../services/user/user_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { failureText } from '../../utils/http/net_error';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { LoginAction } from './action';
import { preparePage } from './prepare';
import { legacySignIn, twoStepSignIn } from './sign_in';
import type { LoginState } from './state';

/**
 * Passes no zone, which leaves the service's default in force. A failure ends here as a toast and
 * a tracked event, so the dispatcher sees no rejection; the event is not waited for.
 */
async function askForCode(action: Action): Promise<void> {
  try {
    await getVerifyCode(action.payload as string);
  } catch (error) {
    const msg = failureText(error);
    ChannelUtils.naToast(msg);
    void Tracker.event('operation', { action: 'verifyCodeFailed', property: { msg }, immediately: true });
  }
}

export const effect = asEffect<LoginState>([
  [Lifecycle.initState, (_a, ctx) => preparePage(ctx)],
  [
    Lifecycle.build,
    (_a, ctx) => {
      const { width, height } = ctx.context.metrics();
      Tracker.instance().setScreenSize(width, height);
    },
  ],
  [LoginAction.login, (a, ctx) => twoStepSignIn(a.payload as LoginInfo2, ctx)],
  [LoginAction.loginOld, (a, ctx) => legacySignIn(a.payload as LoginInfo, ctx)],
  [LoginAction.openPrivate, (a, ctx) => NavigatorUtils.goCustomWebViewPage(ctx.context, a.payload as string)],
  [LoginAction.goQuenloSettingPage, (_a, ctx) => NavigatorUtils.push(ctx.context, Routes.quenlo)],
  [LoginAction.getVerifyCode, askForCode],
]);
