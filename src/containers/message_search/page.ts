import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type MessageSearchState } from './state';
import { buildView } from './view';

/** Message search (route "/message_serach"): customers whose chat records hold a keyword. */
export function createMessageSearchPage(): Page<MessageSearchState, unknown> {
  return createPage<MessageSearchState, unknown>({ initState, effect, reducer, view: buildView });
}
