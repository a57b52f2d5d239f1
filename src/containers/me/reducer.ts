/*
 * Answers the one plain action with a clone, a new object holding the same values.
 */
import { asReducer } from '../../framework';
import { MeAction } from './action';
import type { MeState } from './state';

export const reducer = asReducer<MeState>([[MeAction.action, (state) => state.clone()]]);
