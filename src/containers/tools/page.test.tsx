import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { PageRoot } from '../../framework';
import { UserInfo } from '../../models/user';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToolsPage } from './page';
import { LIMIT_TEXT } from './view';

let host: StandInHost;
let opened: string[];

/**
 * `groupIndex` is the tool's home group, which need not be the group that holds it in the test
 * data.
 */
const tool = (label: string, groupIndex: number, at: number, href = `/kestro/${label}`) => ({
  label,
  icon: `https://img.tzplatform.test/${label}.png`,
  href,
  groupIndex,
  groupContainerIndex: at,
});

/** Group 0 with `fixed` fixed tools and `added` tools from group 1, group 1 with `left` tools. */
function groups(fixed: number, added: number, left: number) {
  // groups(2, 1, 3) gives F0, F1, A0 in group 0 and B0, B1, B2 in group 1, whose container indexes
  // run from 1 because A0 took 0. The last group has no `data` at all, which covers the
  // missing-list case.
  return [
    {
      key: 'common',
      title: '常用工具',
      data: [
        ...Array.from({ length: fixed }, (_, i) => tool(`F${i}`, 0, i)),
        ...Array.from({ length: added }, (_, i) => tool(`A${i}`, 1, i)),
      ],
    },
    { key: 'more', title: '更多', data: Array.from({ length: left }, (_, i) => tool(`B${i}`, 1, added + i)) },
    { key: 'empty', title: '空组' },
  ];
}

beforeEach(() => {
  host = createTestHost();
  opened = [];
  // The store outlives a test, so a user left by an earlier one would change the preferences key
  // from "homeTools" to that user's.
  GlobalStore.store.getState().userInfo = undefined;
  // Closing the top container stands in for going back, so a test can see from `containers.top()`
  // whether the page was left.
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => host.containers.closeTop());
  vi.spyOn(NavigatorUtils, 'goSelfWebViewPage').mockImplementation(
    async (_c, path) => void opened.push(path),
  );
  vi.spyOn(NavigatorUtils, 'goCustomWebViewPage').mockImplementation(async (_c, a) => void opened.push(a));
});
afterEach(() => host.dispose());

/**
 * The groups must be in preferences before the page opens, because its first action loads them.
 * `key` must match the signed-in user, such as "u7homeTools" for u7; an undefined `stored` leaves
 * preferences untouched.
 */
async function openTools(stored: unknown, key = 'homeTools') {
  if (stored !== undefined) await host.preferences.setString(key, JSON.stringify(stored));
  const page = ToolsPage();
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={undefined} />),
    back: (c) => handleSystemBack(c.id),
  });
  await act(async () => {
    void host.containers.open('/tools', {}, 'module');
  });
  const view = within(host.containers.top()!.element);
  // With nothing stored the loading text stays, so the wait ends at once; otherwise it lasts until
  // the load has replaced the text.
  await vi.waitFor(() => expect(view.queryByText('加载中...') === null || stored === undefined).toBe(true));
  return view;
}

const tap = (view: ReturnType<typeof within>, name: string) =>
  act(async () => void fireEvent.click(view.getByRole('button', { name })));
/**
 * Cuts the grid's `label:groupIndex` key at the colon, so "B1:1" gives "B1", and returns the
 * labels in document order.
 */
const labelsOf = (view: ReturnType<typeof within>, title: string) =>
  within(view.getByRole('region', { name: new RegExp(`^${title}`) }))
    .queryAllByRole('listitem')
    .map((cell) => cell.getAttribute('data-key')?.split(':')[0]);
const stored = async (key = 'homeTools') => JSON.parse((await host.preferences.getString(key)) ?? 'null');

describe('the tools editor', () => {
  it('says "加载中..." while nothing is stored, and shows no group without tools', async () => {
    const empty = await openTools(undefined);
    expect(empty.getByText('加载中...')).toBeTruthy();
    host.dispose();
    host = createTestHost();
    const view = await openTools(groups(2, 0, 2));
    expect(view.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '常用工具',
      '更多',
    ]);
    expect(view.getByText('前11个工具将展示在首页常用工具栏')).toBeTruthy();
  });

  it('opens links outside edit mode, fixed tools too, by the link rule', async () => {
    const view = await openTools([
      { ...groups(1, 0, 1)[0] },
      { key: 'm', title: 'M', data: [tool('W', 1, 0, 'https://w.test/p')] },
    ]);
    await tap(view, 'F0');
    await tap(view, 'W');
    expect(opened).toEqual(['/kestro/F0', 'https://w.test/p']);
  });

  // The limit of 20 counts fixed tools too. 3 fixed and 16 added make 19, so B0 becomes the
  // twentieth; with 17 added the group is full, and the tap only shows the toast.
  it.each([
    [19, true],
    [20, false],
  ])('with %i tools in the own group an add is accepted: %s', async (own, accepted) => {
    const view = await openTools(groups(3, own - 3, 2));
    await tap(view, '编辑');
    await tap(view, 'B0');
    expect(labelsOf(view, '常用工具').includes('B0')).toBe(accepted);
    expect(host.toasts).toEqual(accepted ? [] : [LIMIT_TEXT]);
  });

  it('adds from its group at once, removes back to the end of its group, and ignores fixed tools', async () => {
    const view = await openTools(groups(2, 1, 3));
    await tap(view, '编辑');
    expect(view.getByRole('button', { name: 'F0' }).getAttribute('data-badge')).toBe('none');
    expect(view.getByRole('button', { name: 'A0' }).getAttribute('data-badge')).toBe('remove');
    expect(view.getByRole('button', { name: 'B1' }).getAttribute('data-badge')).toBe('add');
    await tap(view, 'B1');
    expect(labelsOf(view, '常用工具')).toEqual(['F0', 'F1', 'A0', 'B1']);
    expect(labelsOf(view, '更多')).toEqual(['B0', 'B2']);
    // B1 now sits in group 0 with its home index still 1, so the same tap removes it. It lands
    // after B2, not back between B0 and B2.
    await tap(view, 'B1');
    expect(labelsOf(view, '更多')).toEqual(['B0', 'B2', 'B1']);
    await tap(view, 'F0');
    expect(labelsOf(view, '常用工具')).toEqual(['F0', 'F1', 'A0']);
    expect(opened).toEqual([]);
  });

  it('stores under "homeTools" alone when no seller is signed in', async () => {
    const view = await openTools(groups(1, 0, 1));
    await tap(view, '编辑');
    await tap(view, 'B0');
    await tap(view, '完成');
    // The page does not wait for the save, so the stored value is polled.
    await vi.waitFor(async () =>
      expect((await stored())[0].data.map((t: { label: string }) => t.label)).toEqual(['F0', 'B0']),
    );
  });

  it('stores every group on "完成" under the user key, and back in edit mode discards the changes', async () => {
    GlobalStore.store.getState().userInfo = new UserInfo({ userId: 'u7' });
    const view = await openTools(groups(1, 0, 2), 'u7homeTools');
    await tap(view, '编辑');
    await tap(view, 'B0');
    await tap(view, '完成');
    await vi.waitFor(async () =>
      expect((await stored('u7homeTools'))[0].data.map((t: { label: string }) => t.label)).toEqual([
        'F0',
        'B0',
      ]),
    );
    expect(view.getByRole('button', { name: '编辑' })).toBeTruthy();
    await tap(view, '编辑');
    await tap(view, 'B1');
    // Back in edit mode reloads the groups from preferences, so B1, which was never saved, leaves
    // the own group while B0 stays.
    await act(async () => void fireEvent.click(view.getByRole('button', { name: '返回' })));
    await vi.waitFor(() => expect(labelsOf(view, '常用工具')).toEqual(['F0', 'B0']));
    expect(host.containers.top()?.name).toBe('/tools');
    await act(async () => void fireEvent.click(view.getByRole('button', { name: '返回' })));
    expect(host.containers.top()).toBeUndefined();
  });

  it('stores the order on "完成" for the account that opened the page, though the next one signs in meanwhile', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u7' })));
    const view = await openTools(groups(1, 0, 2), 'u7homeTools');
    await tap(view, '编辑');
    await tap(view, 'B0');
    // The page took its key when it opened, so this sign-in must not turn the save towards
    // "u8homeTools".
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u8' })));
    await tap(view, '完成');
    await vi.waitFor(async () =>
      expect((await stored('u7homeTools'))[0].data.map((t: { label: string }) => t.label)).toEqual([
        'F0',
        'B0',
      ]),
    );
    expect(await stored('u8homeTools')).toBeNull();
  });
});
