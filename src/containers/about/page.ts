/*
 * Assembles the about page by handing its initial state, effects, reducer and view to the
 * framework's page factory.
 */
import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { type AboutState, initState } from './state';
import { buildView } from './view';

/** The about page (route "/about"). */
export function AboutPage(): Page<AboutState, unknown> {
  return createPage<AboutState, unknown>({ initState, effect, reducer, view: buildView });
}
