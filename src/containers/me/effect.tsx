/*
 * Turns the me page's operations into calls on navigation, the host channel, the tracker and the
 * business chat; no handler changes the state or dispatches an action. `goBusinessIM` has two ways
 * in, the table and the dialog's contact button, and is the only handler that waits for what it
 * starts.
 */
import { type Action, asEffect, type EffectContext } from '../../framework';
import { Routes } from '../../routes/route_names';
import { initBusinessChat } from '../../services/quor/init_business';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { AccountSettingDialog } from './account_dialog';
import { MeAction } from './action';
import type { MeState } from './state';

type Ctx = EffectContext<MeState>;

export const HELP_CENTER_PATH = '/kestro/university/help-center/home?hideNavBar=true';
export const NOTIFICATION_SETTING_PATH = '/kestro/notification/setting?fullscreen=true';

function logout(): void {
  // Neither call is waited for; only a failure while making them is recorded.
  try {
    // Comes before the tracker event: if this call throws, the event is skipped and 'LogoutFail'
    // is recorded instead.
    void ChannelUtils.logout();
    void Tracker.event('operation', { action: 'unRegist', immediately: true });
  } catch (error) {
    void ChannelUtils.trackEvent('LogoutFail', { property: { info: String(error) } });
  }
}

async function goBusinessIM(_action: Action, ctx: Ctx): Promise<void> {
  try {
    // The `await` is what brings a later rejection into the catch below; without it only an
    // immediate throw would be logged.
    await initBusinessChat(ctx);
  } catch (error) {
    Log.d(`business chat not started: ${String(error)}`);
  }
}

function showSettingAccountDialog(action: Action, ctx: Ctx): void {
  // Taken once, so the buttons, which run later, close the dialog on the same navigator that
  // showed it.
  const { navigator } = ctx.context;
  void navigator.showDialog(() => (
    <AccountSettingDialog
      onCancel={() => navigator.pop()}
      onContact={() => {
        // The dialog goes first, so what the chat start shows is drawn over the page.
        navigator.pop();
        // Can go without waiting, since `goBusinessIM` catches a failed start itself. The action
        // is passed only to fit the signature.
        void goBusinessIM(action, ctx);
      }}
    />
  ));
}

export const effect = asEffect<MeState>([
  [MeAction.action, () => {}],
  [MeAction.logout, logout],
  [MeAction.goHelpCenter, (_a, ctx) => void NavigatorUtils.goSelfWebViewPage(ctx.context, HELP_CENTER_PATH)],
  [MeAction.goBusinessIM, goBusinessIM],
  [
    MeAction.goNotificationInto,
    (_a, ctx) => void NavigatorUtils.goSelfWebViewPage(ctx.context, NOTIFICATION_SETTING_PATH),
  ],
  [MeAction.goAbout, (_a, ctx) => void NavigatorUtils.push(ctx.context, Routes.about)],
  [MeAction.showSettingAccountDialog, showSettingAccountDialog],
]);
