// Rows and states for the store's tests.
import { CurChatInfo } from '../models/chat/cur_chat_info';
import { DetailMessage } from '../models/chat/detail_message';
import { MessageItemState } from '../models/chat/message_item_state';
import { Status } from '../utils/message_type';
import { GlobalState } from './state';

/**
 * The init fields are spread last and override the defaults. row('c1', 5) gets the id 'c1:5' and
 * time '5'; an undefined time gives 'c1:undefined' and the text 'null'.
 */
export function row(
  chat: string,
  time: number | undefined,
  init: Partial<DetailMessage> = {},
): MessageItemState {
  return new MessageItemState(
    new DetailMessage({
      imChatId: chat,
      imMessageId: `${chat}:${time}`,
      timeValue: time,
      time: time === undefined ? 'null' : String(time),
      status: Status.noStatus,
      ...init,
    }),
  );
}

/**
 * Without openChat the current chat info still exists, but its imChatId is undefined.
 */
export function stateWith(lists: Record<string, MessageItemState[]>, openChat?: string): GlobalState {
  const state = new GlobalState();
  state.detailMaps = new Map(Object.entries(lists));
  state.curChatInfo = new CurChatInfo({ imChatId: openChat, csaImage: 'csa.png' });
  return state;
}

/**
 * A missing list reads as empty, and rows without a time stay as undefined.
 */
export function times(list: readonly MessageItemState[] | undefined): (number | undefined)[] {
  return (list ?? []).map((r) => r.detailMessage.timeValue);
}
