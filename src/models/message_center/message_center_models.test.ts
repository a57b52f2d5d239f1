/*
 * Checks that tab lists and notice pages survive the trip from JSON to model and back, and that a
 * value of the wrong kind fails the read instead of being dropped. Tab lists enter as JSON text
 * through topTabFromJson; pages enter as decoded objects through ItemList.fromJson, which reads
 * its notices in turn. The shared notice is not changed: cases that need a bad value spread it
 * into a new object.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_read';
import { ItemList, ListItem } from './list_item';
import { TopTab, topTabFromJson } from './top_tab';

const notice = {
  id: 'n1',
  subject: '店铺保证金调整通知',
  body: '正文',
  link: 'https://x/n1',
  status: 0,
  categoryId: 11,
  abstractContent: '摘要',
  createTime: '2026-12-21 09:30:00',
  readTime: null,
  msgTypeCode: 'DEPOSIT_ADJUST',
  firstCategoryId: 11,
  informationLevel: 3,
  externalButtons: [{ text: '立即处理', link: 'https://x/deposit', actionType: 1 }],
};

describe('TopTab', () => {
  it('round-trips a tab list, unset fields as null', () => {
    const tabs = topTabFromJson(JSON.stringify([{ name: '订单消息', id: 12, unreadMsgCount: 4 }]));
    // The two keys missing from the input must come back as null, since toEqual tells null from
    // undefined.
    expect(tabs[0].toJson()).toEqual({
      name: '订单消息',
      id: 12,
      isLeaf: null,
      parentId: null,
      unreadMsgCount: 4,
    });
  });

  it.each([
    ['an object', '{"id":1}'],
    ['not JSON', '订单'],
    ['a text id', '[{"id":"12"}]'],
  ])('refuses a text that is %s', (_name, text) => {
    // The texts fail at different points: '{"id":1}' parses but is no array, while "12" passes the
    // array check and is refused by readInt.
    expect(() => topTabFromJson(text)).toThrow();
  });

  it('fails on a real count', () => {
    expect(() => TopTab.fromJson({ unreadMsgCount: 1.5 })).toThrow(JsonTypeError);
  });
});

describe('ItemList and ListItem', () => {
  it('reads a page of notices with their buttons', () => {
    const page = ItemList.fromJson({ pageNo: 1, pageSize: 10, total: 1, list: [notice] });
    const item = page.list?.[0] as ListItem;
    expect(item.externalButtons?.[0]).toMatchObject({ text: '立即处理', actionType: 1 });
    expect(item.internalButtons).toBeUndefined();
    // toEqual skips undefined keys, so the unset internalButtons does not disturb the comparison.
    expect(item.toJson()).toEqual({ ...notice });
  });

  it('keeps a missing list unset and an empty button list empty', () => {
    const page = ItemList.fromJson({ pageNo: 2, pageSize: 10, total: 0 });
    expect(page.list).toBeUndefined();
    expect(page.toJson()).toEqual({ pageNo: 2, pageSize: 10, total: 0 });
    expect(ListItem.fromJson({ externalButtons: [] }).externalButtons).toEqual([]);
  });

  it.each([
    ['a text status', { ...notice, status: '0' }],
    ['a numeric id', { ...notice, id: 7 }],
    ['a button that is a text', { ...notice, internalButtons: ['查看'] }],
  ])('fails the page on %s', (_name, item) => {
    expect(() => ItemList.fromJson({ list: [item] })).toThrow(JsonTypeError);
  });
});
