import type { MessageSearchItem } from '../../models/chat/chat_records';
import { FocusNode } from '../../platform/ui/focus_scope';
import { TextEditingController } from '../../platform/ui/text_controller';
import { GlobalStore } from '../../store/store';
import { BaseGlobal } from '../about/base_global';

export class MessageSearchState extends BaseGlobal {
  messageList: MessageSearchItem[] = [];
  /** The search field's text as last reported. */
  keyword?: string;
  /** A search or a chat look-up is running. */
  loading = false;
  controller = new TextEditingController();
  focusNode = new FocusNode();

  /** The same controller and focus node. */
  clone(): MessageSearchState {
    return Object.assign(new MessageSearchState(), this);
  }
}

/** The page takes no arguments; it starts with the signed-in user of the global store. */
export function initState(_params?: unknown): MessageSearchState {
  const state = new MessageSearchState();
  const global = GlobalStore.store.getState();
  state.userInfo = global.userInfo;
  state.appInfo = global.appInfo;
  return state;
}
