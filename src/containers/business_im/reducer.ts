import { asReducer } from '../../framework';
import type { PageStatus } from '../../models/chat/page_status';
import { change as changeOf } from '../message_detail/chat_page_common';
import { BusinessIMAction as A } from './action';
import type { BusinessIMState } from './state';

const change = changeOf<BusinessIMState>;
const cloneOnly = change(() => {});

export const reducer = asReducer<BusinessIMState>([
  [A.action, cloneOnly],
  [A.initListLoading, cloneOnly],
  [A.loadHandOverData, cloneOnly],
  [A.setInputFocus, cloneOnly],
  [
    A.changePageStatus,
    change((s, a) => {
      s.pageStatus = a.payload as PageStatus;
    }),
  ],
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
  [
    A.gotInputInitHeight,
    change((s) => {
      s.gotInputInitHeight = true;
    }),
  ],
  [
    A.setInputInitHeight,
    change((s, a) => {
      s.inputInitHeight = a.payload as number;
    }),
  ],
  // The controller is shared with the field, so the field empties at once.
  [A.clearInput, change((s) => s.textController.clear())],
]);
