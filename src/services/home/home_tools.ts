// The tool groups: the server's categories with the account's own group 0 merged in, kept per
// account. A tool is known by its label alone.
import { type HomeTools, homeToolsFromJson, type ToolsItem } from '../../models/home/tools';
import { hostLink } from '../../platform/host_link';
import { HOME_TOOLS_KEY } from './home_keys';
import { currentUserPrefix } from './user_prefix';

/** Where the signed-in account's groups are kept. */
export const homeToolsKey = (): string => currentUserPrefix() + HOME_TOOLS_KEY;

/** The stored groups of the current account (or those under `key`), or none (also when unreadable). */
export async function getLocalHomeTools(key = homeToolsKey()): Promise<HomeTools[] | undefined> {
  try {
    const text = await hostLink().preferences.getString(key);
    if (text === null || text === '') return undefined;
    return homeToolsFromJson(text);
  } catch {
    return undefined;
  }
}

export async function directSaveHomeTools(groups: readonly HomeTools[], key = homeToolsKey()): Promise<void> {
  await hostLink().preferences.setString(key, JSON.stringify(groups.map((group) => group.toJson())));
}

/** Stamps every tool with the position of its group and its position within it. */
export function initNoLocalToolsData(groups: readonly HomeTools[]): void {
  groups.forEach((group, g) => {
    if (!group.data) throw new TypeError(`tool group ${g} has no tools`);
    group.data.forEach((item, i) => {
      item.groupIndex = g;
      item.groupContainerIndex = i;
    });
  });
}

/**
 * Merges the tools that the account moved into its own group into `fresh` (changed in place)
 * and starts storing it: they follow the server's own tools of group 0 with the server's current
 * icon, link and position, and leave their home group; tools the server dropped disappear.
 */
export async function saveHomeTools(fresh: HomeTools[]): Promise<void> {
  // The merged order is the account's whose order was read, whoever signs in meanwhile.
  const key = homeToolsKey();
  const stored = await getLocalHomeTools(key);
  initNoLocalToolsData(fresh);
  // An empty stored list holds no choice of the account: the fresh groups are kept as they are.
  const own = stored?.[0]?.data ?? [];
  const added = own.filter((item) => item.groupIndex !== 0).filter((item) => refresh(item, fresh));
  for (const item of added) {
    const home = fresh[item.groupIndex as number]?.data;
    const at = home?.findIndex((tool) => tool.label === item.label) ?? -1;
    if (home && at >= 0) home.splice(at, 1);
  }
  const first = fresh[0]?.data;
  if (first) {
    for (const item of added) {
      if (!first.some((tool) => tool.label === item.label)) first.push(item);
    }
  }
  void directSaveHomeTools(fresh, key).catch(() => {});
}

/** Copies the server's current facts of the same tool into `item`; false when none lists it. */
function refresh(item: ToolsItem, fresh: readonly HomeTools[]): boolean {
  let found = false;
  for (const group of fresh) {
    for (const tool of group?.data ?? []) {
      if (tool.label !== item.label) continue;
      item.groupIndex = tool.groupIndex;
      item.groupContainerIndex = tool.groupContainerIndex;
      item.icon = tool.icon;
      item.href = tool.href;
      found = true;
    }
  }
  return found;
}
