import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { MessageItemState } from '../../models/chat/message_item_state';
import type { DetailMaps } from '../../store/state';

/**
 * What both chat pages' states share: the open chat and the store's message lists (mirrored),
 * and the mirror's slots that neither page keeps (their setters store nothing).
 */
export abstract class ChatStateBase {
  curChatInfo?: CurChatInfo;
  detailMaps: DetailMaps = new Map();

  get businessIMChatStatus(): undefined {
    return undefined;
  }
  set businessIMChatStatus(_: unknown) {}
  get collectChatList(): undefined {
    return undefined;
  }
  set collectChatList(_: unknown) {}
  get pushRegIdInfo(): undefined {
    return undefined;
  }
  set pushRegIdInfo(_: unknown) {}

  /** The open chat's messages, newest first: an empty list when it has none. */
  get messages(): MessageItemState[] {
    const imChatId = this.curChatInfo?.imChatId;
    if (imChatId === undefined) return [];
    return this.detailMaps.get(imChatId) ?? [];
  }
}
