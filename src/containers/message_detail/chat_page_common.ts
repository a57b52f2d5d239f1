// What both chat pages (customer service and business) do the same way: a reducer entry that
// edits a copy, closing, the refresh indicator's end, the older-page request and a typed send.
import type { Action, Dispatch, EffectContext, ReducerHandler } from '../../framework';
import type { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { MessageItemState } from '../../models/chat/message_item_state';
import { quorClient } from '../../platform/quor/quor_client';
import { GlobalActionCreator } from '../../store/action';
import type { ListController } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { textMessage, toStore } from './outgoing';
import { runningUploads } from './running_uploads';

/** A reducer entry that edits a copy of the state and returns it. */
export const change =
  <S extends { clone(): S }>(edit: (state: S, action: Action) => void): ReducerHandler<S> =>
  (state, action) => {
    const next = state.clone();
    edit(next, action);
    return next;
  };

/** Closing a chat page trims the store's lists; pictures still uploading stay, their send ends in the store. */
export function resetDetailOnClose(): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onResetDetail(runningUploads()));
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
