/*
 * Checks the pure helpers behind a notice's tap: which link wins, how the seller id is filled in,
 * and which label the button gets. Each table runs from the preferred source down to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ListItem } from '../../models/message_center/list_item';
import { getButtonString, handleClickItem, withSellerId } from './notice_link';

/**
 * The default id contains a space on purpose: the detail page's path must carry it as "n%207".
 */
const notice = (json: Record<string, unknown>) => ListItem.fromJson({ id: 'n 7', ...json });
const DETAIL = 'https://tollan.tzplatform.test/kestro/notification/detail/n%207?fullscreen=true';

describe('a notice link', () => {
  it.each([
    {
      what: 'the first button link wins',
      json: { link: '/own', externalButtons: [{ link: '/x' }, { link: '/y' }] },
      link: '/x',
    },
    {
      what: 'an empty button link gives the own link',
      json: { link: '/own', externalButtons: [{ link: '' }] },
      link: '/own',
    },
    { what: '"list" gives the detail page', json: { link: 'list' }, link: DETAIL },
    { what: 'no link at all gives the detail page', json: {}, link: DETAIL },
  ])('$what', ({ json, link }) => {
    expect(handleClickItem(notice(json))).toBe(link);
  });

  // Covers a marker that occurs twice, a missing seller, which leaves the marker standing, and an
  // id that needs encoding.
  it.each([
    ['/a?u=[[link_userid]]&v=[[link_userid]]', 'sel1001', '/a?u=sel1001&v=sel1001'],
    ['/a?u=[[link_userid]]', undefined, '/a?u=[[link_userid]]'],
    ['/a?u=[[link_userid]]', 'a&b', '/a?u=a%26b'],
  ])('%s with seller %s → %s', (link, seller, expected) => {
    expect(withSellerId(link, seller)).toBe(expected);
  });

  // An empty text counts as none, just like a missing button.
  it.each([
    [{ externalButtons: [{ text: '去发货' }] }, '去发货'],
    [{ externalButtons: [{ text: '' }] }, '立即查看'],
    [{ externalButtons: [] }, '立即查看'],
    [{}, '立即查看'],
  ])('button text of %j is %s', (json, text) => {
    expect(getButtonString(notice(json))).toBe(text);
  });
});
