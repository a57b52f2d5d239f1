import { TopTab } from '../../models/message_center/top_tab';

/** The reception tab, always first: page 0 of the message centre is the customer-service panel. */
export function receptionTab(): TopTab {
  const tab = new TopTab();
  tab.name = '接待';
  tab.unreadMsgCount = 0;
  return tab;
}

/** A notice category tab as the built-in list writes it: a top-level leaf-less category, nothing unread. */
export function categoryTab(name: string, id: number): TopTab {
  const tab = new TopTab();
  tab.name = name;
  tab.id = id;
  tab.isLeaf = 0;
  tab.parentId = 0;
  tab.unreadMsgCount = 0;
  return tab;
}

/** The reception tab in front of the categories. */
export function withReceptionTab(categories: readonly TopTab[]): TopTab[] {
  return [receptionTab(), ...categories];
}
