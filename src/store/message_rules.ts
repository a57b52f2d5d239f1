// The rules by which global actions change the chats' message lists. Each takes the state copy
// the reducer made (sharing `detailMaps` and its lists with the previous state) and changes it.
import { ChatItem } from '../models/chat/chat_item';
import { ChatItemState } from '../models/chat/chat_item_state';
import type { ErrorMsg, SendMirvaneMsg, UpdateContent } from '../models/chat/chat_payloads';
import { DetailMessage } from '../models/chat/detail_message';
import { MessageItemState } from '../models/chat/message_item_state';
import { jsonNumberText } from '../models/json_write';
import { Log } from '../utils/log';
import { encodeMessageType, MessageType, Status } from '../utils/message_type';
import type { ReceivedAck } from './action';
import { keptRows, mergeRows, placeAgain } from './message_merge';
import type { GlobalState } from './state';

export type MergeMode = 'single' | 'history';

function newRow(row: MessageItemState): MessageItemState {
  return new MessageItemState(row.detailMessage);
}

/** `addMessage` ("single", one row) and `loadHistoryDetailMessages` ("history", the rows of one chat). */
export function messageProcessing(
  mode: MergeMode,
  state: GlobalState,
  payload: MessageItemState | readonly MessageItemState[],
): GlobalState {
  const incoming =
    mode === 'single' ? [payload as MessageItemState] : (payload as readonly MessageItemState[]);
  if (incoming.length === 0) return state;
  // In history mode every row goes to the chat of the first one.
  const chatId = incoming[0].detailMessage.imChatId;
  if (chatId === undefined) {
    Log.d('message without a chat id left out');
    return state;
  }
  const isOpen = chatId === state.curChatInfo?.imChatId;
  let list = state.detailMaps.get(chatId);
  if (list === undefined) {
    list = [];
    state.detailMaps.set(chatId, list);
  }
  mergeRows(list, incoming);
  state.detailMaps.set(chatId, isOpen ? list : keptRows(list));
  return state;
}

/** The chat of an own message: its send key up to the first "-". */
export function chatIdOfKey(uuid: string): string {
  const dash = uuid.indexOf('-');
  return dash < 0 ? uuid : uuid.slice(0, dash);
}

/** The chat a send key names, when it is one ("<chat>-<time>…"); undefined for any other key. */
export function chatNamedByKey(uuid: string | undefined): string | undefined {
  return uuid?.includes('-') ? chatIdOfKey(uuid) : undefined;
}

/**
 * An outgoing message enters its chat's list at the head, as loading. Its chat is the one its send
 * key names (the chat open when it was made): a goods card is looked up first, and by then
 * another chat may be open.
 */
export function sendMessage(state: GlobalState, msg: SendMirvaneMsg): GlobalState {
  const chat = state.curChatInfo;
  const imChatId = chatNamedByKey(msg.uuid) ?? chat?.imChatId;
  if (imChatId === undefined) {
    Log.d('send without an open chat left out');
    return state;
  }
  const message = new DetailMessage({
    imChatId,
    markRead: false,
    senderId: '',
    content: msg.content,
    contentType: encodeMessageType(msg.messageType ?? MessageType.unknown),
    imMessageId: msg.imMessageId ?? '',
    senderType: msg.senderType,
    avatar: chat?.csaImage,
    time: jsonNumberText(msg.curTime),
    timeValue: msg.curTime,
    status: Status.loading,
    uuid: msg.uuid,
  });
  const previous = state.detailMaps.get(imChatId) ?? [];
  state.detailMaps.set(imChatId, [new MessageItemState(message), ...previous]);
  return state;
}

/**
 * The acknowledged message loses its loading mark and gets its server id, in a new row. It also
 * takes the server's time and moves to its place by it: a message sent again after the buyer
 * wrote stands where the server put it, on both sides, and the page-back cursor finds it.
 */
export function receivedAck(state: GlobalState, ack: ReceivedAck): GlobalState {
  const list = state.detailMaps.get(ack.imChatId);
  if (list === undefined) return state;
  const serverTime = ack.createdAt;
  const moved: MessageItemState[] = [];
  list.forEach((row, i) => {
    const message = row.detailMessage;
    if (message.uuid !== ack.uuid) return;
    message.status = Status.noStatus;
    message.imMessageId = ack.imMessageId;
    list[i] = newRow(row);
    if (serverTime !== undefined && Number.isFinite(serverTime) && message.timeValue !== serverTime) {
      message.timeValue = serverTime;
      message.time = jsonNumberText(serverTime);
      moved.push(list[i]);
    }
  });
  placeAgain(list, moved);
  return state;
}

export function sendError(state: GlobalState, error: ErrorMsg): GlobalState {
  const list = state.detailMaps.get(error.imChatId) ?? [];
  const i = list.findIndex((row) => row.detailMessage.uuid === error.uuid);
  if (i < 0) return state;
  list[i].detailMessage.status = Status.error;
  list[i] = newRow(list[i]);
  return state;
}

/** Every row of the send key's chat with that key is sending again. */
export function reSendMsg(state: GlobalState, uuid: string): GlobalState {
  const list = state.detailMaps.get(chatIdOfKey(uuid));
  if (list === undefined) return state;
  list.forEach((row, i) => {
    if (row.detailMessage.uuid !== uuid) return;
    row.detailMessage.status = Status.loading;
    list[i] = newRow(row);
  });
  return state;
}

/** First message with that server id, chats in insertion order, rows in list order. */
function findByServerId(state: GlobalState, imMessageId: string): DetailMessage | undefined {
  for (const list of state.detailMaps.values()) {
    for (const row of list) if (row.detailMessage.imMessageId === imMessageId) return row.detailMessage;
  }
  return undefined;
}

/** The read message and every older one of its chat are read, except those sending or failed. */
export function onMarkRead(state: GlobalState, imMessageId: string): GlobalState {
  const read = findByServerId(state, imMessageId);
  if (read?.imChatId === undefined) return state;
  const limit = read.timeValue;
  const rows = state.detailMaps.get(read.imChatId) ?? [];
  const next = rows.map((row) => {
    const message = row.detailMessage;
    const t = message.timeValue;
    const older =
      t !== undefined && limit !== undefined && !Number.isNaN(t) && !Number.isNaN(limit) && t <= limit;
    if (older && message.status !== Status.error && message.status !== Status.loading) {
      message.status = Status.markRead;
      message.markRead = true;
    }
    return newRow(row);
  });
  state.detailMaps.set(read.imChatId, next);
  return state;
}

export function onRecall(state: GlobalState, imMessageId: string): GlobalState {
  const recalled = findByServerId(state, imMessageId);
  if (recalled?.imChatId === undefined) return state;
  recalled.recall = true;
  const list = state.detailMaps.get(recalled.imChatId);
  const i = list?.findIndex((row) => row.detailMessage.imMessageId === imMessageId) ?? -1;
  if (list !== undefined && i >= 0) list[i] = newRow(list[i]);
  return state;
}

export function updateMsgContent(state: GlobalState, update: UpdateContent): GlobalState {
  const list = state.detailMaps.get(update.imChatId) ?? [];
  const i = list.findIndex((row) => row.detailMessage.imMessageId === update.imMessageId);
  if (i < 0) return state;
  list[i].detailMessage.orderInfo = update.content;
  list[i] = newRow(list[i]);
  return state;
}

/** The message's content becomes the payload's text, and its row is replaced. */
export function rewriteMsgContent(state: GlobalState, update: UpdateContent): GlobalState {
  const list = state.detailMaps.get(update.imChatId) ?? [];
  const i = list.findIndex((row) => row.detailMessage.imMessageId === update.imMessageId);
  if (i < 0 || update.content === undefined) return state;
  list[i].detailMessage.content = update.content;
  list[i] = newRow(list[i]);
  return state;
}

/**
 * When a chat page closes: every chat drops its pictures that never finished sending (except those
 * whose upload is still running, named in `uploading`), keeps its newest 100 rows and forgets their
 * order texts, so an order row loads its summary again.
 */
export function resetDetail(state: GlobalState, uploading: ReadonlySet<string> = new Set()): GlobalState {
  const next = new Map<string, MessageItemState[]>();
  for (const [chatId, list] of state.detailMaps) {
    let kept = 0;
    for (const row of list) {
      const m = row.detailMessage;
      const uploadRunning = m.uuid !== undefined && uploading.has(m.uuid);
      if (m.messageType === MessageType.image && m.status === Status.loading && !uploadRunning) continue;
      list[kept++] = row;
    }
    list.length = kept;
    const rows = keptRows(list);
    for (const row of rows) row.detailMessage.orderInfo = '';
    next.set(chatId, rows);
  }
  state.detailMaps = next;
  return state;
}

/**
 * The chat list becomes the given chats, each read back from its JSON form with "active" false.
 * The favourite mark is carried over: the JSON form does not read it back.
 */
export function hideChats(state: GlobalState, chats: readonly ChatItemState[]): GlobalState {
  state.chatList = chats.map((row) => {
    const json = row.item.toJson();
    json.active = false;
    const item = ChatItem.fromJson(json);
    item.favorite = row.item.favorite;
    return new ChatItemState(item);
  });
  return state;
}
