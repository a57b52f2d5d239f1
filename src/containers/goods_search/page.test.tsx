/*
 * Drives the whole goods picker, from typing to the value it closes with, in a test host with fake
 * timers and a mocked goods service. openPicker opens the page in a container and returns its
 * queries, its user actions and the promise of its result. Requests stay pending until a test
 * answers them, so the tests choose the order of the replies. A typical test types, waits out the
 * 300 ms, answers by key and reads the rows.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { PageRoot } from '../../framework';
import type { GetGoodsParam } from '../../models/chat/chat_params';
import { GoodsInfo } from '../../models/goods';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { getGoodsList } from '../../services/chat/chat_service';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { createGoodsSearchPage } from './page';

// Vitest hoists this above the imports, so the page's effect gets the mock too.
vi.mock('../../services/chat/chat_service', () => ({ getGoodsList: vi.fn() }));
const search = vi.mocked(getGoodsList);

let host: StandInHost;
let asked: GetGoodsParam[];
/**
 * Keyed by text and sort, as in "杯/0", or "杯/" without a sort. A repeated request with the same
 * key replaces the earlier resolver.
 */
let replies: Map<string, (list: GoodsInfo[]) => void>;

/**
 * The default price of 10 gives an original price of 15 and a member price of 9. The short name is
 * what a row carries as its label, so rows() returns it.
 */
const goods = (name: string, price = 10) =>
  new GoodsInfo({
    itemId: `id-${name}`,
    name: `${name} 全称`,
    shortName: name,
    image: '//img/x.png',
    price,
    originalPrice: price + 5,
    memberPrice: price - 1,
  });

beforeEach(() => {
  // The page closes through the host's container, as TzRouter does.
  vi.spyOn(NavigatorUtils, 'goBackWith').mockImplementation((_c, result) => host.containers.closeTop(result));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => host.containers.closeTop());
  // Only timers and the date are faked; promises and microtasks stay real, so awaited replies
  // still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = createTestHost();
  asked = [];
  replies = new Map();
  // Each request waits for the test to answer it, by its text and sort.
  search.mockImplementation(
    (param) =>
      new Promise((resolve) => {
        asked.push(param);
        replies.set(`${param.itemName}/${param.sort ?? ''}`, resolve);
      }),
  );
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * May be called again after the first page has closed, as the last test does; the request stream
 * is shared between the openings.
 */
async function openPicker() {
  const page = createGoodsSearchPage();
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={undefined} />),
    back: (c) => handleSystemBack(c.id),
  });
  // Settles only when the page closes. It is returned inside an object because an async function
  // returning it directly would make openPicker wait for the close.
  let result!: Promise<unknown>;
  await act(async () => {
    result = host.containers.open('/search_goods', {}, 'module');
  });
  // Queries are bound to the container now on top, so a second opening gets a view of its own.
  const view = within(host.containers.top()!.element);
  // Typing and taps as the field and the buttons receive them (fake timers drive the debounce).
  const user = {
    // Adds the text to what the field holds, as typing at the end does: "杯" followed by "子" gives
    // "杯子".
    type: (el: HTMLElement, text: string) =>
      act(
        async () => void fireEvent.change(el, { target: { value: (el as HTMLInputElement).value + text } }),
      ),
    click: (el: HTMLElement) => act(async () => void fireEvent.click(el)),
  };
  return { view, user, result };
}

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * A key that was never asked for does nothing here, so a mistyped key shows up only in the checks
 * that follow.
 */
const answer = (key: string, list: GoodsInfo[]) => act(async () => replies.get(key)?.(list));
const field = (view: ReturnType<typeof within>) => view.getByLabelText('搜索商品') as HTMLInputElement;
const rows = (view: ReturnType<typeof within>) =>
  view.queryAllByRole('listitem').map((r: HTMLElement) => r.getAttribute('aria-label'));

describe('the goods picker', () => {
  // The stream's initial empty request also passes the debounce within these 700 ms, and the last
  // check shows that it doesn't reach the service.
  it('opens empty, without sort items, and focuses the field 700 ms later', async () => {
    const { view } = await openPicker();
    expect(view.getByText('没有找到相关商品 换个词试试吧')).toBeTruthy();
    expect(view.queryByRole('button', { name: /销量/ })).toBeNull();
    expect(document.activeElement).not.toBe(field(view));
    await wait(700);
    expect(document.activeElement).toBe(field(view));
    expect(asked).toEqual([]);
  });

  // The second letter comes at 100 ms and restarts the wait, so nothing is asked by 399 ms and the
  // single request goes out at 400 ms. The leading space stays in the text.
  it('asks once, 300 ms after the last of two quick letters, for 30 goods of the untrimmed text', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), ' ');
    await wait(100);
    await user.type(field(view), '杯');
    await wait(299);
    expect(asked).toEqual([]);
    await wait(1);
    expect(asked.map((p) => [p.itemName, p.sort, p.page, p.pageSize])).toEqual([[' 杯', undefined, 1, 30]]);
    await answer(' 杯/', [goods('保温杯'), goods('马克杯')]);
    expect(rows(view)).toEqual(['保温杯', '马克杯']);
    expect(view.queryByText('没有找到相关商品 换个词试试吧')).toBeNull();
  });

  // The count stays at one because the cleared field pushes an empty request, which is answered
  // locally.
  it('empties the list 300 ms after the clear icon, without a request', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), '杯');
    await wait(300);
    await answer('杯/', [goods('保温杯')]);
    await user.click(view.getByRole('button', { name: '清除' }));
    expect(field(view).value).toBe('');
    await wait(300);
    expect(rows(view)).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  // Equal requests aren't merged: moving the cursor notifies the listener although the text is the
  // same, and the same text is asked for twice.
  it('searches the same text again 300 ms after the cursor moves', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), '保温杯');
    await wait(300);
    await act(async () => {
      field(view).setSelectionRange(1, 1);
      fireEvent.select(field(view));
    });
    await wait(300);
    expect(asked.map((p) => p.itemName)).toEqual(['保温杯', '保温杯']);
  });

  it('shows the empty state for an empty result', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), '无此商品');
    await wait(300);
    await answer('无此商品/', []);
    expect(view.getByText('没有找到相关商品 换个词试试吧')).toBeTruthy();
  });

  // Each row gives the item to tap, the looks of sales and price after the tap, and the sort code
  // asked for. The state carries over from row to row: sales toggles, price goes through up, down
  // and none, and the last row shows that a sales tap resets price.
  it('follows the sort taps with their looks and codes', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), '杯');
    await wait(300);
    await answer('杯/', [goods('保温杯')]);
    // Looked up anew at each use, so the looks are read from the buttons as they stand after the
    // latest render.
    const sales = () => view.getByRole('button', { name: '销量' });
    const price = () => view.getByRole('button', { name: '价格' });
    const taps: [() => HTMLElement, string, string, number | undefined][] = [
      [sales, 'desc', 'normal', 0],
      [sales, 'normal', 'normal', undefined],
      [price, 'normal', 'asc', 1],
      [price, 'normal', 'desc', 2],
      [price, 'normal', 'normal', undefined],
      [price, 'normal', 'asc', 1],
      [sales, 'desc', 'normal', 0],
    ];
    for (const [item, salesLook, priceLook, code] of taps) {
      await user.click(item());
      await wait(300);
      expect([sales().dataset.look, price().dataset.look]).toEqual([salesLook, priceLook]);
      expect(asked.at(-1)?.sort).toBe(code);
      await answer(`杯/${code ?? ''}`, [goods('保温杯')]);
    }
  });

  // Both requests are out before either is answered. The switch to the second one drops the first,
  // so its late reply must not replace the row.
  it('shows the reply to the newest request when an older reply comes later', async () => {
    const { view, user } = await openPicker();
    await user.type(field(view), '杯');
    await wait(300);
    await user.type(field(view), '子');
    await wait(300);
    expect(asked.map((p) => p.itemName)).toEqual(['杯', '杯子']);
    await answer('杯子/', [goods('杯子')]);
    await answer('杯/', [goods('旧的杯')]);
    expect(rows(view)).toEqual(['杯子']);
  });

  // The result is the goods object itself, with its price of 89, and not just an id. The second
  // opening checks that closing left an empty request in the shared stream: after 300 ms there are
  // still no rows.
  it('closes with the goods of the tapped row, and the next opening starts empty', async () => {
    const first = await openPicker();
    await first.user.type(field(first.view), '杯');
    await wait(300);
    await answer('杯/', [goods('保温杯', 89), goods('马克杯')]);
    await first.user.click(
      within(first.view.getAllByRole('listitem')[0]).getByRole('button', { name: '发送' }),
    );
    const picked = (await first.result) as GoodsInfo;
    expect([picked.itemId, picked.price]).toEqual(['id-保温杯', 89]);

    const second = await openPicker();
    expect(field(second.view).value).toBe('');
    await wait(300);
    expect(rows(second.view)).toEqual([]);
    expect(second.view.getByText('没有找到相关商品 换个词试试吧')).toBeTruthy();
    await second.user.click(second.view.getByRole('button', { name: '返回' }));
    // Going back closes the container without a value, which tells the caller that nothing was
    // chosen.
    await expect(second.result).resolves.toBeUndefined();
  });
});
