/*
 * Binds the developer page's state factory, effect, reducer and view into one page object; the
 * behaviour itself lives in those four parts.
 */
import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type QuenloState } from './state';
import { buildView } from './view';

/** The developer environment switcher (route "/quenlo"). */
export function QuenloPage(): Page<QuenloState, unknown> {
  return createPage<QuenloState, unknown>({ initState, effect, reducer, view: buildView });
}
