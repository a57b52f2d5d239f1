import { asReducer, createPage, type Page } from '../../framework';
import { effect } from './effect';
import { initState, type MessageState } from './state';
import { buildView } from './view';

/**
 * The message centre (the main page's "message" slot). Its reducer table is empty: what its own
 * effects do not take goes on to the main page.
 */
export function MessagePage(): Page<MessageState, unknown> {
  return createPage<MessageState, unknown>({ initState, effect, reducer: asReducer([]), view: buildView });
}
