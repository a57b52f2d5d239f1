import { navigatorKey } from '../../application';
import { setIsActive } from '../../components/task_timer_active';
import { CrashUpgradeSettings } from '../../config/crash_upgrade_settings';
import { type Action, type EffectContext, type EffectEntry, Lifecycle } from '../../framework';
import { isSameSeller, UserInfo } from '../../models/user';
import { AppBadge } from '../../platform/app_badge';
import { Connectivity } from '../../platform/connectivity';
import { hostLink } from '../../platform/host_link';
import { type CrashUpgradeOptions, CrashUpgradeService } from '../../platform/upgrade/crash_upgrade_service';
import { Vibration } from '../../platform/vibration';
import { Routes } from '../../routes/route_names';
import { initSellerStatus } from '../../services/shop/shop_service';
import { saveUserToken, setIosNotificationIsFirstCheck } from '../../services/user/account_storage';
import { extendBAppToken } from '../../services/user/user_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { checkNotificationGranted, registNotificationChannel } from '../../utils/notification_utils';
import { startGate } from '../../utils/start_gate';
import { markStart } from '../../utils/start_marks';
import { Tracker } from '../../utils/tracker/tracker';
import { getVersionDataAction, MainAction, MainActionCreator } from './action';
import { registAsyncChatsDetailEvents } from './chat_detail_writer';
import { buildPageList } from './page_list';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/** The renewal service's code of a renewed token. */
const RENEWED = 101;
/** The user fields a renewal replies with anew. */
const RENEWED_USER_KEYS = ['authToken', 'imToken', 'tollanToken', 'permisssions', 'permisssionCodes'];

const isIos = () => hostLink().device.os() === 'ios';

function logFailure(what: string) {
  return (error: unknown) => Log.d(`${what} failed: ${error}`);
}

function crashUpgradeOptions(): CrashUpgradeOptions {
  const android = hostLink().device.os() === 'android';
  return {
    appId: android ? CrashUpgradeSettings.androidAppId : CrashUpgradeSettings.iosAppId,
    channel: null,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  };
}

/**
 * The seller's data for the crash-report service. They do not depend on each other: they go to
 * the service together, in this order. An empty e-mail is left out, unless it replaces the e-mail
 * of the seller before.
 */
function setCrashSeller(userInfo: UserInfo | undefined, { replacing = false } = {}): Promise<unknown> {
  const email = userInfo?.email;
  return Promise.all([
    CrashUpgradeService.setUserId(userInfo?.userId ?? ''),
    CrashUpgradeService.putUserData('sellerId', userInfo?.csProviderId ?? null),
    CrashUpgradeService.putUserData('sellerName', userInfo?.sellerName ?? null),
    email !== '' || replacing ? CrashUpgradeService.putUserData('email', email || null) : undefined,
  ]);
}

/** Starts the service; the seller's data are set only once it has started. Tells whether it has. */
async function startCrashUpgradeService(userInfo: UserInfo | undefined): Promise<boolean> {
  // It draws nothing: while the main frame starts, it waits for the first frame.
  const starting = startGate();
  if (starting) await starting;
  const result = await CrashUpgradeService.start(crashUpgradeOptions());
  Log.d(`crash-report service started: ${result.isSuccess}`);
  if (!result.isSuccess) return false;
  await setCrashSeller(userInfo);
  return true;
}

// One host link per process: its connectivity stream is subscribed to once.
const connectivitySubscribed = new WeakSet<object>();

/** The device's connectivity reaches the global store for the rest of the process. */
function subscribeConnectivity(): void {
  const link = hostLink();
  if (connectivitySubscribed.has(link)) return;
  connectivitySubscribed.add(link);
  Connectivity.onChanged((kind) =>
    GlobalStore.store.dispatch(GlobalActionCreator.onUpdateConnectivityStatus(kind)),
  );
}

function _onRefreshAllHome(_action: Action, ctx: Ctx): void {
  void ctx.dispatch(MainActionCreator.onGetHomeInfoData());
  void ctx.dispatch(MainActionCreator.onGetHomeBannerData());
  void ctx.dispatch(MainActionCreator.onGetHomeNoticeData());
  void ctx.dispatch(MainActionCreator.onGetHomeToolsData());
  void ctx.dispatch(MainActionCreator.onGetHomeTaskData());
  void ctx.dispatch(getVersionDataAction);
  void ctx.dispatch(MainActionCreator.getNotificationSubscriptionIsAllClose());
}

/** The seller's dashboard and shop loads of a start. */
function _loadSeller(action: Action, ctx: Ctx): void {
  void initSellerStatus().catch(logFailure('new-seller status'));
  void ctx.dispatch(MainActionCreator.onGetCsMode());
  void ctx.dispatch(MainActionCreator.onGetLatestAppVersion());
  void ctx.dispatch(MainActionCreator.onGetShopInfo());
  void ctx.dispatch(MainActionCreator.onGetGrowthConfig());
  void ctx.dispatch(MainActionCreator.onGetUnreadNoticesCount());
  void ctx.dispatch(MainActionCreator.onGetHasViewedChannelGuide());
  _onRefreshAllHome(action, ctx);
}

/** The seller's message-centre loads of a start: their own tabs (stored first), block notices. */
function _loadSellerNotices(ctx: Ctx): void {
  void ctx.dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
  void ctx.dispatch(MainActionCreator.onGetMessageCenterTopBar());
  void ctx.dispatch(MainActionCreator.onGetUnReadItemList());
  void ctx.dispatch(MainActionCreator.getNotificationSubscriptionIsAllClose());
}

/**
 * A host may keep the main frame over a logout and show it again after the next sign-in. The
 * signed-out seller's data leave the frame at once, and the user record of the next sign-in
 * loads the new seller's as a start does; a renewed token while signed in changes nothing. A
 * host's sign-in of another seller without a logout in between is that seller's logout and the
 * next sign-in at once.
 */
function _followSignIns(action: Action, ctx: Ctx, crashService: Promise<boolean>): void {
  const store = GlobalStore.store;
  let signedOut = false;
  let userInfo = store.getState().userInfo;
  // The seller whose data the frame shows.
  let shown = userInfo;
  ctx.own(
    store.subscribe(() => {
      const global = store.getState();
      if (global.authorization === '') {
        if (!signedOut) void ctx.dispatch(MainActionCreator.onSellerSignedOut());
        signedOut = true;
      } else if (
        signedOut ? global.userInfo !== userInfo : global.userInfo && !isSameSeller(global.userInfo, shown)
      ) {
        if (!signedOut) void ctx.dispatch(MainActionCreator.onSellerSignedOut());
        signedOut = false;
        shown = global.userInfo;
        _loadSeller(action, ctx);
        _loadSellerNotices(ctx);
        // Crash reports from now on are the next seller's.
        const next = global.userInfo;
        void crashService
          .then((started) => (started ? setCrashSeller(next, { replacing: true }) : undefined))
          .catch(logFailure('crash-report seller'));
      }
      userInfo = global.userInfo;
    }),
  );
}

// No step waits for another: a failing load ends only itself.
function _startUp(action: Action, ctx: Ctx): void {
  _loadSeller(action, ctx);
  const crashService = startCrashUpgradeService(ctx.state.userInfo).catch((error: unknown) => {
    logFailure('crash-report service')(error);
    return false;
  });
  void registNotificationChannel(ctx.state.appInfo?.model).catch(logFailure('notification channel'));
  void ctx.dispatch(MainActionCreator.onShowNotificationTip());
  subscribeConnectivity();
  void Vibration.hasVibrator().catch(logFailure('vibration check'));
  void registAsyncChatsDetailEvents();
  void ctx.dispatch(MainActionCreator.onInitDetailLoading());
  void ctx.dispatch(MainActionCreator.onInitRefreshController());
  void ctx.dispatch(MainActionCreator.initPageList(buildPageList(ctx.viewService)));
  _loadSellerNotices(ctx);
  _followSignIns(action, ctx, crashService);
  // The state holds the page list: the next build draws the dashboard.
  markStart('home-state');
}

async function _pageShow(): Promise<void> {
  void checkNotificationGranted().catch(logFailure('notification permission'));
  setIsActive(true);
  try {
    GlobalStore.store.dispatch(GlobalActionCreator.onUpdateConnectivityStatus(await Connectivity.check()));
  } catch (error) {
    logFailure('connectivity check')(error);
  }
  if (isIos()) await AppBadge.remove().catch(logFailure('badge removal'));
}

async function _pageHide(): Promise<void> {
  setIsActive(false);
  if (isIos()) await setIosNotificationIsFirstCheck().catch(logFailure('first-check mark'));
}

function _foreground(action: Action, ctx: Ctx): void {
  void ctx.dispatch(MainActionCreator.onShowNotificationTip());
  void ctx.dispatch(MainActionCreator.onGetShopInfo());
  void ctx.dispatch(MainActionCreator.onGetGrowthConfig());
  void ctx.dispatch(MainActionCreator.onGetUnreadNoticesCount());
  void ctx.dispatch(MainActionCreator.onGetLatestAppVersion());
  _onRefreshAllHome(action, ctx);
  Log.d('main page: app in the foreground');
  setIsActive(true);
}

async function _background(): Promise<void> {
  if (isIos()) await setIosNotificationIsFirstCheck().catch(logFailure('first-check mark'));
  setIsActive(false);
  Log.d('main page: app in the background');
}

/**
 * The sign-in page on the inner app's navigator, through the inner route table; a table without
 * "/login" gives its not-found page, pushed under that name.
 */
function _openSignIn(): Promise<unknown> {
  const navigator = navigatorKey().currentState;
  if (!navigator) throw new Error('the inner app is not built yet');
  return navigator.pushNamed(Routes.login, { transition: 'slideFromRight' });
}

/** Renews the sign-in token; ends quietly on any failure, leaving what was in place. */
async function _updateToken(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const current = ctx.state.userInfo;
    if (!current) return;
    const reply = (await extendBAppToken(current)) as Record<string, unknown> | null | undefined;
    if (!reply || reply.code !== RENEWED) return;
    const renewed = (reply.bUserInfo ?? {}) as Record<string, unknown>;
    const userMap: Record<string, unknown> = { ...current.toJson() };
    for (const key of RENEWED_USER_KEYS) userMap[key] = renewed[key];
    const bearer = `Bearer ${String(reply.jwt ?? '')}`;
    const user = UserInfo.fromJson(userMap, bearer);
    // The token and the record that carries it change together: a web page asking in between
    // would otherwise find a record of an ended token, and get nothing.
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(bearer));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(user));
    await saveUserToken(bearer);
    void ChannelUtils.saveMerchantUserInfo(user);
    const tracker = Tracker.instance();
    // The tracker keeps token entries out of its context, so records never carry the token.
    tracker.setIdentity(tracker.userId, tracker.providerId, { ...(tracker.context ?? {}), token: bearer });
    void Tracker.event('operation', { action: 'update-token' });
  } catch (error) {
    logFailure('token renewal')(error);
  }
}

/** The main page's start-up, lifecycle and refresh handlers, and the handlers nothing dispatches. */
export const startUpEffects: readonly EffectEntry<MainState>[] = [
  [Lifecycle.initState, _startUp],
  [Lifecycle.dispose, () => setIsActive(false)],
  [MainAction.pageShow, _pageShow],
  [MainAction.pageHide, _pageHide],
  [MainAction.foreground, _foreground],
  [MainAction.onForeground, _foreground],
  [MainAction.background, _background],
  [MainAction.onRefreshAll, _onRefreshAllHome],
  [MainAction.action, _openSignIn],
  [MainAction.goQuenloSettingPage, () => NavigatorUtils.push(null, Routes.quenlo)],
  [MainAction.updateToken, _updateToken],
];
