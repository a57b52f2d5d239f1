// Sending: every outgoing message enters the open chat's list in the store as loading first, then
// goes to the instant-messaging client. Texts that are goods links become goods cards in the list;
// pictures are uploaded on the way.
import type { EffectContext, EffectEntry } from '../../framework';
import type { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { isJsonMap } from '../../models/json_read';
import { encodeJson } from '../../models/json_write';
import { quorClient } from '../../platform/quor/quor_client';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { MessageType } from '../../utils/message_type';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MessageDetailAction as A, MessageDetailActionCreator as C } from './action';
import { questionnaireMessage, sendPicture, sendTyped } from './chat_page_common';
import { deliver, outgoing, storeGoodsCard, toStore } from './outgoing';
import { nextSendTime, recallKey } from './send_keys';
import type { MessageDetailState } from './state';

type Ctx = EffectContext<MessageDetailState>;

/** The seller's agent. */
const CSA = 'csa';

function openChatId(ctx: Ctx): string | undefined {
  const id = ctx.state.curChatInfo?.imChatId;
  if (!id) Log.d('send without an open chat left out');
  return id || undefined;
}

function send(payload: string | undefined, ctx: Ctx): void {
  const raw = payload ?? ctx.state.textController.text;
  const imChatId = raw.trim() === '' ? undefined : openChatId(ctx);
  sendTyped(raw, imChatId, CSA, ctx.dispatch, {
    goods: C.onSendGoodsMsg,
    send: C.onSendMirvaneMsg,
    clearInput: C.onClearInput,
    afterSend: C.afterSend,
  });
}

// After a lookup the message is handed over by the send effect itself: the page may have closed
// meanwhile, and a closed page's dispatch reaches nothing (a goods card would spin unsent).
async function sendGoods(message: SendMirvaneMsg, ctx: Ctx): Promise<void> {
  if (await storeGoodsCard(message)) await handOver(message, ctx);
}

function sendPhoto(path: string, ctx: Ctx): Promise<void> {
  return sendPicture(path, openChatId(ctx), CSA, ctx.dispatch, {
    send: C.onSendMirvaneMsg,
    afterSend: C.afterSend,
  });
}

/** The browser page closes with the web page's data as a text: a JSON list then. */
function resultValue(result: unknown): unknown {
  if (typeof result !== 'string') return result;
  try {
    return JSON.parse(result);
  } catch {
    return undefined;
  }
}

function videoContent(closedWith: unknown): string | undefined {
  const result = resultValue(closedWith);
  if (!Array.isArray(result) || !isJsonMap(result[0]) || Object.keys(result[0]).length === 0)
    return undefined;
  const video = result[0];
  return encodeJson({
    coverPicture: video.coverPicture,
    originUrl: video.trancodeUrl,
    trancodeUrl: video.trancodeUrl,
    duration: video.duration,
    dimension: video.dimension,
  });
}

async function sendVideo(ctx: Ctx): Promise<void> {
  void Tracker.event('operation', { action: 'video', immediately: true });
  const content = videoContent(await NavigatorUtils.goVideoList(ctx.context));
  const imChatId = content === undefined ? undefined : openChatId(ctx);
  if (content === undefined || imChatId === undefined) return;
  const message = outgoing(imChatId, CSA, MessageType.video, content);
  toStore(message);
  void ctx.dispatch(C.afterSend());
  await ctx.dispatch(C.onSendMirvaneMsg(message));
}

async function sendQuestionnaire(ctx: Ctx): Promise<void> {
  const sellerName = () => ctx.state.userInfo?.sellerName ?? '';
  const message = await questionnaireMessage(ctx.state.curChatInfo, sellerName, MessageType.questionnaire);
  // Not put into the list: the chat shows the system line the server answers with.
  if (message) await handOver(message, ctx);
}

function handOver(message: SendMirvaneMsg, ctx: Ctx): Promise<void> {
  // The chat as it is now: an upload takes time, and the page may show another chat by then.
  return deliver(message, new CurChatInfo({ ...ctx.state.curChatInfo }), 'yvek');
}

function recall(imMessageId: string, ctx: Ctx): Promise<void> | undefined {
  const imChatId = openChatId(ctx);
  if (imChatId === undefined) return undefined;
  return quorClient()
    .recall(recallKey(imChatId, nextSendTime(), imMessageId), imMessageId)
    .catch((error) => Log.d(`recall not sent: ${failureText(error)}`));
}

export const sendEffects: readonly EffectEntry<MessageDetailState>[] = [
  [A.send, (a, ctx) => send(a.payload as string | undefined, ctx)],
  [A.sendGoodsMsg, (a, ctx) => sendGoods(a.payload as SendMirvaneMsg, ctx)],
  [A.choosePhoto, (a, ctx) => sendPhoto(a.payload as string, ctx)],
  [A.onSendVideoMsg, (_a, ctx) => sendVideo(ctx)],
  [A.sendQuestionMsg, (_a, ctx) => sendQuestionnaire(ctx)],
  [A.sendMirvaneMsg, (a, ctx) => handOver(a.payload as SendMirvaneMsg, ctx)],
  [A.afterSend, (_a, ctx) => ctx.state.scrollController.animateTo(0)],
  [A.sendRecall, (a, ctx) => recall(a.payload as string, ctx)],
  [A.uploadImage, () => Log.d('----------------------------------------')],
];
