import type { ReactNode } from 'react';
import type { PageContext } from './page_context';

/** One page of the message centre's page view. */
export interface MessageCenterPageModule {
  readonly builder: (context: PageContext) => ReactNode;
}

// The page builders of the current tab list, shared by the whole process like the tab list.
let pages: MessageCenterPageModule[] = [];

/** Replaces the page builders (a new tab list). */
export function setMessageCenterPages(next: MessageCenterPageModule[]): void {
  pages = next;
}

/** Page `index` of the page view; nothing when the builders do not reach that far. */
export function getPageIndex(index: number, context: PageContext): ReactNode {
  return pages[index]?.builder(context) ?? null;
}
