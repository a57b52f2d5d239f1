// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { header, jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { Tracker } from '../../utils/tracker/tracker';
import {
  getLocalTopTab,
  getMessageCenterList,
  getMessageRead,
  getTopTab,
  getUnReadMessageList,
  MessageCenterApi,
} from './message_center_service';

const env = serviceTestEnvForSuite();
let tracked: MockInstance<typeof Tracker.event>;

beforeEach(async () => {
  await env.reset();
  await env.authorize();
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: '42' })));
  tracked = vi.spyOn(Tracker, 'event').mockResolvedValue();
});
afterEach(() => env.sandbox.ctx.faults.clear());

const actions = () => tracked.mock.calls.map(([label, o]) => `${label}/${o?.action}`);
/**
 * Values come back as text, whatever type the service was given. If no matching request was sent,
 * `new URL('')` throws and the test fails there.
 */
const query = (part: string) => Object.fromEntries(new URL(env.net.last(part)?.url ?? '').searchParams);

describe('category tabs', () => {
  it('come with unread counts and are kept under the user id followed by "save_message_top_tab"', async () => {
    const tabs = await getTopTab();
    expect(tabs?.map((t) => [t.name, t.unreadMsgCount])).toEqual([
      ['重要通知', 2],
      ['订单消息', 0],
      ['售后消息', 1],
      ['平台活动', 0],
      ['规则变更', 0],
    ]);
    expect(header(env.net.last(MessageCenterApi.categories), 'version')).toBe('v5');
    // Polled because the copy may still be on its way to the store when `getTopTab` resolves.
    await vi.waitFor(async () =>
      expect(await env.host.preferences.getString('42save_message_top_tab')).not.toBeNull(),
    );
    expect((await getLocalTopTab())?.map((t) => t.id)).toEqual([11, 12, 13, 14, 15]);
  });

  it('are kept under "save_message_top_tab" without a user', async () => {
    // With no `userId` the prefix is empty, which leaves the bare key.
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({})));
    await getTopTab();
    await vi.waitFor(async () =>
      expect(await env.host.preferences.getString('save_message_top_tab')).not.toBeNull(),
    );
  });

  it('give none on an object reply, record "getTopTab" and leave the copy as it was', async () => {
    await getTopTab();
    // The good copy has to be in place before the reply is broken; otherwise the last check could
    // not tell a kept copy from a late write.
    await vi.waitFor(async () => expect(await getLocalTopTab()).toHaveLength(5));
    // The list is wrapped in an object here, while the tabs are expected as a bare list.
    env.net.replyWith(MessageCenterApi.categories, { success: true, data: { list: [] } });
    expect(await getTopTab()).toBeUndefined();
    expect(actions()).toEqual(['home/getTopTab']);
    expect(await getLocalTopTab()).toHaveLength(5);
  });

  // The last row is valid JSON, but its id is text where the tabs have numbers, so it fails while
  // the tabs are being built and not while the text is parsed.
  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['a text that is not JSON', '[{'],
    ['a tab of the wrong kind', '[{"id":"11"}]'],
  ])('the stored copy gives none for %s', async (_name, text) => {
    if (text !== null) await env.host.preferences.setString('42save_message_top_tab', text);
    expect(await getLocalTopTab()).toBeUndefined();
  });
});

describe('notice pages', () => {
  // With 23 notices at 10 a page, pages 1 and 2 are full and page 3 holds the remaining 3. The
  // exact query also shows that no `status` or `block` filter is sent for a category.
  it('page through a category 10 at a time', async () => {
    const first = await getMessageCenterList(12, 1);
    expect(query(MessageCenterApi.list)).toEqual({ categoryId: '12', pageSize: '10', pageNo: '1' });
    expect([first?.total, first?.list?.length]).toEqual([23, 10]);
    const last = await getMessageCenterList(12, 3);
    expect(last?.list?.length).toBe(3);
    expect(last?.list?.[0].categoryId).toBe(12);
  });

  it('give the unread blocking notices with their buttons', async () => {
    const page = await getUnReadMessageList();
    // The counterpart of the category query: no `categoryId`, a page of 3, and the two filters
    // that pick unread blocking notices.
    expect(query(MessageCenterApi.list)).toEqual({ pageSize: '3', pageNo: '1', status: '0', block: 'true' });
    expect(page?.list?.map((n) => [n.status, n.externalButtons?.[0].text])).toEqual([
      [0, '立即处理'],
      [0, '去处理'],
      [0, '去整改'],
    ]);
  });

  // The page itself is still returned; just its list is undefined, so a caller has to allow for
  // both a missing page and a missing list.
  it.each([['a missing list', { pageNo: 1, pageSize: 10, total: 0 }, undefined]])(
    'read %s as unset',
    async (_name, data, list) => {
      env.net.replyWith(MessageCenterApi.list, { success: true, data });
      expect((await getMessageCenterList(11, 1))?.list).toBe(list);
    },
  );

  // A status of "0" as text fails the whole page, not just that notice. Both calls record the same
  // action as the tabs do, so the event name alone does not tell which of them failed.
  it('give none and record "getTopTab" for a notice whose status is text', async () => {
    env.net.replyWith(MessageCenterApi.list, { success: true, data: { list: [{ id: 'n', status: '0' }] } });
    expect(await getMessageCenterList(11, 1)).toBeUndefined();
    expect(await getUnReadMessageList()).toBeUndefined();
    expect(actions()).toEqual(['home/getTopTab', 'home/getTopTab']);
  });
});

describe('mark-read', () => {
  it('sends the id as text and gives the notice as the server has it now', async () => {
    // Takes a notice the server really lists as unread, so marking it has a visible effect.
    const [unread] = (await getUnReadMessageList())?.list ?? [];
    const read = await getMessageRead(unread.id ?? '');
    expect(jsonBody(env.net.last(MessageCenterApi.readMsg))).toEqual({ msgId: unread.id });
    expect(env.net.last(MessageCenterApi.readMsg)?.method).toBe('POST');
    // The result carries the new state, status 1 and a read time as text, so a caller can replace
    // its notice without fetching the page again.
    expect([read?.id, read?.status, typeof read?.readTime]).toEqual([unread.id, 1, 'string']);
    // The unread page held three notices in the test above; with one marked read, two are left.
    // This proves the change on the server's side and not just in the reply.
    expect((await getUnReadMessageList())?.list).toHaveLength(2);
  });

  it('gives none and records "getMessageRead" on a failure', async () => {
    // An id the server does not know makes the request fail; the caller gets undefined, not a
    // rejection.
    expect(await getMessageRead('no-such-notice')).toBeUndefined();
    expect(actions()).toEqual(['home/getMessageRead']);
  });
});
