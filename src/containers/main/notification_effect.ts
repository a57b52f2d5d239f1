/*
 * Decides whether to remind the seller to allow notifications or to subscribe to them, and shows
 * the matching native dialog. Loading the subscription flag puts it in the state first and then
 * dispatches the evaluation, which reads it there. The evaluation offers the permission dialog
 * while fewer than two have been counted and permission is off; otherwise a due prompt is the
 * subscription dialog. Flags on `AppGlobalData` carry the seller's choice from one evaluation to
 * the next, so the web settings page can open after a trip to the system settings.
 */
import type { Action, EffectContext, EffectEntry } from '../../framework';
import { getNotificationSubscription } from '../../services/app/app_service';
import {
  getOldNotificationDialogShowNum,
  setNotificationPrompted,
  setOldNotificationDialogShowNum,
} from '../../services/user/account_storage';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { openAppSetting } from '../../utils/device';
import { DialogUtils } from '../../utils/dialog_utils';
import { AppGlobalData } from '../../utils/global';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { checkNotificationGranted, shouldAlertTip } from '../../utils/notification_utils';
import { MainAction, MainActionCreator } from './action';
import { loadDispatch } from './live_dispatch';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/** The notification-settings web page opens this long after the decision to go there. */
export const NOTIFICATION_SETTING_DELAY_MS = 500;
const NOTIFICATION_SETTING_PATH = '/kestro/notification/setting?fullscreen=true';
const SETTINGS_ORIGIN = 'homeIndex';

// The permission dialog, like the subscription dialog, is never handed to the host twice at once.
let permissionDialogShowing = false;

function dialog(title: string, content: string, positiveText: string) {
  const module = DialogUtils.createDialogModule();
  // A touch outside can close these dialogs without a button, so cleanup cannot rest on the two
  // button handlers alone.
  module.canceledOnTouchOutside = true;
  module.title = title;
  module.content = content;
  module.buttonOrientation = 1;
  module.positiveText = positiveText;
  module.negativeText = '取消';
  return module;
}

const permissionDialog = () =>
  dialog('通知设置', '请打开通知开关, 避免错过买家咨询及规则通知等重要消息', '去开启');
const subscriptionDialog = () =>
  dialog('消息订阅设置', '可进行消息订阅设置，选择需要开启的待办事项通知', '去设置');

/**
 * A failed write is logged and swallowed: callers await this before showing a dialog or opening a
 * page, and a rejection would stop them.
 */
function prompted(): Promise<void> {
  return setNotificationPrompted().catch((error: unknown) =>
    Log.d(`prompt date not stored: ${String(error)}`),
  );
}

function goNotificationSetting(ctx: Ctx): void {
  // Cleared before the delay starts, so another evaluation within those 500 ms does not schedule
  // the page a second time.
  AppGlobalData.notificationToSetting = false;
  ctx.setTimeout(
    () => void NavigatorUtils.goSelfWebViewPage(null, NOTIFICATION_SETTING_PATH),
    NOTIFICATION_SETTING_DELAY_MS,
  );
}

/**
 * Resolves even when the dialog fails, so callers can start it without awaiting and still get
 * their cleanup.
 */
function show(module: ReturnType<typeof dialog>, positive: () => void, negative: () => void): Promise<void> {
  return ChannelUtils.showNativeDialog(module, positive, { negative }).catch((error: unknown) =>
    Log.d(`notification dialog failed: ${String(error)}`),
  );
}

async function showPermissionDialog(ctx: Ctx): Promise<void> {
  if (permissionDialogShowing) return;
  // Raised before the first await; otherwise two evaluations could both pass the check while the
  // count is being written.
  permissionDialogShowing = true;
  // Uncounted, the reminder still shows: a full store must not block it for the rest of the run.
  await setOldNotificationDialogShowNum().catch((error: unknown) =>
    Log.d(`permission dialog count not stored: ${String(error)}`),
  );
  const open = async () => {
    // Permission is asked again at the click, since it may have changed while the dialog was open.
    if (await checkNotificationGranted()) goNotificationSetting(ctx);
    else await openAppSetting(SETTINGS_ORIGIN);
  };
  try {
    await show(
      permissionDialog(),
      () => void open(),
      () => {},
    );
  } finally {
    permissionDialogShowing = false;
  }
}

/** The subscription dialog; `positive` runs after `notificationShowing` is cleared. */
function showSubscriptionDialog(positive: () => void, negative: () => void = () => {}): void {
  if (AppGlobalData.notificationShowing) return;
  AppGlobalData.notificationShowing = true;
  // Runs from either button and once more when the dialog's promise settles, which covers closing
  // without a button and failure.
  const clear = () => {
    AppGlobalData.notificationShowing = false;
  };
  void show(
    subscriptionDialog(),
    () => {
      clear();
      positive();
    },
    () => {
      clear();
      negative();
    },
  ).finally(clear);
}

async function _showNotificationTip(_action: Action, ctx: Ctx): Promise<void> {
  // With no prompt due, this branch finishes what an earlier choice began. After "去设置" without
  // permission both flags are up: the first schedules the web page, each stores today as the
  // prompt date, and both end up cleared.
  if (!(await shouldAlertTip(ctx.state.notificationSubscriptionIsAllClose))) {
    if (AppGlobalData.notificationToSetting) {
      await prompted();
      goNotificationSetting(ctx);
    }
    if (AppGlobalData.notificationDialogShow) {
      AppGlobalData.notificationDialogShow = false;
      await prompted();
    }
    return;
  }
  const shown = await getOldNotificationDialogShowNum();
  const granted = await checkNotificationGranted();
  // Null means nothing has been counted. Only the permission dialog raises the count, so a seller
  // who has already granted permission stays in this branch, with the subscription dialog.
  if (shown === null || shown < 2) {
    // Stored before the dialog opens, so another evaluation meanwhile finds no prompt due. This is
    // also why the dialogs here need no cancel handler.
    await prompted();
    if (!granted) await showPermissionDialog(ctx);
    else showSubscriptionDialog(() => goNotificationSetting(ctx));
    return;
  }
  // In this branch the date waits for the seller's answer; until then `notificationShowing` is
  // what prevents a second dialog.
  showSubscriptionDialog(
    () => {
      AppGlobalData.notificationDialogShow = true;
      AppGlobalData.notificationToSetting = true;
      if (granted) {
        void prompted();
        goNotificationSetting(ctx);
      } else {
        // Back from the settings, the next evaluation finds no prompt due and opens the web page.
        void openAppSetting(SETTINGS_ORIGIN);
      }
    },
    () => {
      AppGlobalData.notificationToSetting = false;
      void prompted();
    },
  );
}

async function _subscriptionIsAllClose(_action: Action, ctx: Ctx): Promise<void> {
  const userId = ctx.state.userInfo?.userId;
  // Without a user id nothing is requested or prompted, and the flag keeps its present value.
  if (!userId) return;
  // The state is this seller's: once their sign-in has ended it is neither kept nor prompted for.
  const dispatch = loadDispatch(ctx);
  const allClose = await getNotificationSubscription(userId);
  // The flag must be in the state before the evaluation is dispatched, because the evaluation
  // takes it from there.
  dispatch(MainActionCreator.updateNotificationSubscriptionIsAllClose(allClose));
  dispatch(MainActionCreator.onShowNotificationTip());
}

/** The reminders to allow notifications and to subscribe to the to-do notifications. */
export const notificationEffects: readonly EffectEntry<MainState>[] = [
  [MainAction.getNotificationSubscriptionIsAllClose, _subscriptionIsAllClose],
  [MainAction.showNotificationTip, _showNotificationTip],
];
