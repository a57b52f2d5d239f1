import type { TopTab } from '../../models/message_center/top_tab';

// The message centre's current tab list, shared by the whole process: the main page replaces it
// when new tabs arrive and the notice pages read their category from it.
let tabs: TopTab[] = [];

export function globalTopTabList(): TopTab[] {
  return tabs;
}

export function setGlobalTopTabList(list: TopTab[]): void {
  tabs = list;
}
