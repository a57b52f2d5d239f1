/*
 * Builds the actions of the tools page. Four of the seven carry a payload, and their creators fix
 * its type; the other three are bare signals.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { HomeTools, ToolsItem } from '../../models/home/tools';

export const ToolsAction = defineActions('ToolsAction', [
  'getTools',
  'showTools',
  'goEditTools',
  'outEditTools',
  'addTools',
  'removeTools',
  'saveTools',
]);

export class ToolsActionCreator {
  static getTools(): Action {
    return createAction(ToolsAction.getTools);
  }

  /**
   * Accepts undefined and passes it on unchanged, so whoever handles the action must cope with
   * missing groups.
   */
  static showTools(groups: HomeTools[] | undefined): Action<HomeTools[] | undefined> {
    return createAction(ToolsAction.showTools, groups);
  }

  static goEditTools(): Action {
    return createAction(ToolsAction.goEditTools);
  }

  static outEditTools(): Action {
    return createAction(ToolsAction.outEditTools);
  }

  /**
   * Carries the whole item, not an id or a position, as removeTools does too.
   */
  static addTools(item: ToolsItem): Action<ToolsItem> {
    return createAction(ToolsAction.addTools, item);
  }

  static removeTools(item: ToolsItem): Action<ToolsItem> {
    return createAction(ToolsAction.removeTools, item);
  }

  /** Group 0 in its new order after a drag. */
  static saveTools(list: ToolsItem[]): Action<ToolsItem[]> {
    return createAction(ToolsAction.saveTools, list);
  }
}
