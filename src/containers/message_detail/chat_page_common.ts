// What both chat pages (customer service and business) do the same way: a reducer entry that
// edits a copy, closing, the refresh indicator's end, the older-page request and a typed send.
import type {
  Action,
  ActionType,
  Dispatch,
  EffectContext,
  ReducerEntry,
  ReducerHandler,
} from '../../framework';
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { MessageItemState } from '../../models/chat/message_item_state';
import type { PageStatus } from '../../models/chat/page_status';
import { asJsonMap, readString } from '../../models/json_read';
import { encodeJson } from '../../models/json_write';
import { quorClient } from '../../platform/quor/quor_client';
import { getChatInfo } from '../../services/chat/chat_service';
import { GlobalActionCreator } from '../../store/action';
import type { ListController } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { heldSeller } from '../../utils/http/held_sign_in';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { MessageType } from '../../utils/message_type';
import type { ChatStateBase } from './chat_state_base';
import { type ChatPageKey, pageClosed } from './open_chat';
import { outgoing, textMessage, toStore } from './outgoing';
import { picturesOnTheirWay } from './running_uploads';
import { nextSendTime, questionnaireKey } from './send_keys';

/** A reducer entry that edits a copy of the state and returns it. */
export const change =
  <S extends { clone(): S }>(edit: (state: S, action: Action) => void): ReducerHandler<S> =>
  (state, action) => {
    const next = state.clone();
    edit(next, action);
    return next;
  };

/** The page actions both chat pages' reducers handle alike. */
type SharedChatActions = Record<
  | 'action'
  | 'initListLoading'
  | 'loadHandOverData'
  | 'setInputFocus'
  | 'gotInputInitHeight'
  | 'setInputInitHeight'
  | 'clearInput'
  | 'changePageStatus'
  | 'showChat',
  ActionType
>;

/** The reducer entries both chat pages share, for the page's own action types. */
export function sharedChatEntries<S extends ChatStateBase & { clone(): S }>(
  A: SharedChatActions,
): ReducerEntry<S>[] {
  // Every handler returns a new state, so each of these actions rebuilds the view.
  const cloneOnly = change<S>(() => {});
  return [
    [A.action, cloneOnly],
    [A.initListLoading, cloneOnly],
    [A.loadHandOverData, cloneOnly],
    [A.setInputFocus, cloneOnly],
    [
      A.changePageStatus,
      change<S>((s, a) => {
        s.pageStatus = a.payload as PageStatus;
      }),
    ],
    [
      A.gotInputInitHeight,
      change<S>((s) => {
        s.gotInputInitHeight = true;
      }),
    ],
    [
      A.setInputInitHeight,
      change<S>((s, a) => {
        s.inputInitHeight = a.payload as number;
      }),
    ],
    [
      A.showChat,
      change<S>((s, a) => {
        s.ownChat = a.payload as CurChatInfo;
      }),
    ],
    // The controller is shared with the field, so the field empties at once.
    [A.clearInput, change<S>((s) => s.textController.clear())],
  ];
}

/**
 * Closing a chat page trims the store's lists (pictures still on their way stay, their send ends
 * in the store) and leaves its chat open only for a chat page still showing it: the page below takes
 * its own chat back, and no page after the last one takes a closed chat for its own.
 */
export function resetDetailOnClose(page: ChatPageKey): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onResetDetail(picturesOnTheirWay()));
  pageClosed(page);
}

interface ChatPageState {
  readonly messages: readonly MessageItemState[];
  readonly curChatInfo?: CurChatInfo;
  readonly listController?: ListController;
}

/** Ends the list's refresh indicator 500 ms later. */
export function finishLoadHistoryLater(ctx: EffectContext<ChatPageState>): void {
  ctx.setTimeout(() => ctx.state.listController?.finishRefresh(), 500);
}

/** Asks for the messages older than the oldest one held; nothing for an empty chat. */
export async function loadOlder(state: ChatPageState): Promise<void> {
  const messages = state.messages;
  const chat = state.curChatInfo;
  if (messages.length === 0 || chat === undefined) return;
  try {
    await quorClient().history(chat, messages[messages.length - 1].detailMessage);
  } catch (error) {
    Log.d(`older messages not loaded: ${failureText(error)}`);
  }
}

/** The page actions a typed send dispatches. */
export interface TextSendActions {
  goods(message: SendMirvaneMsg): Action;
  send(message: SendMirvaneMsg): Action;
  clearInput(): Action;
  afterSend(): Action;
}

/**
 * Sends a typed text as `senderType`: a blank text gets the toast "内容不能为空", a goods link goes
 * the goods road, any other text enters the list and is sent; the field is cleared either way.
 */
export function sendTyped(
  raw: string,
  imChatId: string | undefined,
  senderType: string,
  dispatch: Dispatch,
  actions: TextSendActions,
): void {
  const message = imChatId === undefined ? undefined : textMessage(raw, imChatId, senderType);
  if (raw.trim() === '') {
    ChannelUtils.naToast('内容不能为空');
  } else if (message?.external !== undefined) {
    void dispatch(actions.goods(message));
  } else if (message) {
    toStore(message);
    void dispatch(actions.send(message));
  }
  void dispatch(actions.clearInput());
  void dispatch(actions.afterSend());
}

/** Puts the picture at `path` into the open chat's list and sends it as `senderType`; nothing without an open chat. */
export async function sendPicture(
  path: string,
  imChatId: string | undefined,
  senderType: string,
  dispatch: Dispatch,
  actions: Pick<TextSendActions, 'send' | 'afterSend'>,
): Promise<void> {
  if (imChatId === undefined) return;
  const message = outgoing(imChatId, senderType, MessageType.image, path);
  toStore(message);
  void dispatch(actions.afterSend());
  await dispatch(actions.send(message));
}

/**
 * The satisfaction questionnaire for `chat` as a `messageType` message from the agent, carrying
 * the chat's case id (the seller's name read once it is in); none when the case id cannot be asked for,
 * the chat has none, or no chat is open.
 */
export async function questionnaireMessage(
  chat: CurChatInfo | undefined,
  sellerName: () => string,
  messageType: MessageType,
): Promise<SendMirvaneMsg | undefined> {
  let caseId: string | undefined;
  const signedIn = heldSeller();
  try {
    caseId = readString(asJsonMap(await getChatInfo(chat?.id ?? ''), 'chat'), 'caseId');
  } catch (error) {
    Log.d(`questionnaire not sent: ${failureText(error)}`);
    return undefined;
  }
  // Asked for by a seller who has signed out since: it would go out in the next seller's name.
  if (!signedIn()) {
    Log.d('questionnaire of a seller who signed out left out');
    return undefined;
  }
  // A questionnaire for no case could be answered by the buyer but never be counted.
  if (!caseId) {
    Log.d('questionnaire not sent: the chat has no case');
    return undefined;
  }
  const imChatId = chat?.imChatId;
  if (!imChatId) return undefined;
  const curTime = nextSendTime();
  return new SendMirvaneMsg({
    senderType: 'csa',
    uuid: questionnaireKey(imChatId, curTime, sellerName()),
    messageType,
    content: encodeJson({ id: caseId }),
    curTime,
  });
}
