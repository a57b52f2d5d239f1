import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type ToolsState } from './state';
import { buildView } from './view';

/** The my-tools editor (route "/tools"): every tool group, and the seller's own group to edit. */
export function ToolsPage(): Page<ToolsState, unknown> {
  return createPage<ToolsState, unknown>({ initState, effect, reducer, view: buildView });
}
