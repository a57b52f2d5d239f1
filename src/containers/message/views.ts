// The message centre's drawing: its page, the agent's status bar, the customer-service panel,
// the notice lists and the chat rows. The main frame never shows the centre, so this code comes
// only when a centre is first drawn.
export { buildChatItemView } from './components/chat_item/view';
export { buildCsBarView } from './components/cs_bar/view';
export { CsPanel } from './components/cs_panel/cs_panel';
export { PageList } from './notice_page';
export { buildView as buildMessageView } from './view';
