/*
 * Builds the input bar's state from the page's state, as a fresh object with ten fields assigned
 * one by one. The text controller, focus node and asset list are handed on as they are, not cloned
 * here.
 */
import { readOnlyConnector } from '../../../../framework';
import type { BusinessIMState } from '../../state';
import { InputAreaState } from './state';

/** Read-only: the bar changes the page only through the page's actions. */
export const InputAreaConnector = readOnlyConnector<BusinessIMState, InputAreaState>((page) => {
  const state = new InputAreaState();
  state.showMoreAction = page.showMoreAction;
  state.appInfo = page.appInfo;
  state.isSingleLine = page.isSingleLine;
  state.gotInputInitHeight = page.gotInputInitHeight;
  state.inputInitHeight = page.inputInitHeight;
  state.selectedAssets = page.selectedAssets;
  state.textController = page.textController;
  state.focusNode = page.focusNode;
  state.userInfo = page.userInfo;
  state.shownChat = page.shownChat;
  return state;
});
