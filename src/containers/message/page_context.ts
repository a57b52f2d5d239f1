import type { Dispatch, ViewService } from '../../framework';
import type { MessageState } from './state';

/** What a page of the message centre is built from. */
export interface PageContext {
  readonly state: MessageState;
  readonly dispatch: Dispatch;
  readonly viewService: ViewService;
}
