import { readOnlyConnector } from '../../../../framework';
import type { MessageDetailState } from '../../state';
import { InputAreaState } from './state';

/** Read-only: nothing the bar's reducer returns reaches the page; the bar talks through page actions. */
export const InputAreaConnector = readOnlyConnector<MessageDetailState, InputAreaState>((page) => {
  const state = new InputAreaState();
  state.toolPanel = page.toolPanel;
  state.gotInputInitHeight = page.gotInputInitHeight;
  state.inputInitHeight = page.inputInitHeight;
  state.focusNode = page.focusNode;
  state.assets = page.pickedAssets;
  state.textController = page.textController;
  state.curChatInfo = page.curChatInfo;
  state.userInfo = page.userInfo;
  state.selfWikiModel = page.selfWikiModel;
  return state;
});
