/*
 * Maps the chat page's actions to state changes. The entries shared between chat pages are spread
 * in first, followed by this page's own for the tool panel, the input text, the quick replies and
 * the error text. Payloads are cast without a runtime check, so each action's creator must supply
 * the matching type.
 */
import { asReducer, type ReducerHandler } from '../../framework';
import type { Wiki, WikiGroup } from '../../models/wiki';
import { MessageDetailAction as A } from './action';
import { change as changeOf, sharedChatEntries } from './chat_page_common';
import { type MessageDetailState, ReplyToolPanel } from './state';

type Handler = ReducerHandler<MessageDetailState>;

// Every handler returns a new state, so each of these actions rebuilds the view.
const cloneOnly: Handler = (state) => state.clone();
const change = changeOf<MessageDetailState>;

export const reducer = asReducer<MessageDetailState>([
  ...sharedChatEntries<MessageDetailState>(A),
  [
    A.toggleToolPanel,
    change((s, a) => {
      const panel = a.payload as ReplyToolPanel;
      // Asking for the panel already shown closes it; asking for another one switches straight to
      // it.
      s.toolPanel = panel === s.toolPanel ? ReplyToolPanel.hide : panel;
    }),
  ],
  [A.setIsSingleLine, cloneOnly],
  [
    A.setInputText,
    change((s, a) => {
      const text = a.payload as string;
      // Start and end both equal the text's length, so the caret lands after the last character:
      // at 5 for "hello".
      s.textController.setValue(text, { start: text.length, end: text.length });
    }),
  ],
  [
    A.updateWikis,
    change((s, a) => {
      s.wikis = a.payload as Wiki[];
    }),
  ],
  [
    A.updateSelfWikiModel,
    change((s, a) => {
      s.selfWikiModel = a.payload as WikiGroup[];
    }),
  ],
  [
    A.changePageErrMsg,
    change((s, a) => {
      s.pageErrMsg = a.payload as string | undefined;
    }),
  ],
]);
