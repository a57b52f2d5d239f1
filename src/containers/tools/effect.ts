/*
 * Loads the stored tool groups when the page's state is set up and shows them; a later getTools
 * action repeats the same load.
 */
import { asEffect, Lifecycle } from '../../framework';
import { getLocalHomeTools } from '../../services/home/home_tools';
import { ToolsAction, ToolsActionCreator } from './action';
import type { ToolsState } from './state';

export const effect = asEffect<ToolsState>([
  [Lifecycle.initState, (_action, ctx) => void ctx.dispatch(ToolsActionCreator.getTools())],
  [
    ToolsAction.getTools,
    async (_action, ctx) => {
      const groups = await getLocalHomeTools(ctx.state.toolsKey);
      // The page may be gone by the time the load ends, so nothing is dispatched to a disposed
      // context.
      if (!ctx.disposed) void ctx.dispatch(ToolsActionCreator.showTools(groups));
    },
  ],
]);
