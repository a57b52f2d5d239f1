// What both chat pages do with an outgoing message before the IM client gets it: the row in the
// store, the goods card for a goods link, and the picture upload.
import { ErrorMsg, SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { GoodsInfo } from '../../models/goods';
import { encodeJson } from '../../models/json_write';
import { deviceFile } from '../../platform/device_files';
import { quorClient } from '../../platform/quor/quor_client';
import { getGoodsInfo } from '../../services/chat/chat_service';
import { postImage } from '../../services/chat/chat_upload';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { getGoodsIdFromMsg, goodsLinkText } from '../../utils/goods_link';
import { heldSeller } from '../../utils/http/held_sign_in';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { encodeMessageType, MessageType } from '../../utils/message_type';
import { Tracker } from '../../utils/tracker/tracker';
import { endPictureSend, endPictureSendOnAnswer, startPictureSend } from './running_uploads';
import { chatIdOfKey, chatNamedByKey, nextSendTime, sendKey } from './send_keys';

/** The message enters its chat's list in the store, as loading. */
export function toStore(message: SendMirvaneMsg): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onSendMessage(message));
}

/** A new outgoing message in `imChatId`. */
export function outgoing(
  imChatId: string,
  senderType: string,
  messageType: MessageType,
  content: unknown,
): SendMirvaneMsg {
  const curTime = nextSendTime();
  return new SendMirvaneMsg({ senderType, uuid: sendKey(imChatId, curTime), messageType, content, curTime });
}

/**
 * A typed text as a message: trimmed, undefined when blank. A text that is exactly a goods link
 * (as typed, untrimmed) carries the goods id in `external`.
 */
export function textMessage(raw: string, imChatId: string, senderType: string): SendMirvaneMsg | undefined {
  const text = raw.trim();
  if (text === '') return undefined;
  const message = outgoing(imChatId, senderType, MessageType.text, text);
  const goodsId = getGoodsIdFromMsg(raw);
  if (goodsId !== undefined) message.external = goodsId;
  return message;
}

async function goodsOf(external: unknown): Promise<GoodsInfo | undefined> {
  if (external instanceof GoodsInfo) return external;
  if (typeof external === 'string') return getGoodsInfo(external);
  return undefined;
}

/**
 * The list keeps a goods card (or the link text when the goods are unknown); the message itself
 * becomes the goods link that the other side is sent. False when the seller signed out during the
 * lookup: the message is neither kept nor to be sent, for the next seller has nothing to do with it.
 */
export async function storeGoodsCard(message: SendMirvaneMsg): Promise<boolean> {
  const signedIn = heldSeller();
  const goods = await goodsOf(message.external);
  if (!signedIn()) {
    Log.d('goods link of a seller who signed out left out');
    return false;
  }
  if (goods) {
    message.messageType = MessageType.goods;
    message.content = encodeJson(goods.toJson());
  }
  toStore(message);
  if (goods) {
    message.messageType = MessageType.text;
    message.content = goodsLinkText(goods.itemId ?? '');
  }
  return true;
}

/**
 * A picture picked in `chat` that its chat page can no longer send (the page has gone, or shows
 * another chat now): it enters that chat's list and goes out as `senderType` all the same.
 */
export function sendPictureInto(
  path: string,
  chat: CurChatInfo,
  senderType: string,
  uploadCategory: string,
): Promise<void> {
  if (!chat.imChatId) return Promise.resolve();
  const message = outgoing(chat.imChatId, senderType, MessageType.image, path);
  toStore(message);
  return deliver(message, chat, uploadCategory);
}

/** Uploads the picture at the message's local path: its address, or undefined when that failed. */
export async function uploadPicture(message: SendMirvaneMsg): Promise<string | undefined> {
  try {
    return await postImage(deviceFile(String(message.content)));
  } catch (error) {
    Log.d(`picture not uploaded: ${failureText(error)}`);
    return undefined;
  }
}

/** The chat a message was made in, which its send key names; `open` when that is the one. */
function chatOfMessage(message: SendMirvaneMsg, open: CurChatInfo): CurChatInfo {
  const named = chatNamedByKey(message.uuid);
  return named === undefined || named === open.imChatId ? open : new CurChatInfo({ imChatId: named });
}

/**
 * Hands a message to the IM client for the chat it was made in (`open` unless a goods lookup
 * outlasted it), uploading a picture first. A failed upload is tracked under `uploadCategory` and
 * marks the message failed in its own chat (named by its key); a failed send is marked by the
 * client, and the row's retry mark sends it again.
 */
export async function deliver(
  message: SendMirvaneMsg,
  open: CurChatInfo,
  uploadCategory: string,
): Promise<void> {
  const chat = chatOfMessage(message, open);
  const uuid = message.uuid ?? sendKey(chat.imChatId ?? '', nextSendTime());
  let content = message.content;
  const picture = message.messageType === MessageType.image;
  if (picture) {
    const signedIn = heldSeller();
    // From the upload until the IM client's answer, closing a chat page keeps the picture's row.
    startPictureSend(uuid);
    const address = await uploadPicture(message);
    // An upload that outlasts the seller's sign-in goes out under nobody else's.
    const sendable = address !== undefined && signedIn();
    if (!sendable) {
      endPictureSend(uuid);
      if (address === undefined)
        void Tracker.event('upload', { category: uploadCategory, action: 'uploadFail' });
      else Log.d('picture of a seller who signed out not sent');
      GlobalStore.store.dispatch(GlobalActionCreator.onSendError(new ErrorMsg(chatIdOfKey(uuid), uuid)));
      return;
    }
    content = encodeJson({ src: address });
  }
  try {
    await quorClient().sendMessage(
      chat,
      uuid,
      encodeMessageType(message.messageType ?? MessageType.unknown),
      content,
    );
  } catch (error) {
    Log.d(`message not sent: ${failureText(error)}`);
  } finally {
    if (picture) endPictureSendOnAnswer(uuid, chat.imChatId ?? chatIdOfKey(uuid));
  }
}
