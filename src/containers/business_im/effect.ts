// The business chat's effects: the set-up with the greeting card, history, and every send to the
// platform's merchant service (the merchant writes as the customer).
import { asEffect, createAction, type EffectContext, Lifecycle, noEffect } from '../../framework';
import type { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { BusinessIMChatStatus } from '../../models/chat/chat_records';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { PageStatus } from '../../models/chat/page_status';
import { quorClient } from '../../platform/quor/quor_client';
import { deleteChat } from '../../services/chat/chat_service';
import { initBusinessChat } from '../../services/quor/init_business';
import { ReadyState, SdkMessage } from '../../services/quor/model';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { heldSeller } from '../../utils/http/held_sign_in';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { MessageType } from '../../utils/message_type';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MessageDetailAction } from '../message_detail/action';
import {
  finishLoadHistoryLater,
  loadOlder,
  questionnaireMessage,
  resetDetailOnClose,
  sendPicture,
  sendTyped,
} from '../message_detail/chat_page_common';
import { chatPageOpened, pageHidden, pageShown, showsChat } from '../message_detail/open_chat';
import { deliver, outgoing, storeGoodsCard, toStore } from '../message_detail/outgoing';
import { nextSendTime, sendKey } from '../message_detail/send_keys';
import { BusinessIMAction as A, BusinessIMActionCreator as C, type ServiceCommand } from './action';
import { greetingDue, greetingKept, greetingSent } from './greeting';
import type { BusinessIMState } from './state';

type Ctx = EffectContext<BusinessIMState>;

/** The merchant, who is the customer of the merchant service. */
export const MERCHANT = 'customer';

const logFailure = (what: string) => (error: unknown) => Log.d(`${what}: ${failureText(error)}`);

/** The card that tells the service where the merchant comes from. */
function greetingCard(imChatId: string): SdkMessage {
  const page = { system: 'tollan', type: 'im_page', page: '/tollan/home' };
  return SdkMessage.custom(imChatId, sendKey(imChatId, nextSendTime()), MessageType.guess, page);
}

async function greet(chat: CurChatInfo, ctx: Ctx): Promise<void> {
  const userId = ctx.state.userInfo?.userId ?? '';
  const now = Date.now();
  const sellerHolds = heldSeller();
  if (!(await greetingDue(userId, now)) || !chat.imChatId) return;
  // Signed out, or the next seller in, while the time was read: their connection carries nothing
  // of this chat.
  if (!sellerHolds()) return;
  const card = greetingCard(chat.imChatId);
  const kept = !businessBound();
  try {
    await quorClient().sendFrame(card.uuid ?? '', chat, card);
  } catch (error) {
    // Not sent, so not counted: it goes when the connection is back, or at the next opening.
    logFailure('greeting not sent')(error);
    whenBusinessBack(
      () => !ctx.disposed && sellerHolds(),
      () => void greet(chat, ctx),
    );
    return;
  }
  if (!kept) return greetingSent(userId, now);
  // The client keeps the card for the connection's return, and forgets it at a sign-out: it
  // counts once it has gone, and then holds back no greeting of the seller's next sign-in.
  const counted = greetingKept(userId, now);
  whenBusinessBack(sellerHolds, () => void counted.sent(), counted.forgotten);
}

const businessBound = () => GlobalStore.store.getState().quorInfo?.businessState === ReadyState.BIND;

/**
 * Calls `back` once the business connection has come back (down, then signed in) while `holds`,
 * or `gone` once it no longer does: the next seller's connection carries nothing of this chat.
 */
function whenBusinessBack(holds: () => boolean, back: () => void, gone: () => void = () => {}): void {
  let wasDown = false;
  let stopped = false;
  const check = () => {
    if (stopped) return;
    if (!holds()) {
      stopped = true;
      return gone();
    }
    if (!businessBound()) wasDown = true;
    else if (wasDown) {
      stopped = true;
      back();
    }
  };
  const stop = GlobalStore.store.subscribe(() => {
    check();
    if (stopped) stop();
  });
  check();
  if (stopped) stop();
}

/** The service's unread mark goes: the merchant sees the chat. */
function clearUnread(): void {
  GlobalStore.store.dispatch(
    GlobalActionCreator.updateChatStatus(new BusinessIMChatStatus({ unreadMessageCount: 0 })),
  );
}

async function prepareData(ctx: Ctx): Promise<void> {
  let chat = new CurChatInfo();
  try {
    await ctx.dispatch(C.onChangePageStatus(PageStatus.loading));
    // The chat found, not the store's open chat: a page of this chat closed while both waited
    // for the lookup may have closed it again meanwhile.
    chat = await initBusinessChat(ctx);
  } catch (error) {
    Log.d(`business chat not set up: ${failureText(error)}`);
    if (!ctx.disposed) void ctx.dispatch(C.onChangePageStatus(PageStatus.error));
  }
  const failed = ctx.state.pageStatus === PageStatus.error;
  // The chat just opened is this page's; it goes back to the page on screen when another page
  // covers this one, and is not left open when this page closed meanwhile.
  if (!failed && !ctx.disposed && chat.imChatId) void ctx.dispatch(C.onShowChat(chat));
  showsChat(ctx, failed ? undefined : chat);
  if (ctx.disposed || failed) return;
  void quorClient().history(chat).catch(logFailure('business history not loaded'));
  void ctx.dispatch(C.onChangePageStatus(PageStatus.ready));
  await greet(chat, ctx);
  clearUnread();
}

/** Shown again over another chat: the business chat is open again, with what came in meanwhile. */
function shownAgain(ctx: Ctx): void {
  const chat = pageShown(ctx);
  if (chat === undefined) return;
  void quorClient().history(chat).catch(logFailure('business history not loaded'));
  clearUnread();
}

// Sends go to the page's shown chat, the business chat it set up, not to the store's open chat:
// that is the chat of the page on top (a buyer's chat opened over this page by a push is open while
// a photo picked here still comes in).
function openChatId(ctx: Ctx): string | undefined {
  return ctx.state.shownChat?.imChatId || undefined;
}

function send(payload: string | undefined, ctx: Ctx): void {
  sendTyped(payload ?? ctx.state.textController.text, openChatId(ctx), MERCHANT, ctx.dispatch, {
    goods: C.onSendGoodsMsg,
    send: C.onSendMirvaneMsg,
    clearInput: C.onClearInput,
    afterSend: () => createAction(A.afterSend),
  });
}

async function sendGoods(message: SendMirvaneMsg, ctx: Ctx): Promise<void> {
  try {
    if (!(await storeGoodsCard(message))) return;
  } catch (error) {
    Log.d(`goods not looked up: ${failureText(error)}`);
    return;
  }
  // Handed over here: the page may have closed during the lookup, and its dispatch reaches nothing then.
  await handOver(message, ctx);
}

function sendPhoto(path: string, ctx: Ctx): Promise<void> {
  return sendPicture(path, openChatId(ctx), MERCHANT, ctx.dispatch, {
    send: C.onSendMirvaneMsg,
    afterSend: () => createAction(A.afterSend),
  });
}

function handOver(message: SendMirvaneMsg, ctx: Ctx): Promise<void> {
  // The chat as it is now: an upload takes time.
  return deliver(message, new CurChatInfo({ ...ctx.state.shownChat }), 'business');
}

function sendAnswer(payload: SendMirvaneMsg, type: MessageType, ctx: Ctx): Promise<unknown> | undefined {
  const imChatId = openChatId(ctx);
  if (imChatId === undefined) return undefined;
  const message = outgoing(imChatId, MERCHANT, type, payload.content);
  toStore(message);
  return ctx.dispatch(C.onSendMirvaneMsg(message));
}

/** Hands a command to the service; answers whether the client took it (the questionnaire waits for that). */
async function sendCommand(command: ServiceCommand, ctx: Ctx): Promise<boolean> {
  const chat = ctx.state.shownChat;
  const imChatId = chat?.imChatId;
  if (!chat || !imChatId) return false;
  try {
    await quorClient().sendFrame(sendKey(imChatId, nextSendTime()), chat, { ...command, chatId: imChatId });
    return true;
  } catch (error) {
    Log.d(`command not sent: ${failureText(error)}`);
    return false;
  }
}

async function sendQuestionnaire(ctx: Ctx): Promise<void> {
  const sellerName = () => ctx.state.userInfo?.sellerName ?? '';
  const message = await questionnaireMessage(ctx.state.curChatInfo, sellerName, MessageType.system);
  if (message) await handOver(message, ctx);
}

async function closeChat(chatId: string, ctx: Ctx): Promise<void> {
  try {
    await deleteChat(chatId);
  } catch (error) {
    Log.d(`chat not ended: ${failureText(error)}`);
    ChannelUtils.naToast('结束失败请稍后再试试');
    return;
  }
  ChannelUtils.naToast('结束成功');
  ctx.setTimeout(() => void NavigatorUtils.goBack(ctx.context), 500);
}

function lookGoods(action: { payload?: unknown }, ctx: Ctx): Promise<unknown> {
  return NavigatorUtils.goGoodsPage(ctx.context, String(action.payload ?? ''));
}

function lookPackage(action: { payload?: unknown }, ctx: Ctx): Promise<unknown> {
  return NavigatorUtils.goPackagePage(ctx.context, String(action.payload ?? ''));
}

export const effect = asEffect<BusinessIMState>([
  [
    Lifecycle.initState,
    (_a, ctx) => {
      chatPageOpened(ctx);
      return ctx.dispatch(createAction(A.prepareData));
    },
  ],
  [Lifecycle.build, noEffect],
  [Lifecycle.appear, (_a, ctx) => shownAgain(ctx)],
  [Lifecycle.disappear, (_a, ctx) => pageHidden(ctx)],
  [Lifecycle.dispose, (_a, ctx) => resetDetailOnClose(ctx)],
  [A.prepareData, (_a, ctx) => prepareData(ctx)],
  [A.loadHistory, (_a, ctx) => loadOlder(ctx.state)],
  [A.finishLoadHistory, (_a, ctx) => finishLoadHistoryLater(ctx)],
  [A.send, (a, ctx) => send(a.payload as string | undefined, ctx)],
  [A.sendGoodsMsg, (a, ctx) => sendGoods(a.payload as SendMirvaneMsg, ctx)],
  [A.choosePhoto, (a, ctx) => sendPhoto(a.payload as string, ctx)],
  [A.sendMirvaneMsg, (a, ctx) => handOver(a.payload as SendMirvaneMsg, ctx)],
  // A row's retry mark sends with the customer-service page's action; on this page it is this
  // page's own hand-over, with the message's own key.
  [MessageDetailAction.sendMirvaneMsg, (a, ctx) => handOver(a.payload as SendMirvaneMsg, ctx)],
  [A.sendFaq, (a, ctx) => sendAnswer(a.payload as SendMirvaneMsg, MessageType.faqAction, ctx)],
  [
    A.sendRobot,
    async (a, ctx) => {
      await sendAnswer(a.payload as SendMirvaneMsg, MessageType.robotAction, ctx);
      await ctx.dispatch(createAction(A.afterSend));
    },
  ],
  [A.sendCommand, (a, ctx) => sendCommand(a.payload as ServiceCommand, ctx)],
  [A.afterSend, (_a, ctx) => ctx.state.scrollController.jumpTo(0)],
  [A.action, noEffect],
  [A.sendQuestionMsg, (_a, ctx) => sendQuestionnaire(ctx)],
  [A.deleteChat, (a, ctx) => closeChat(String(a.payload ?? ''), ctx)],
  [A.lookGoods, lookGoods],
  [A.lookPackage, lookPackage],
  // The goods and order cards of the shared rows dispatch the customer-service actions; here they
  // open the same pages as this page's own.
  [MessageDetailAction.lookGoods, lookGoods],
  [MessageDetailAction.lookPackage, lookPackage],
  [
    A.onLookOrder,
    (_a, ctx) => {
      void Tracker.event('operation', { action: 'clickOrder', immediately: true });
      return NavigatorUtils.goOrderList(ctx.context, ctx.state.curChatInfo?.customerId ?? '');
    },
  ],
  [A.uploadImage, () => Log.d('----------------------------------------')],
]);
