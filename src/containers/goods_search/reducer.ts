/*
 * Writes a new list or sort into a clone, so the state passed in stays unchanged. The plain action
 * only yields a fresh clone, and the search and reset actions have no entry because the effect
 * handles them.
 */
import { asReducer } from '../../framework';
import type { GoodsInfo } from '../../models/goods';
import { GoodsSearchAction } from './action';
import type { GoodsSearchState } from './state';

export const reducer = asReducer<GoodsSearchState>([
  [GoodsSearchAction.action, (state) => state.clone()],
  [
    GoodsSearchAction.updateGoodsList,
    (state, action) => {
      const next = state.clone();
      next.goodsList = action.payload as GoodsInfo[];
      return next;
    },
  ],
  [
    GoodsSearchAction.updateSort,
    (state, action) => {
      const next = state.clone();
      next.sort = action.payload as number;
      return next;
    },
  ],
]);
