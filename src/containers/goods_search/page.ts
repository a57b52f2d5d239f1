import { createPage, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { type GoodsSearchState, initState } from './state';
import { buildView } from './view';

/** The goods picker (route "/search_goods"): closes with the chosen goods item, or none. */
export function createGoodsSearchPage(): Page<GoodsSearchState, unknown> {
  return createPage<GoodsSearchState, unknown>({ initState, effect, reducer, view: buildView });
}
