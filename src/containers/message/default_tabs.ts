import { TopTab } from '../../models/message_center/top_tab';

/** The reception tab, always first: page 0 of the message centre is the customer-service panel. */
export function receptionTab(): TopTab {
  const tab = new TopTab();
  tab.name = '接待';
  tab.unreadMsgCount = 0;
  return tab;
}

function category(name: string, id: number): TopTab {
  const tab = new TopTab();
  tab.name = name;
  tab.id = id;
  tab.isLeaf = 0;
  tab.parentId = 0;
  tab.unreadMsgCount = 0;
  return tab;
}

/** The built-in tabs, used until the server's or a stored list is known. */
export function defaultTabList(): TopTab[] {
  return [
    receptionTab(),
    category('公告', 1),
    category('营销', 21),
    category('成长', 25),
    category('经营', 8),
    category('违规', 4),
  ];
}

/** The reception tab in front of the categories. */
export function withReceptionTab(categories: readonly TopTab[]): TopTab[] {
  return [receptionTab(), ...categories];
}
