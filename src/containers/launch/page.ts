import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type LaunchState } from './state';
import { buildView } from './view';

/** The module's first page (route "/launch", the inner app's home view). */
export function createLaunchPage(): Page<LaunchState, unknown> {
  return createPage<LaunchState, unknown>({ initState, effect, reducer, view: buildView });
}
