/*
 * Checks how the account's own tool order is merged into freshly fetched groups and kept in the
 * preference store of a test host. Most cases store a copy for user 42, run the merge on new
 * groups and then look at two results: the groups changed in place and the text stored under the
 * account's key. The merge starts its write without waiting for it, so stored results are polled
 * after it. A new host and a dispatch of user 42 before each test keep copies and sign-in from
 * carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { HomeTools } from '../../models/home/tools';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { directSaveHomeTools, getLocalHomeTools, initNoLocalToolsData, saveHomeTools } from './home_tools';

let host: StandInHost;

beforeEach(() => {
  host = createTestHost();
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: '42' })));
});

/**
 * The icon follows from the label unless given, so a test passes one just to tell an old copy from
 * a new one.
 */
const tool = (label: string, icon = `${label}.png`, extra: Record<string, unknown> = {}) => ({
  label,
  icon,
  href: `https://x/${label}`,
  ...extra,
});
const groups = (...lists: Record<string, unknown>[][]) =>
  lists.map((data, i) => HomeTools.fromJson({ key: `g${i}`, title: `组${i}`, data }));
const labels = (list: HomeTools[] | undefined) => list?.map((g) => g.data?.map((t) => t.label));

/** What the account saved last time: its own group 0 holds two moved tools and one of its own. */
async function storeOwnChoice(): Promise<void> {
  const before = groups(
    [tool('商品管理'), tool('优惠券', 'old.png'), tool('旧活动'), tool('订单管理')],
    [tool('发布商品')],
    [tool('限时折扣')],
  );
  // Stamps everything with its real position first; the lines below then overwrite group 0's
  // stamps to imitate tools moved in from elsewhere. `own` is the same array as in `before`, so
  // the edits are saved with it.
  initNoLocalToolsData(before);
  const own = before[0].data ?? [];
  own[1].groupIndex = 2; // moved in from group 2
  own[2].groupIndex = 1; // moved in from group 1, no longer listed by the server
  own[3].groupIndex = 0;
  await directSaveHomeTools(before);
}

describe('saveHomeTools', () => {
  // Of the stored group 0, 优惠券 (2) and 旧活动 (1) count as moved in because their `groupIndex` is not
  // 0. The fresh groups list 优惠券 at group 2, position 1, so it leaves there and joins the end of
  // group 0; 旧活动 is listed nowhere and disappears. 订单管理 has index 0 and is not carried over, since
  // group 0's own tools come from the server.
  it('moves the account’s tools after the server’s group 0 with the server’s new icon', async () => {
    await storeOwnChoice();
    const fresh = groups(
      [tool('商品管理'), tool('售后管理')],
      [tool('发布商品')],
      [tool('限时折扣'), tool('优惠券', 'new.png')],
    );
    await saveHomeTools(fresh);
    expect(labels(fresh)).toEqual([['商品管理', '售后管理', '优惠券'], ['发布商品'], ['限时折扣']]);
    // The stamp still names the home group, not the new place in group 0. That is how the next
    // merge recognises the tool as moved.
    expect(fresh[0].data?.[2]).toMatchObject({ icon: 'new.png', groupIndex: 2, groupContainerIndex: 1 });
    await vi.waitFor(async () => expect(labels(await getLocalHomeTools())).toEqual(labels(fresh)));
    expect(await host.preferences.getString('42homeTools')).toContain('new.png');
  });

  it('stamps and stores the fresh groups as fetched when nothing is stored', async () => {
    const fresh = groups([tool('商品管理')], [tool('发布商品'), tool('库存预警')]);
    await saveHomeTools(fresh);
    expect(fresh[1].data?.map((t) => [t.groupIndex, t.groupContainerIndex])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    await vi.waitFor(async () =>
      expect(labels(await getLocalHomeTools())).toEqual([['商品管理'], ['发布商品', '库存预警']]),
    );
  });

  // Both copies parse but give no tools for group 0, so the merge has nothing to add.
  it.each([
    ['an empty list', '[]'],
    ['a group 0 without tools', '[{"key":"g0","title":"组0"}]'],
  ])('keeps the fresh groups when the stored copy is %s', async (_name, text) => {
    await host.preferences.setString('42homeTools', text);
    const fresh = groups([tool('商品管理')], [tool('发布商品')]);
    await saveHomeTools(fresh);
    expect(labels(fresh)).toEqual([['商品管理'], ['发布商品']]);
    await vi.waitFor(async () =>
      expect(labels(await getLocalHomeTools())).toEqual([['商品管理'], ['发布商品']]),
    );
  });

  it('stores the merged groups for the account whose order it read, though the next one signs in meanwhile', async () => {
    await storeOwnChoice();
    // Bound before the spy takes its place, so the held read below reaches the real store instead
    // of calling itself.
    const read = host.preferences.getString.bind(host.preferences);
    let signIn = () => {};
    vi.spyOn(host.preferences, 'getString').mockImplementationOnce(async (key) => {
      const text = await read(key);
      await new Promise<void>((resolve) => (signIn = resolve));
      return text;
    });
    // Not awaited yet: the merge cannot finish until the held read is released, after the account
    // has changed.
    const saved = saveHomeTools(groups([tool('商品管理')], [tool('库存预警')], [tool('优惠券')]));
    await vi.waitFor(() => expect(host.preferences.getString).toHaveBeenCalled());
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: '43' })));
    signIn();
    await saved;
    await vi.waitFor(async () =>
      expect(await host.preferences.getString('42homeTools')).toContain('库存预警'),
    );
    // `saveHomeTools` works out its key before reading, so the switch to 43 during the read must
    // not redirect the write.
    expect(await host.preferences.getString('43homeTools')).toBeNull();
  });

  // The stamping step throws before anything is merged or stored, and `saveHomeTools` lets that
  // through.
  it('fails on a fresh group without a tool list', async () => {
    await expect(saveHomeTools([HomeTools.fromJson({ key: 'g0' })])).rejects.toThrow(TypeError);
  });
});

describe('getLocalHomeTools', () => {
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a text that is not JSON', '[{'],
  ])('gives nothing for %s', async (_name, text) => {
    if (text !== null) await host.preferences.setString('42homeTools', text);
    expect(await getLocalHomeTools()).toBeUndefined();
  });

  it('reads another account’s groups under its own key only', async () => {
    // The key is a default parameter, evaluated at each call: this save uses 42, the read after
    // the dispatch uses 43.
    await directSaveHomeTools(groups([tool('商品管理')]));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: '43' })));
    expect(await getLocalHomeTools()).toBeUndefined();
  });
});
