import { describe, expect, it } from 'vitest';
import { getPageIndex } from './page_builders';
import type { PageContext } from './page_context';
import { createDefaultTab, createPages } from './pages';

describe('message-centre pages', () => {
  it('gives the built-in tabs and drops the page builders of an earlier list', () => {
    createPages(createDefaultTab());
    const context = {} as PageContext;
    expect(getPageIndex(5, context)).not.toBeNull();
    const tabs = createDefaultTab();
    expect(getPageIndex(0, context)).toBeNull();
    expect(tabs.map((t) => [t.name, t.id, t.isLeaf, t.parentId, t.unreadMsgCount])).toEqual([
      ['接待', undefined, undefined, undefined, 0],
      ['公告', 1, 0, 0, 0],
      ['营销', 21, 0, 0, 0],
      ['成长', 25, 0, 0, 0],
      ['经营', 8, 0, 0, 0],
      ['违规', 4, 0, 0, 0],
    ]);
  });
});
