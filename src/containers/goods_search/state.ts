import type { GoodsInfo } from '../../models/goods';
import { FocusNode } from '../../platform/ui/focus_scope';
import { TextEditingController } from '../../platform/ui/text_controller';

/** The goods picker's state; it does not mirror the global store. */
export class GoodsSearchState {
  goodsList: GoodsInfo[] = [];
  controller = new TextEditingController();
  focusNode = new FocusNode();
  /** Sort code of the next search: 0 sales, 1 price up, 2 price down; -1 none. */
  sort = -1;

  /** The same controller, focus node and list objects. */
  clone(): GoodsSearchState {
    return Object.assign(new GoodsSearchState(), this);
  }
}

/** The page's arguments are not read. */
export function initState(_params?: unknown): GoodsSearchState {
  return new GoodsSearchState();
}
