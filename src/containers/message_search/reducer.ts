/*
 * Writes the payloads of the page's update actions into its state, one field for each action.
 */
import { asReducer } from '../../framework';
import { MessageSearchAction } from './action';
import type { MessageSearchState } from './state';

/**
 * Builds the handler for one field. The payload goes into a clone, and the cast is unchecked, so
 * the action creators must supply the right type.
 */
function set<K extends 'keyword' | 'messageList' | 'loading'>(key: K) {
  return (state: MessageSearchState, action: { payload?: unknown }): MessageSearchState => {
    const next = state.clone();
    next[key] = action.payload as MessageSearchState[K];
    return next;
  };
}

export const reducer = asReducer<MessageSearchState>([
  [MessageSearchAction.action, (state) => state.clone()],
  [MessageSearchAction.updateKeyword, set('keyword')],
  [MessageSearchAction.updateMessageList, set('messageList')],
  [MessageSearchAction.changeLoadingStatus, set('loading')],
]);
