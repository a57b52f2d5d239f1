import { createElement, type ReactNode } from 'react';
import type { TopTab } from '../../models/message_center/top_tab';
import { categoryTab, receptionTab } from './default_tabs';
import { messageViews } from './lazy_views';
import { type MessageCenterPageModule, setMessageCenterPages } from './page_builders';
import type { PageContext } from './page_context';
import { globalTopTabList, setGlobalTopTabList } from './top_tab_list';

// The pages are drawn only inside the message centre, whose code they come with.
const CsPanel = messageViews.component((views) => views.CsPanel);
const PageList = messageViews.component((views) => views.PageList);

/** The built-in tabs, used until the server's or a stored list is known; the page builders of an earlier list are dropped. */
export function createDefaultTab(): TopTab[] {
  setMessageCenterPages([]);
  return [
    receptionTab(),
    categoryTab('公告', 1),
    categoryTab('营销', 21),
    categoryTab('成长', 25),
    categoryTab('经营', 8),
    categoryTab('违规', 4),
  ];
}

/** The notice list of tab `index`; a tab that comes to name another category gets a list of its own. */
export function getPage(index: number, context: PageContext): ReactNode {
  return createElement(PageList, { index, context, key: String(globalTopTabList()[index]?.id) });
}

/** Makes `tabs` the current tab list and builds a page for each: the panel, then one notice list per category. */
export function createPages(tabs: TopTab[]): void {
  setGlobalTopTabList(tabs);
  const pages: MessageCenterPageModule[] = [{ builder: (context) => createElement(CsPanel, { context }) }];
  for (let i = 1; i < tabs.length; i++) pages.push({ builder: (context) => getPage(i, context) });
  setMessageCenterPages(pages);
}
