import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type MeState } from './state';
import { buildView } from './view';

/** The me page: the main frame's "me" slot, with the personal tab's operations. */
export function MePage(): Page<MeState, unknown> {
  return createPage<MeState, unknown>({ initState, effect, reducer, view: buildView });
}
