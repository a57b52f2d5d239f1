import { asReducer, createPage, type Page, slot } from '../../framework';
import { ChatListAdapter } from './components/chat_item/component';
import { CsBarComponent } from './components/cs_bar/component';
import { CsBarConnector } from './components/cs_bar/state';
import { effect } from './effect';
import { messageViews } from './lazy_views';
import { initState, type MessageState } from './state';

/**
 * The message centre (the main page's "message" slot). Its reducer table is empty: what its own
 * effects do not take goes on to the main page. The customer-service panel draws the agent's
 * status bar (slot "csBar") and the chat rows (the list adapter).
 */
export function MessagePage(): Page<MessageState, unknown> {
  return createPage<MessageState, unknown>({
    initState,
    effect,
    reducer: asReducer([]),
    view: messageViews.view((views) => views.buildMessageView),
    slots: { csBar: slot(CsBarComponent, CsBarConnector) },
    adapter: ChatListAdapter,
  });
}
