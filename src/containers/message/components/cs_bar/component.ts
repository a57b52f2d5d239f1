import { asReducer, createComponent } from '../../../../framework';
import { CsBarAction } from './action';
import { csBarEffect } from './effect';
import type { CsBarState } from './state';
import { buildCsBarView } from './view';

/** The agent's status bar: the slot "csBar" of the message page. */
export const CsBarComponent = createComponent<CsBarState>({
  view: buildCsBarView,
  effect: csBarEffect,
  reducer: asReducer<CsBarState>([[CsBarAction.action, (state) => state.clone()]]),
});
