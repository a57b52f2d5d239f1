/*
 * Answers the launch page's plain action with a cloned state object.
 */
import { asReducer } from '../../framework';
import { LaunchAction } from './action';
import type { LaunchState } from './state';

export const reducer = asReducer<LaunchState>([[LaunchAction.action, (state) => state.clone()]]);
