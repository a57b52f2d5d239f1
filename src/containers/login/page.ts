/*
 * Builds the sign-in page by handing its state factory, effects, reducer and view to the framework
 * in one call.
 */
import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type LoginState } from './state';
import { buildView } from './view';

/** The sign-in page (route "/login"). */
export function createLoginPage(): Page<LoginState, unknown> {
  return createPage<LoginState, unknown>({ initState, effect, reducer, view: buildView });
}
