/*
 * Adds two flags of this page's own, the open action panel and the one-line input, to the state
 * changes it shares with the customer-service chat.
 */
import { asReducer } from '../../framework';
import { change as changeOf, sharedChatEntries } from '../message_detail/chat_page_common';
import { BusinessIMAction as A } from './action';
import type { BusinessIMState } from './state';

const change = changeOf<BusinessIMState>;

export const reducer = asReducer<BusinessIMState>([
  ...sharedChatEntries<BusinessIMState>(A),
  [
    A.showMoreAction,
    change((s, a) => {
      s.showMoreAction = a.payload as boolean;
    }),
  ],
  [
    A.setIsSingleLine,
    change((s, a) => {
      s.isSingleLine = a.payload as boolean;
    }),
  ],
]);
