/*
 * Tests the message search page as a user meets it: the page is mounted in a test host, its field
 * and rows are driven by DOM events, and the two chat services are mocks. Search replies stay
 * pending until a test answers them by keyword, so a test decides the order in which they arrive.
 * Time is faked, so the debounce passes only when a test advances it. The first group covers
 * searching, the second opening a chat from a result.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { PageRoot } from '../../framework';
import type { GetChatMetaInfoParam, GetMessageSearchParam } from '../../models/chat/chat_params';
import { GetChatAllInfoRes, MessageSearchItem } from '../../models/chat/chat_records';
import { UserInfo } from '../../models/user';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { getChatAllInfo, getMessageSearchList } from '../../services/chat/chat_service';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { OPEN_FAILED_TEXT } from './effect';
import { createMessageSearchPage } from './page';

// The factory replaces the whole module, so the page's effects get these two mocks and no request
// leaves the test.
vi.mock('../../services/chat/chat_service', () => ({
  getMessageSearchList: vi.fn(),
  getChatAllInfo: vi.fn(),
}));
const search = vi.mocked(getMessageSearchList);
const lookUp = vi.mocked(getChatAllInfo);

let host: StandInHost;
/**
 * The parameters of the search calls in the order they were made; an empty array proves that
 * nothing was sent.
 */
let asked: GetMessageSearchParam[];
/**
 * Holds the settle functions of a search under its keyword. A second search for the same keyword
 * in one test would replace the first one's entry.
 */
let replies: Map<string, { resolve: (list: MessageSearchItem[]) => void; reject: (e: Error) => void }>;
let pushed: string[];

const customer = (n: number) =>
  Object.assign(new MessageSearchItem(), {
    id: `buyer${n}`,
    nickname: `买家${n}`,
    image: '',
    messageCount: String(n),
  });

beforeEach(() => {
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => host.containers.closeTop());
  pushed = [];
  // Records the route instead of navigating, so the tests can check the exact path without a chat
  // page being mounted.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (_c, route) => {
    pushed.push(route);
  });
  // Only these timer functions and Date are faked. Promise callbacks still run on their own, which
  // lets the act calls settle replies without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = createTestHost();
  // The store outlives a single test, so the user is set afresh here. These values come back in
  // the expected request parameters and in the stored chat.
  GlobalStore.store.getState().userInfo = new UserInfo({
    id: 'u_100201',
    csProviderId: 'cs-7',
    imToken: 'imtk',
    sellerName: '小满',
    sellerImage: '//img/me.png',
  });
  asked = [];
  // Drops the previous test's answer and its recorded calls; the look-up test relies on calls[0]
  // being its own.
  lookUp.mockReset();
  replies = new Map();
  // The promise is left open on purpose: until answer or fail is called for the keyword, the
  // search counts as running.
  search.mockImplementation(
    (param) =>
      new Promise((resolve, reject) => {
        asked.push(param);
        replies.set(param.keyword ?? '', { resolve, reject });
      }),
  );
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * Opens the page the way the host does, through a container and its drawer, and returns queries
 * limited to that container's element.
 */
async function openSearch() {
  const page = createMessageSearchPage();
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={undefined} />),
    back: (c) => handleSystemBack(c.id),
  });
  await act(async () => {
    void host.containers.open('/message_serach', {}, 'module');
  });
  const view = within(host.containers.top()!.element);
  const field = view.getByPlaceholderText('输入聊天记录搜索用户') as HTMLInputElement;
  // Appends to what the field already holds, as typing does: "杯" followed by "子" gives a change to
  // "杯子". Emptying the field therefore needs a change event of its own.
  const type = (text: string) =>
    act(async () => void fireEvent.change(field, { target: { value: field.value + text } }));
  return { view, field, type };
}

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The key must be the full text at the time of the request. For an unknown key the optional call
 * does nothing, so a mistyped one shows up only in later expectations.
 */
const answer = (key: string, list: MessageSearchItem[]) => act(async () => replies.get(key)?.resolve(list));
const fail = (key: string) =>
  act(async () => replies.get(key)?.reject(new Error('MerchantHttpError:网络异常')));
/**
 * Gives a row's whole text without separators, so customer 1 reads "买家1" followed directly by "1
 * 条相关消息", which makes "买家11 条相关消息".
 */
const names = (view: ReturnType<typeof within>) =>
  view.queryAllByRole('listitem').map((row: HTMLElement) => row.textContent);

describe('the search', () => {
  // The second letter at 100 ms restarts the wait, so the request is due at 400 ms. At 399 ms
  // nothing has been sent, and the last millisecond releases one request. The trailing space in
  // the keyword shows that the text is not trimmed.
  it('sends one request 300 ms after two quick letters, as typed, for the first five', async () => {
    const { view, type } = await openSearch();
    await type('保');
    await wait(100);
    await type('温 ');
    await wait(299);
    expect(asked).toEqual([]);
    await wait(1);
    expect(asked.map((p) => ({ ...p }))).toEqual([
      { keyword: '保温 ', sellerId: 'cs-7', pageNo: 1, pageSize: 5 },
    ]);
    await answer('保温 ', [customer(1), customer(2)]);
    expect(names(view)).toEqual(['买家11 条相关消息', '买家22 条相关消息']);
  });

  // Both halves expect the count of requests to stay at one: a selection event brings no new text,
  // and an emptied field clears the list without asking the service. The notice for no results
  // must stay away as well, since nothing was searched.
  it('sends nothing for a cursor move, and empties the list for an empty field', async () => {
    const { view, field, type } = await openSearch();
    await type('杯');
    await wait(300);
    await answer('杯', [customer(1)]);
    // The cursor moves to the start: the field reports a change of selection only.
    field.setSelectionRange(0, 0);
    await act(async () => void fireEvent.select(field));
    await wait(300);
    expect(asked).toHaveLength(1);
    await act(async () => void fireEvent.change(field, { target: { value: '' } }));
    await wait(300);
    expect(asked).toHaveLength(1);
    expect(names(view)).toEqual([]);
    expect(view.queryByText('暂无搜索结果')).toBeNull();
  });

  // Three searches build on each other: "杯" finds a customer, "杯子" fails and leaves that row in
  // place, and "杯子盖" succeeds with no match, which does replace the list. The toast shows the
  // message without its "MerchantHttpError:" prefix.
  it('keeps the previous results when a search fails, says why, and shows the empty result for none', async () => {
    const { view, type } = await openSearch();
    await type('杯');
    await wait(300);
    await answer('杯', [customer(3)]);
    expect(host.toasts).toEqual([]);
    await type('子');
    await wait(300);
    await fail('杯子');
    expect(names(view)).toEqual(['买家33 条相关消息']);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(host.toasts).toEqual(['网络异常']);
    await type('盖');
    await wait(300);
    await answer('杯子盖', []);
    expect(view.getByText('暂无搜索结果')).toBeTruthy();
  });

  // The searches for "a" and "ab" are both open, and the newer one is answered first. The late
  // reply to "a" must be ignored, as its search was dropped when "ab" went out.
  it('never lets a reply to an older keyword replace the results of a newer one', async () => {
    const { view, type } = await openSearch();
    await type('a');
    await wait(300);
    await type('b');
    await wait(300);
    await answer('ab', [customer(2)]);
    await answer('a', [customer(1)]);
    expect(names(view)).toEqual(['买家22 条相关消息']);
  });

  it('empties the field and the list from the clear icon', async () => {
    const { view, field, type } = await openSearch();
    await type('杯');
    await wait(300);
    await answer('杯', [customer(1)]);
    await act(async () => void fireEvent.click(view.getByRole('button', { name: '清除' })));
    await wait(300);
    expect(field.value).toBe('');
    expect(names(view)).toEqual([]);
    expect(view.queryByRole('button', { name: '清除' })).toBeNull();
  });

  // Both ways of emptying the field run through the same steps, because each has to end the
  // spinner of a search that will never deliver its result.
  it.each([
    ['deleting the text', (field: HTMLInputElement) => fireEvent.change(field, { target: { value: '' } })],
    [
      'the clear icon',
      (_field: HTMLInputElement, view: ReturnType<typeof within>) =>
        fireEvent.click(view.getByRole('button', { name: '清除' })),
    ],
  ])('ends the loading when %s empties the field while a search runs', async (_n, empty) => {
    const { view, field, type } = await openSearch();
    await type('杯');
    await wait(300);
    await answer('杯', [customer(1)]);
    await type('子');
    await wait(300);
    expect(view.getByRole('progressbar')).toBeTruthy();
    await act(async () => void empty(field, view));
    // Emptying the field passes through the same debounce as typing, so the spinner and the old
    // row are checked only after 300 ms.
    await wait(300);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(names(view)).toEqual([]);
    // The dropped search's late reply changes nothing.
    await answer('杯子', [customer(2)]);
    expect(names(view)).toEqual([]);
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});

describe('opening a found chat', () => {
  // Leaves the page with one result and no search running, the state in which a tap on a row is
  // accepted.
  async function found() {
    const opened = await openSearch();
    await opened.type('杯');
    await wait(300);
    await answer('杯', [customer(1)]);
    return opened;
  }

  // Follows the ids across the steps: the tapped customer and the signed-in user form the look-up,
  // and its reply fills the stored chat. The space in "imc 1" makes the encoding visible, as the
  // route must carry "imc%201".
  it('looks the chat up, hands it to the global store and opens the chat page', async () => {
    lookUp.mockResolvedValue(
      new GetChatAllInfoRes({ imChatId: 'imc 1', id: 'chat5001', customerUserId: 'buyer1', state: 'active' }),
    );
    const { view } = await found();
    await act(async () => void fireEvent.click(view.getByRole('button', { name: /买家1/ })));
    const [param] = lookUp.mock.calls[0] as [GetChatMetaInfoParam];
    expect({ ...param }).toEqual({
      imToken: 'imtk',
      invitedPresentUserRefIds: 'buyer1',
      presentUserRefId: 'cs-7',
      representUserRefId: 'u_100201',
    });
    expect(GlobalStore.store.getState().curChatInfo).toMatchObject({
      id: 'chat5001',
      imChatId: 'imc 1',
      customerName: '买家1',
      customerId: 'buyer1',
      state: 'active',
      csaName: '小满',
      csaImage: '//img/me.png',
    });
    expect(pushed).toEqual(['/message_detail?imChatId=imc%201']);
  });

  // A rejected look-up and a reply lacking the IM chat id must look alike to the user: no route,
  // one toast and no spinner.
  it.each([
    ['a failed look-up', () => lookUp.mockRejectedValue(new Error('MerchantHttpError:会话不存在'))],
    ['a look-up without an IM chat id', () => lookUp.mockResolvedValue(new GetChatAllInfoRes({ id: 'c' }))],
  ])('after %s opens nothing, says so and stops loading', async (_n, arrange) => {
    arrange();
    const { view } = await found();
    await act(async () => void fireEvent.click(view.getByRole('button', { name: /买家1/ })));
    expect(pushed).toEqual([]);
    expect(host.toasts).toEqual([OPEN_FAILED_TEXT]);
    expect(view.queryByRole('progressbar')).toBeNull();
  });

  // The 300 ms let the second search start, and it is never answered, so loading is still set when
  // the old row is tapped.
  it('ignores a tap while a search is running', async () => {
    const { view, type } = await found();
    await type('子');
    await wait(300);
    await act(async () => void fireEvent.click(view.getByRole('button', { name: /买家1/ })));
    expect(lookUp).not.toHaveBeenCalled();
  });
});
