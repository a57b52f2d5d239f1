import type { HomeTools } from '../../models/home/tools';
import { homeToolsKey } from '../../services/home/home_tools';
import { BaseGlobal } from '../about/base_global';

export class ToolsState extends BaseGlobal {
  /** The groups shown or edited; absent until the first load. */
  toolGroups?: HomeTools[];
  editing = false;
  /**
   * Where the groups shown are kept: the account's that opened the page. A sign-in of the next
   * account while the page is open must not get this one's order.
   */
  toolsKey = '';

  clone(): ToolsState {
    return Object.assign(new ToolsState(), this);
  }
}

/** The page takes no arguments. */
export function initState(_params?: unknown): ToolsState {
  const state = new ToolsState();
  state.toolsKey = homeToolsKey();
  return state;
}
