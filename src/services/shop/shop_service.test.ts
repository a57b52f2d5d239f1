// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { header, jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { ApiConfig } from '../../config/api_config';
import { GrowthButtonActionType } from '../../models/shop/homepage_growth_info';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { Method } from '../../utils/http/method';
import { failureText } from '../../utils/http/net_error';
import { NavigatorUtils } from '../../utils/navigator_utils';
import {
  getHomePageGrowthConfig,
  getQulificationTipMarkRead,
  getShopInfo,
  initSellerStatus,
  ShopApi,
  saveQulificationTipMarkRead,
  updateSellerStatus,
} from './shop_service';

/**
 * One environment serves the whole suite, so whatever a test changes in it has to be undone by the
 * hooks below.
 */
const env = serviceTestEnvForSuite();

// Each test starts signed in as seller 1; those that need a different reply switch to seller 0
// with signInAs.
beforeEach(async () => {
  await env.reset();
  await env.authorize(1);
});
// A fault or a rejecting setString spy left behind would break the calls of the next test.
afterEach(() => {
  env.sandbox.ctx.faults.clear();
  vi.restoreAllMocks();
});

/**
 * Switches the seller in the global store. The stored overview has one key per device, not per
 * user, so the copy saved for the seller before is still there after the switch.
 */
const signInAs = async (index: number) =>
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await env.signIn(index)));

describe('shop overview', () => {
  it('is fetched with "version: v4" and kept', async () => {
    const shop = await getShopInfo();
    expect(header(env.net.last(ShopApi.overview), 'version')).toBe('v4');
    // Seller 1 has hasFinishQulification false and seller 0 has it true. Later tests use this
    // difference to tell a stored overview from a fresh one.
    expect([shop.hasFinishQulification, shop.unFinishDepositStatus]).toEqual([false, '2']);
    expect(JSON.parse((await env.host.preferences.getString('shopInfo')) ?? '{}').unFinishDepositStatus).toBe(
      '2',
    );
  });

  // The dropped request alone would not fail the call. It fails because the fallback then finds no
  // stored text.
  it('fails on a first start without network: nothing is stored', async () => {
    env.sandbox.ctx.faults.set(ShopApi.overview, { drop: true });
    await expect(getShopInfo()).rejects.toThrow();
  });

  // Each row must reach the catch in getShopInfo before saveShopInfo runs. The first breaks the
  // request, the second gives a known field the wrong type, the next two are not objects, and the
  // last two are objects without a single known field. Without the known-field check, an empty
  // reply could overwrite a good copy.
  it.each([
    ['the network fails', () => env.sandbox.ctx.faults.set(ShopApi.overview, { drop: true })],
    [
      'the reply has "canView": "yes"',
      () => env.net.replyWith(ShopApi.overview, { success: true, data: { canView: 'yes' } }),
    ],
    ['the reply has no data', () => env.net.replyWith(ShopApi.overview, { success: true, data: null })],
    ['the reply data is a list', () => env.net.replyWith(ShopApi.overview, { success: true, data: [] })],
    ['the reply data is empty', () => env.net.replyWith(ShopApi.overview, { success: true, data: {} })],
    [
      'the reply data has only unknown keys',
      () => env.net.replyWith(ShopApi.overview, { success: true, data: { shopStats: { a: 1 } } }),
    ],
  ])('falls back to the stored overview when %s, which stays as it was', async (_name, breakIt) => {
    await getShopInfo();
    const good = await env.host.preferences.getString('shopInfo');
    breakIt();
    expect((await getShopInfo()).unFinishDepositStatus).toBe('2');
    // Compares the raw stored text, so even a rewrite with other content that still reads as "2"
    // would show.
    expect(await env.host.preferences.getString('shopInfo')).toBe(good);
  });

  it('a later good reply replaces the copy', async () => {
    await getShopInfo();
    await signInAs(0);
    expect((await getShopInfo()).hasFinishQulification).toBe(true);
    expect(JSON.parse((await env.host.preferences.getString('shopInfo')) ?? '{}').hasFinishQulification).toBe(
      true,
    );
  });

  it('gives a fresh overview the device refuses to keep, not the copy before', async () => {
    await getShopInfo();
    const before = await env.host.preferences.getString('shopInfo');
    await signInAs(0);
    // The save has its own catch inside the try block. Without it, this rejection would reach the
    // outer catch and the caller would get seller 1's stored overview, with hasFinishQulification
    // false, in place of the fresh one.
    vi.spyOn(env.host.preferences, 'setString').mockRejectedValue(
      new DOMException('the store is full', 'QuotaExceededError'),
    );
    expect((await getShopInfo()).hasFinishQulification).toBe(true);
    expect(await env.host.preferences.getString('shopInfo')).toBe(before);
  });

  // The rows fail at different steps. A stored "null" parses to no object, so getShopInfo throws
  // by itself; {"canView":1} is a proper object and fails only when ShopInfo is built from it.
  it.each([
    ['not JSON', '{"canView"'],
    ['"null"', 'null'],
    ['a list', '[]'],
    ['an unreadable record', '{"canView":1}'],
  ])('fails when the stored copy is %s and the request fails', async (_name, text) => {
    await env.host.preferences.setString('shopInfo', text);
    env.sandbox.ctx.faults.set(ShopApi.overview, { status: 500 });
    await expect(getShopInfo()).rejects.toThrow();
  });
});

describe('growth banner', () => {
  it('reads the configuration with its sign-up request', async () => {
    await signInAs(0);
    const info = await getHomePageGrowthConfig();
    expect(info).toMatchObject({
      show: true,
      tovikNum: '50000',
      buttonActionType: GrowthButtonActionType.request,
    });
    expect(info.buttonActionPayload).toMatchObject({
      method: Method.post,
      params: { activityCode: 'GROWTH_2026_Q4' },
    });
    // getHomePageGrowthConfig passes no version header, so "v1" is set further down in the request
    // layer; the overview call replaces it with "v4".
    expect(header(env.net.last(ApiConfig.HOME_PAGE_GROWTH_CONFIG), 'version')).toBe('v1');
  });

  it.each([0, 1])(
    'of seller %i links a path of the merchant web host, which the web-view road prefixes',
    async (seller) => {
      await signInAs(seller);
      const { bgLinkUrl } = await getHomePageGrowthConfig();
      NavigatorUtils.webviewHost = 'tollan.tzplatform.test';
      // The spy keeps a page from opening and records the call; the address is its second
      // argument.
      const opened = vi.spyOn(NavigatorUtils, 'gotoWebView').mockResolvedValue(undefined);
      await NavigatorUtils.goSelfWebViewPage(null, bgLinkUrl ?? '');
      const [[, address]] = opened.mock.calls;
      expect(new URL(address).pathname).toBe('/kestro/growth/task_center');
      // A bgLinkUrl that already carried a scheme and host would be prefixed again and hold "://"
      // twice, so exactly one match shows that the link is only a path.
      expect(address.match(/:\/\//g)).toHaveLength(1);
      opened.mockRestore();
    },
  );

  // The font-size row sends show: true and still expects false: one unreadable field drops the
  // whole reply, and the result is built from an empty object instead.
  it.each([
    [
      'a request failure',
      () => env.sandbox.ctx.faults.set(ApiConfig.HOME_PAGE_GROWTH_CONFIG, { status: 500 }),
    ],
    [
      'a reply without "show"',
      () => env.net.replyWith(ApiConfig.HOME_PAGE_GROWTH_CONFIG, { success: true, data: {} }),
    ],
    [
      'a text font size',
      () =>
        env.net.replyWith(ApiConfig.HOME_PAGE_GROWTH_CONFIG, {
          success: true,
          data: { show: true, btnFontSize: '14' },
        }),
    ],
  ])('hides the banner on %s', async (_name, breakIt) => {
    breakIt();
    const info = await getHomePageGrowthConfig();
    expect([info.show, info.buttonActionType]).toEqual([false, GrowthButtonActionType.disable]);
  });
});

describe('new-seller status', () => {
  // The order matters. Reporting event 2 changes the overview on the sandbox server, so
  // unFinishDepositStatus, "2" for this seller at the start, is "-1" when fetched afterwards.
  it('initialises and reports the onboarding status; the overview then has nothing to report', async () => {
    expect(await initSellerStatus()).toEqual({ newSeller: true });
    expect(await updateSellerStatus(2)).toBe(true);
    expect(jsonBody(env.net.last(ShopApi.updateSellerStatus))).toEqual({ eventType: 2 });
    expect(env.sandbox.ctx.data.shopOverviews.sel1002.sellerStatusEvents).toEqual([2]);
    expect((await getShopInfo()).unFinishDepositStatus).toBe('-1');
  });

  it('passes a failure to the caller', async () => {
    env.sandbox.ctx.faults.set(ShopApi.initSellerStatus, { drop: true });
    // initSellerStatus has no catch of its own, so the rejection arrives here and failureText
    // turns it into text. A call that succeeded would give an object and fail the comparison.
    expect(await initSellerStatus().catch(failureText)).toBe('MerchantHttpError:网络异常，请检查你的网络！');
  });
});

it('marks the qualification tip as shown', async () => {
  // A mark never written reads as null, not as an empty text or "0".
  expect(await getQulificationTipMarkRead()).toBeNull();
  await saveQulificationTipMarkRead();
  expect(await getQulificationTipMarkRead()).toBe('1');
});
