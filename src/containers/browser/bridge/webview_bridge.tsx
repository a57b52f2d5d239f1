import type { ReactElement } from 'react';
import { LocalPDF, NetPDF } from '../../../components/pdf_pages/index';
import { QRViewExample } from '../../../components/qr_view_example';
import type { Dispatch } from '../../../framework';
import type { UserInfo } from '../../../models/user';
import { CrashReport, stackOf } from '../../../platform/crash';
import { hostLink } from '../../../platform/host_link';
import { type BuildContext, isCovered } from '../../../platform/ui/build_context';
import type { WebDocument, WebViewController, WebViewMessage } from '../../../platform/web_view/web_view';
import { Routes } from '../../../routes/route_names';
import { GlobalStore } from '../../../store/store';
import { ChannelUtils } from '../../../tzchannel/channel_utils';
import { openAppSetting } from '../../../utils/device';
import { isLiveSignIn } from '../../../utils/http/login_outing';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { payOrder } from '../../../utils/pay';
import { isPlatformPage, webPageSeller } from '../../../utils/platform_web';
import { isWebAddress } from '../../../utils/web_address';
import { BrowserActionCreator } from '../action';
import type { BrowserState } from '../state';
import { isBridgeItemKey } from './item_keys';
import * as media from './media_channels';
import { callbackScript, code0, code1, errorText, failed, ok } from './reply';
import { type BridgeRequest, decodeRequest, textField } from './request';

/** What a channel works with: always the page's latest build. */
export interface BridgeDeps {
  readonly state: BrowserState;
  readonly controller: WebViewController | undefined;
  readonly dispatch: Dispatch;
  readonly context: BuildContext;
  /** Whether the seller the page was opened for (whose token its address carries) is still signed in. */
  readonly sellerHolds: () => boolean;
}

/** One message being handled: its request, the page's latest build, and the way back. */
interface Call {
  readonly deps: () => BridgeDeps;
  request(): BridgeRequest;
  /** Sends the reply text to the request's callback, when its document is still there. */
  answer(replyText: string): Promise<void>;
  reply(envelope: unknown): Promise<void>;
}

type ChannelHandler = (call: Call) => Promise<void> | void;

const DEFAULT_SCAN_TIP = '请将物流单号条形码置于镜头中央';
const MODULE_PREFIX = 'qevdiscover://module';
const ITEM_FAILED = '操作失败';

let statusBarHeight: number | undefined;

function statusBarHeightOf(context: BuildContext): number {
  statusBarHeight ??= context.metrics().safeArea.top;
  return statusBarHeight;
}

const orNull = <T,>(value: T | undefined) => (value === undefined ? null : value);

async function routerChange({ deps }: Call): Promise<void> {
  const title = (await deps().controller?.title()) ?? '';
  deps().dispatch(BrowserActionCreator.setTitle(title));
  deps().dispatch(BrowserActionCreator.onUrlChange());
}

async function getAppInfo(call: Call): Promise<void> {
  call.request();
  const { state, context } = call.deps();
  const info = state.appInfo;
  if (!info) return;
  await call.reply(
    ok({
      statusBarHeight: statusBarHeightOf(context),
      version: orNull(info.version),
      deviceId: orNull(info.deviceId),
      packageName: orNull(info.packageName),
      buildNumber: orNull(info.buildNumber),
      model: orNull(info.model),
      latestBuildNumber: orNull(info.latestBuildNumber),
      latestVersion: orNull(info.latestVersion),
    }),
  );
}

async function sendCrossPlatformEvent(call: Call): Promise<void> {
  const request = call.request();
  const eventKey = textField(request, 'eventKey') ?? '';
  const data = textField(request, 'data') ?? '';
  try {
    const result = await ChannelUtils.sendCrossPlatformEvent(eventKey, data);
    // No result is the host's error reply: the event did not go through.
    if (!result) throw new Error('the host did not take the event');
    await call.reply(ok(result.msg));
  } catch (err) {
    await call.reply(failed(err));
  }
}

/**
 * The seller the page acts for: the one it was opened for, while signed in. A page still open when
 * the host signs another seller in shows the first seller's pages; it gets nothing of the next one.
 */
function pageSeller(call: Call): UserInfo | undefined {
  // The store's own record: the page's copy is only brought up to date as the page draws again.
  return call.deps().sellerHolds() ? webPageSeller(GlobalStore.store.getState().userInfo) : undefined;
}

/** A sign-in holds that the page does not act for: the next seller's, also while it sets up. */
function anotherSellerSignedIn(call: Call): boolean {
  const { authorization } = GlobalStore.store.getState();
  return isLiveSignIn(authorization) && !pageSeller(call);
}

async function getUserInfo(call: Call): Promise<void> {
  call.request();
  const user = pageSeller(call);
  if (!user) return;
  await call.reply(ok(user.toJson()));
}

function interceptHistoryBack({ deps }: Call): void {
  void deps().dispatch(BrowserActionCreator.goBack());
}

async function scan(call: Call): Promise<void> {
  const tip = textField(call.request(), 'scanTipText', DEFAULT_SCAN_TIP);
  try {
    const result = await NavigatorUtils.dynamicRegistrationPush(
      call.deps().context,
      Routes.qRView,
      <QRViewExample scanTipText={tip} />,
    );
    await call.reply(ok(typeof result === 'string' ? result : ''));
  } catch (err) {
    await call.reply(failed(err));
  }
}

async function navigation(call: Call): Promise<void> {
  const request = call.request();
  const url = textField(request, 'url');
  const type = textField(request, 'type');
  const data = textField(request, 'data', '');
  const { context } = call.deps();
  // A covered page's result would close the page on top and reach that page's opener.
  if (type === 'pop') {
    if (!isCovered(context)) await NavigatorUtils.goBackWith(context, data);
  } else if (type === 'push' && url?.startsWith(MODULE_PREFIX)) {
    await NavigatorUtils.push(context, url.slice(MODULE_PREFIX.length).split(MODULE_PREFIX)[0]);
  } else if (type === 'push' && url !== undefined && isWebAddress(url))
    await NavigatorUtils.gotoWebView(context, url);
}

function closeWebview({ deps }: Call): void {
  void deps().dispatch(BrowserActionCreator.closeWebivew());
}

function disableGestureBack(call: Call): void {
  const disable = call.request().disable;
  if (typeof disable !== 'boolean') return;
  const { dispatch } = call.deps();
  dispatch(BrowserActionCreator.onSetCanSwipeBack(!disable));
  dispatch(BrowserActionCreator.onChangeGestureBack(disable));
}

async function pay(call: Call): Promise<void> {
  const request = call.request();
  const text = await payOrder(textField(request, 'channel') ?? '', textField(request, 'payOrderId') ?? '');
  await call.answer(text);
}

async function logout(call: Call): Promise<void> {
  call.request();
  try {
    // A page still open after the host signed the next seller in would sign that seller out.
    if (anotherSellerSignedIn(call)) throw new Error("another seller than the page's is signed in");
    await ChannelUtils.logoutAndWait();
    await call.reply(code0());
  } catch (err) {
    await call.reply(code1('退出失败', { error: errorText(err) }));
  }
}

/**
 * Whether the page may reach the seller's stored items: its own key, while its seller is signed in.
 * What a page stored after a sign-out, whose clean-up has run, would be the next seller's to read.
 */
function reachesItem(call: Call, key: string | undefined): key is string {
  return key !== undefined && isBridgeItemKey(key) && pageSeller(call) !== undefined;
}

async function setItem(call: Call): Promise<void> {
  const request = call.request();
  const key = textField(request, '0');
  const value = textField(request, '1');
  if (value === undefined || !reachesItem(call, key)) {
    await call.reply(code1(ITEM_FAILED));
    return;
  }
  try {
    await hostLink().preferences.setString(key, value);
    await call.reply(code0());
  } catch {
    await call.reply(code1(ITEM_FAILED));
  }
}

async function getItem(call: Call): Promise<void> {
  const key = textField(call.request(), '0');
  if (!reachesItem(call, key)) {
    await call.reply(code1(ITEM_FAILED));
    return;
  }
  try {
    const value = await hostLink().preferences.getString(key);
    await call.reply(code0({ value }));
  } catch {
    await call.reply(code1(ITEM_FAILED));
  }
}

async function canGoBack(call: Call): Promise<void> {
  call.request();
  try {
    const controller = call.deps().controller;
    if (!controller) throw new Error('no web view');
    await call.reply(code0({ value: await controller.canGoBack() }));
  } catch {
    await call.reply(code1(ITEM_FAILED));
  }
}

async function openPdf(call: Call, route: string, view: () => ReactElement): Promise<void> {
  try {
    const result = await NavigatorUtils.dynamicRegistrationPush(call.deps().context, route, view());
    await call.reply(ok({ code: 0, value: result ?? '' }));
  } catch (err) {
    await call.reply(code1(errorText(err)));
  }
}

function openRemotePDF(call: Call): Promise<void> {
  const pdfUrl = textField(call.request(), 'pdfUrl') ?? '';
  return openPdf(call, Routes.netPDF, () => <NetPDF pdfUrl={pdfUrl} />);
}

function openLocalPDF(call: Call): Promise<void> {
  const pdfName = textField(call.request(), 'pdfName') ?? '';
  return openPdf(call, Routes.localPDF, () => <LocalPDF pdfName={pdfName} />);
}

async function openSystemSetting(call: Call): Promise<void> {
  const from = textField(call.request(), 'from') ?? '';
  const failed = await openAppSetting(from);
  await call.reply(failed ? code1(errorText(failed.failure)) : code0());
}

async function selectMedia(call: Call): Promise<void> {
  await call.reply(await media.selectMedia(call.request(), () => call.deps().state));
}

async function takePicture(call: Call): Promise<void> {
  await call.reply(await media.takePicture(call.request(), () => call.deps().state));
}

async function saveImage(call: Call): Promise<void> {
  await call.reply(await media.saveImage(call.request()));
}

/** The channels in the order the web view registers them. */
const CHANNELS: readonly (readonly [string, ChannelHandler])[] = [
  ['routerChange', routerChange],
  ['kestroBridgeGetAppInfo', getAppInfo],
  ['kestroBridgeSendCrossPlatformEvent', sendCrossPlatformEvent],
  ['kestroBridgeSaveImage', saveImage],
  ['kestroBridgeGetUserInfo', getUserInfo],
  ['interceptHistoryBack', interceptHistoryBack],
  ['kestroBridgeScan', scan],
  ['kestroBridgeNavigation', navigation],
  ['kestroBridgeCloseWebview', closeWebview],
  ['kestroBridgeDisableGestureBack', disableGestureBack],
  ['kestroBridgePay', pay],
  ['kestroBridgeLogout', logout],
  ['kestroBridgeSetItem', setItem],
  ['kestroBridgeGetItem', getItem],
  ['kestroBridgeCanGoBack', canGoBack],
  ['kestroBridgeOpenRemotePDF', openRemotePDF],
  ['kestroBridgeOpenLocalPDF', openLocalPDF],
  ['kestroBridgeSelectMedia', selectMedia],
  ['kestroBridgeTakePicture', takePicture],
  ['openSystemSetting', openSystemSetting],
];

const HANDLERS = new Map(CHANNELS);

/** The names the web view gives the page, in registration order. */
export const BRIDGE_CHANNELS: readonly string[] = CHANNELS.map(([name]) => name);

/**
 * The document that sent the message, when it is a main-frame platform page the host can name:
 * exactly the pages the token goes to (`isPlatformPage`). What the web view shows now does not
 * count: a page reached by navigation is judged by itself.
 */
function platformSender(message: WebViewMessage): WebDocument | undefined {
  const sender = message.document;
  if (!message.mainFrame || !sender) return undefined;
  return isPlatformPage(message.address) && isPlatformPage(sender.address) ? sender : undefined;
}

/**
 * Handles one message of a page: only from the main frame of a platform page, read with the
 * channel's field types; the reply reaches the sending document (its route may have changed
 * meanwhile) or nobody.
 */
export async function handleBridgeMessage(message: WebViewMessage, deps: () => BridgeDeps): Promise<void> {
  const handler = HANDLERS.get(message.channel);
  const sender = platformSender(message);
  if (!handler || !sender) return;
  let request: BridgeRequest | undefined;
  const answer = async (replyText: string) => {
    const controller = deps().controller;
    const script = callbackScript(textField(request ?? {}, 'callBackFnName'), replyText);
    if (controller && script !== undefined) await controller.evaluate(script, sender);
  };
  const call: Call = {
    deps,
    request: () => {
      request ??= decodeRequest(message.message);
      textField(request, 'callBackFnName');
      return request;
    },
    answer,
    reply: (envelope) => answer(JSON.stringify(envelope)),
  };
  try {
    await handler(call);
  } catch (err) {
    CrashReport.handleUncaughtError(err, stackOf(err));
  }
}
