import { asReducer, createComponent } from '../../../../framework';
import { messageViews } from '../../lazy_views';
import { CsBarAction } from './action';
import { csBarEffect } from './effect';
import type { CsBarState } from './state';

/** The agent's status bar: the slot "csBar" of the message page. */
export const CsBarComponent = createComponent<CsBarState>({
  view: messageViews.view((views) => views.buildCsBarView),
  effect: csBarEffect,
  reducer: asReducer<CsBarState>([[CsBarAction.action, (state) => state.clone()]]),
});
