// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { header, jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { ActionPayload } from '../../models/home/guide';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { failureText } from '../../utils/http/net_error';
import { Tracker } from '../../utils/tracker/tracker';
import {
  getActionPayload,
  getHomeBanner,
  getHomeGuide,
  getHomeInfo,
  getHomeNotice,
  getHomeTask,
  getHomeTools,
  getLocalHomeBanner,
  getLocalHomeGuide,
  getLocalHomeInfo,
  getLocalHomeNotice,
  getLocalHomeTools,
  HomeApi,
} from './home_service';

const env = serviceTestEnvForSuite();
let tracked: MockInstance<typeof Tracker.event>;

beforeEach(async () => {
  await env.reset();
  await env.authorize();
  // The user id becomes the prefix of the stored tool groups, so they land under
  // "u_100201homeTools". The seller id picks the `dashboards.sel1001` data that the block tests
  // compare the stored copies with.
  GlobalStore.store.dispatch(
    GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_100201', sellerId: 'sel1001' })),
  );
  tracked = vi.spyOn(Tracker, 'event').mockResolvedValue();
});
// Faults are set on the environment that the whole suite shares. Clearing them here, not at the
// end of a test, also covers a test that fails halfway.
afterEach(() => env.sandbox.ctx.faults.clear());

const stored = (key: string) => env.host.preferences.getString(key);
/**
 * Leaves out `immediately`, so a test that cares about it has to look at the raw call.
 */
const homeEvents = () =>
  tracked.mock.calls.map(([label, options]) => [label, options?.action, options?.property]);

/**
 * A row has to agree with its `Block` in the service: key, tracking action and path are repeated
 * here as the expected values. `as const` keeps the key a literal type, which lets the first test
 * use it to index its lookup object.
 */
const blocks = [
  ['overview', getHomeInfo, getLocalHomeInfo, 'homeInfo', 'HomeInfo', HomeApi.overview],
  ['guide', getHomeGuide, getLocalHomeGuide, 'homeGuide', 'HomeGuide', HomeApi.guide],
  ['notice', getHomeNotice, getLocalHomeNotice, 'homeNotice', 'HomeNotice', HomeApi.notice],
  ['banners', getHomeBanner, getLocalHomeBanner, 'homeBanner', 'HomeBanner', HomeApi.banners],
] as const;

describe.each(blocks)('the %s block', (_name, fetch, readLocal, key, action, path) => {
  it('is fetched with "version: v5", kept as received and rebuilt from the copy', async () => {
    const model = await fetch();
    expect(model).toBeDefined();
    expect(header(env.net.last(path), 'version')).toBe('v5');
    // The copy is compared with the server's data, not with the model, because `fetchAndKeep`
    // stores the reply before any model mapping. A missing copy parses as null and fails the
    // comparison.
    expect(JSON.parse((await stored(key)) ?? 'null')).toEqual(
      env.sandbox.ctx.data.dashboards.sel1001[
        ({ homeInfo: 'overview', homeGuide: 'guide', homeNotice: 'notice', homeBanner: 'banners' } as const)[
          key
        ]
      ],
    );
    expect(await readLocal()).toEqual(model);
    expect(tracked).not.toHaveBeenCalled();
  });

  // The rows fail at different stages of `fetchAndKeep`: the request itself, the check for an
  // object, the check for known fields, or the building of the model. The wrong-kind reply carries
  // one badly typed field for each of the four blocks, so the same body serves them all.
  it.each([
    ['a request failure', () => env.sandbox.ctx.faults.set(path, { status: 500 }), 'MerchantHttpError:'],
    [
      'a reply of the wrong kind',
      () =>
        env.net.replyWith(path, {
          success: true,
          data: { show: 'yes', overviews: 1, qualificationData: 1, banners: 1 },
        }),
      '"',
    ],
    ['null data', () => env.net.replyWith(path, { success: true, data: null }), '"'],
    ['an empty object', () => env.net.replyWith(path, { success: true, data: {} }), 'none of its fields'],
    [
      'an object of unknown keys only',
      () => env.net.replyWith(path, { success: true, data: { renamed: [1], note: 'x' } }),
      'none of its fields',
    ],
  ])('keeps the good copy on %s and records one event', async (_case, breakIt, message) => {
    // A good copy has to exist before anything breaks; otherwise "unchanged" would just compare
    // null with null.
    await fetch();
    const good = await stored(key);
    breakIt();
    expect(await fetch()).toBeUndefined();
    expect(await stored(key)).toBe(good);
    // Comparing the whole list also proves that the successful first fetch recorded nothing.
    expect(homeEvents()).toEqual([['home', action, { message: expect.stringContaining(message) }]]);
    expect(tracked.mock.calls[0][1]?.immediately).toBe(true);
  });

  // The failed save has its own catch inside `fetchAndKeep`. If it reached the outer one, the
  // caller would lose a good model and a "home" event would be recorded.
  it('gives a fresh reply the device refuses to keep, and records nothing', async () => {
    const refused = vi
      .spyOn(env.host.preferences, 'setString')
      .mockRejectedValue(new DOMException('the store is full', 'QuotaExceededError'));
    const model = await fetch();
    refused.mockRestore();
    expect(model).toBeDefined();
    // Has to be checked before the next fetch, which runs with the real `setString` again and can
    // store the copy.
    expect(await stored(key)).toBeNull();
    expect(model).toEqual(await fetch());
    expect(tracked).not.toHaveBeenCalled();
  });

  // Most rows end in `readStoredObject`, which turns unreadable text or another JSON kind into
  // nothing. The copy that no longer builds is a valid object, so it gets past that and is dropped
  // by the catch around `block.read` in `readLocal`.
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"show":'],
    ['a stored list', '[1]'],
    ['a copy that no longer builds', '{"show":"yes","overviews":1,"qualificationData":1,"banners":1}'],
    ['"null"', 'null'],
  ])('reads %s as nothing', async (_case, text) => {
    if (text !== null) await env.host.preferences.setString(key, text);
    expect(await readLocal()).toBeUndefined();
  });
});

it('a guide copy keeps the button payload and rebuilds it', async () => {
  await getHomeGuide();
  // Looks at the raw text first, to show that the button's address is in the copy itself; the next
  // check goes through the rebuilt model.
  expect(JSON.parse((await stored('homeGuide')) ?? '{}').guideData.actionPayload.url).toBe(
    '/fe_api/vossen/app/v1/homepage/guide/read',
  );
  expect((await getLocalHomeGuide())?.guideData?.actionPayload?.method).toBe('post');
});

describe('growth tasks', () => {
  it('come from the gateway with a countdown in the near future, and are not stored', async () => {
    const task = await getHomeTask();
    const sent = env.net.last(HomeApi.task);
    // `getHomeTask` puts the gateway address in front of the path, so the request goes to that
    // host while still carrying the sign-in header.
    expect(new URL(sent?.url ?? '').host).toBe('pravik.tzplatform.test');
    expect(header(sent, 'authorization')).toMatch(/^Bearer /);
    expect(task?.display).toBe(true);
    expect(task?.project?.projectCode).toMatch(/^CHALLENGER/);
    // `endTime` is in epoch milliseconds. The upper bound is 8 days, 691,200,000 ms, so a value in
    // seconds would come out negative and fail the lower one.
    const left = (task?.project?.endTime ?? 0) - Date.now();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(8 * 24 * 3600 * 1000);
    expect(await env.host.preferences.keys()).not.toContain('homeTask');
  });

  it('give nothing and record "HomeTask" on a failure', async () => {
    env.sandbox.ctx.faults.set(HomeApi.task, { malformed: true });
    expect(await getHomeTask()).toBeUndefined();
    expect(homeEvents()).toEqual([
      ['home', 'HomeTask', { message: expect.stringMatching(/^MerchantHttpError:/) }],
    ]);
  });
});

describe('tools', () => {
  it('are stamped and stored per account on a first fetch', async () => {
    const groups = await getHomeTools();
    // Group 2 holds four tools, so `initNoLocalToolsData` gives them group 2 and positions 0 to 3.
    expect(groups?.[2].data?.map((t) => [t.groupIndex, t.groupContainerIndex])).toEqual([
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    expect(await stored('u_100201homeTools')).not.toBeNull();
    expect((await getLocalHomeTools())?.[2].data?.[3].label).toBe('店铺装修');
  });

  it('are kept under "homeTools" without a signed-in user id', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: '' })));
    await getHomeTools();
    // `saveHomeTools` starts the write without waiting for it, so the copy may appear after
    // `getHomeTools` has resolved.
    await vi.waitFor(async () => expect(await stored('homeTools')).not.toBeNull());
  });

  // Unlike the blocks, the tools have a fallback: the catch in `getHomeTools` returns the stored
  // groups and never calls `setTracker`. The first call is there to fill that copy.
  it('fall back to the stored groups without an event when the request fails', async () => {
    await getHomeTools();
    env.sandbox.ctx.faults.set(HomeApi.tools, { drop: true });
    expect((await getHomeTools())?.map((g) => g.key)).toEqual([
      'common',
      'goods',
      'marketing',
      'finance',
      'data',
      'service',
    ]);
    expect(tracked).not.toHaveBeenCalled();
  });

  it('give nothing when the request fails and nothing is stored', async () => {
    // An object where a list is expected throws inside `getHomeTools` and takes the same path as a
    // failed request, ending at a copy that does not exist.
    env.net.replyWith(HomeApi.tools, { success: true, data: { key: 'common' } });
    expect(await getHomeTools()).toBeUndefined();
  });
});

describe('action payloads', () => {
  const payload = (url: string, method: string, params?: Record<string, unknown>) =>
    ActionPayload.fromJson({ url, method, params });

  // The method name is matched without regard to case, and an unknown one such as "fetch" becomes
  // GET. Even then the params travel as a body.
  it.each([
    ['post', 'POST'],
    ['Put', 'PUT'],
    ['fetch', 'GET'],
  ])('send method %s as %s with the params as body', async (method, sent) => {
    // The outcome is ignored because the recorded request is what counts here.
    await getActionPayload(
      payload('/fe_api/vossen/app/v1/homepage/guide/read', method, { guideId: 'g' }),
    ).catch(() => {});
    const req = env.net.last('/homepage/guide/read');
    expect(req?.method).toBe(sent);
    expect(jsonBody(req)).toEqual({ guideId: 'g' });
    expect(header(req, 'version')).toBe('v5');
  });

  it('give the reply data; a refusal reaches the caller', async () => {
    expect(
      await getActionPayload(payload('/fe_api/vossen/app/v1/homepage/guide/read', 'post', { guideId: 'g' })),
    ).toEqual({
      guideId: 'g',
      read: true,
    });
    // Without params the service passes null and the server refuses. `getActionPayload` has no
    // catch of its own, so the rejection arrives here and `failureText` turns it into text.
    await expect(
      getActionPayload(payload('/fe_api/vossen/app/v1/homepage/guide/read', 'post')).catch(failureText),
    ).resolves.toMatch(/^MerchantHttpError:.*参数错误$/);
  });

  // The second form begins with a slash like a path, yet a URL parser reads what follows the two
  // slashes as a host. Both have to be refused before anything is sent, hence the empty request
  // list.
  it.each(['https://collector.example.com/steal', '//collector.example.com/steal'])(
    'are not sent to a host outside the platform (%s)',
    async (url) => {
      await expect(getActionPayload(payload(url, 'post')).catch(failureText)).resolves.toBe(
        'MerchantHttpError:请求失败',
      );
      expect(env.net.requests).toHaveLength(0);
    },
  );

  it('go to a platform host given as a full address', async () => {
    const url = `https://tollan.tzplatform.test/fe_api/vossen/app/v1/homepage/guide/read`;
    expect(await getActionPayload(payload(url, 'post', { guideId: 'g' }))).toMatchObject({ read: true });
  });
});
