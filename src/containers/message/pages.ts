import { createElement, type ReactNode } from 'react';
import type { TopTab } from '../../models/message_center/top_tab';
import { CsPanel } from './components/cs_panel/cs_panel';
import { defaultTabList } from './default_tabs';
import { PageList } from './notice_page';
import type { PageContext } from './page_context';
import { setGlobalTopTabList } from './top_tab_list';

/** One page of the message centre's page view. */
export interface MessageCenterPageModule {
  readonly builder: (context: PageContext) => ReactNode;
}

// The page builders of the current tab list, shared by the whole process like the tab list.
let pages: MessageCenterPageModule[] = [];

export function messageCenterPages(): readonly MessageCenterPageModule[] {
  return pages;
}

/** The built-in tabs; the page builders of an earlier list are dropped. */
export function createDefaultTab(): TopTab[] {
  pages = [];
  return defaultTabList();
}

/** The notice list of tab `index`. */
export function getPage(index: number, context: PageContext): ReactNode {
  return createElement(PageList, { index, context });
}

/** Makes `tabs` the current tab list and builds a page for each: the panel, then one notice list per category. */
export function createPages(tabs: TopTab[]): void {
  setGlobalTopTabList(tabs);
  pages = [{ builder: (context) => createElement(CsPanel, { context }) }];
  for (let i = 1; i < tabs.length; i++) pages.push({ builder: (context) => getPage(i, context) });
}

/** Page `index` of the page view; nothing when the builders do not reach that far. */
export function getPageIndex(index: number, context: PageContext): ReactNode {
  return pages[index]?.builder(context) ?? null;
}
