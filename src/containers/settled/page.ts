/*
 * Binds the first-run page's state factory, effect, reducer and view into the single page object
 * that its route opens.
 */
import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type SettledState } from './state';
import { buildView } from './view';

/** The first-run page (route "/settled"). */
export function SettledPage(): Page<SettledState, unknown> {
  return createPage<SettledState, unknown>({ initState, effect, reducer, view: buildView });
}
