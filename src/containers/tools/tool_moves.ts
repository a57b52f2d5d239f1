// Moving a tool between its group and the seller's own group 0; a tool is known by its label.
import { HomeTools, type ToolsItem } from '../../models/home/tools';

function withData(group: HomeTools | undefined, data: ToolsItem[]): HomeTools {
  return Object.assign(new HomeTools(), group, { data });
}

/** New groups (the others shared) with `group` holding `data`. */
function replaced(groups: readonly HomeTools[], index: number, data: ToolsItem[]): HomeTools[] {
  const next = [...groups];
  next[index] = withData(groups[index], data);
  return next;
}

/** Moves `item` out of `from` and to the end of `to`, unless `to` holds its label already. */
function moved(groups: readonly HomeTools[], item: ToolsItem, from: number, to: number): HomeTools[] {
  if (!groups[from] || !groups[to]) return [...groups];
  let next = [...groups];
  const source = next[from].data ?? [];
  if (source.some((tool) => tool.label === item.label)) {
    next = replaced(
      next,
      from,
      source.filter((tool) => tool !== item),
    );
  }
  const target = next[to].data ?? [];
  if (!target.some((tool) => tool.label === item.label)) next = replaced(next, to, [...target, item]);
  return next;
}

export function addedTool(groups: readonly HomeTools[], item: ToolsItem): HomeTools[] {
  return moved(groups, item, item.groupIndex ?? -1, 0);
}

export function removedTool(groups: readonly HomeTools[], item: ToolsItem): HomeTools[] {
  return moved(groups, item, 0, item.groupIndex ?? -1);
}

export function reorderedOwnGroup(groups: readonly HomeTools[], list: ToolsItem[]): HomeTools[] {
  return groups.length === 0 ? [] : replaced(groups, 0, list);
}

/** The most tools the seller's own group holds. */
export const OWN_TOOLS_LIMIT = 20;
