import { defineActions } from '../../../../framework';

/** The row's one action; its reducer returns a clone and its effect does nothing. */
export const ChatItemAction = defineActions('ChatItemAction', ['action']);

/** The chat list's one action, taken the same way. */
export const ChatListAction = defineActions('ChatListAction', ['init']);
