import type { HomeTools } from '../../models/home/tools';
import { BaseGlobal } from '../about/base_global';

export class ToolsState extends BaseGlobal {
  /** The groups shown or edited; absent until the first load. */
  toolGroups?: HomeTools[];
  editing = false;

  clone(): ToolsState {
    return Object.assign(new ToolsState(), this);
  }
}

/** The page takes no arguments. */
export function initState(_params?: unknown): ToolsState {
  return new ToolsState();
}
