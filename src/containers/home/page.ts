import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { type HomeState, initState } from './state';
import { buildView } from './view';

/** The dashboard: the main page's only slot, and the page of the inner route "/new_home". */
export function HomePage(): Page<HomeState, unknown> {
  return createPage<HomeState, unknown>({ initState, effect, reducer, view: buildView });
}
