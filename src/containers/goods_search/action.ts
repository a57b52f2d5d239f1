/*
 * Names the goods picker's actions and builds them with typed payloads. A search carries no
 * payload: the effect reads the text and sort from the state when it runs, so a new sort must be
 * dispatched before the search.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { GoodsInfo } from '../../models/goods';

export const GoodsSearchAction = defineActions('GoodsSearchAction', [
  'action',
  'search',
  'resetSearch',
  'updateGoodsList',
  'updateSort',
]);

export class GoodsSearchActionCreator {
  static onSearch(): Action {
    return createAction(GoodsSearchAction.search);
  }

  static onResetSearch(): Action {
    return createAction(GoodsSearchAction.resetSearch);
  }

  static onUpdateGoodsList(list: GoodsInfo[]): Action<GoodsInfo[]> {
    return createAction(GoodsSearchAction.updateGoodsList, list);
  }

  /** -1 for no sort. */
  static onUpdateSort(sort: number): Action<number> {
    return createAction(GoodsSearchAction.updateSort, sort);
  }
}
