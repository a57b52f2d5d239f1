/*
 * Answers tools actions with a new state: it clones the current one and changes only the groups or
 * the edit flag on the copy. Moves between groups are worked out by the functions of tool_moves,
 * which build new lists and leave the old groups as they were.
 */
import { asReducer } from '../../framework';
import type { HomeTools, ToolsItem } from '../../models/home/tools';
import { ToolsAction } from './action';
import type { ToolsState } from './state';
import { addedTool, removedTool, reorderedOwnGroup } from './tool_moves';

/**
 * Groups not loaded yet count as an empty list, so a move before the first load yields no groups
 * instead of failing.
 */
function withGroups(state: ToolsState, change: (groups: readonly HomeTools[]) => HomeTools[]): ToolsState {
  const next = state.clone();
  next.toolGroups = change(state.toolGroups ?? []);
  return next;
}

export const reducer = asReducer<ToolsState>([
  [
    ToolsAction.showTools,
    (state, action) => {
      const next = state.clone();
      next.toolGroups = action.payload as HomeTools[] | undefined;
      return next;
    },
  ],
  [
    ToolsAction.goEditTools,
    (state) => {
      const next = state.clone();
      next.editing = true;
      return next;
    },
  ],
  [
    ToolsAction.outEditTools,
    (state) => {
      const next = state.clone();
      next.editing = false;
      return next;
    },
  ],
  [
    ToolsAction.addTools,
    (state, action) => withGroups(state, (g) => addedTool(g, action.payload as ToolsItem)),
  ],
  [
    ToolsAction.removeTools,
    (state, action) => withGroups(state, (g) => removedTool(g, action.payload as ToolsItem)),
  ],
  [
    ToolsAction.saveTools,
    (state, action) => withGroups(state, (g) => reorderedOwnGroup(g, action.payload as ToolsItem[])),
  ],
]);
