/*
 * Checks how the shop overview, the growth banner and the action mapping treat missing, unknown
 * and wrongly typed values. The three are handled differently: a missing value gives the default
 * or undefined, an unknown text falls back to a fixed choice, and a value of the wrong kind throws
 * JsonTypeError for the whole record. Each case reads its own small object, so the tests share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { Method } from '../../utils/http/method';
import { JsonTypeError } from '../json_read';
import { AppAction, getAction } from './app_action';
import { GrowthButtonActionType, HomepageGrowthInfo } from './homepage_growth_info';
import { ShopInfo } from './shop_info';

describe('ShopInfo', () => {
  it('reads an empty object with its defaults', () => {
    const shop = ShopInfo.fromJson({});
    // These two must stay undefined, so that a reply without them is not taken for one that
    // reports false or a status.
    expect([shop.hasFinishQulification, shop.unFinishDepositStatus]).toEqual([undefined, undefined]);
    expect([shop.salesAmount, shop.visitorsNum, shop.SAChange]).toEqual(['0', '0', '0']);
    expect([shop.orders, shop.qualifications, shop.banners]).toEqual([[], [], []]);
  });

  it('reads the qualification state and the element records', () => {
    const shop = ShopInfo.fromJson({
      hasFinishQulification: false,
      unFinishDepositStatus: '2',
      orders: [{ action: 'link', data: 'https://x' }],
      dynamicList: [{ title: '动态', data: [{}] }],
      qualifications: [{ name: '主体资质', isFinish: true }],
    });
    expect(shop.hasFinishQulification).toBe(false);
    expect(shop.unFinishDepositStatus).toBe('2');
    expect(shop.orders[0]).toMatchObject({
      state: '-',
      number: '-',
      action: AppAction.LINK,
      hasPermission: false,
    });
    // The empty detail object is kept as an element with its placeholder label, not filtered out.
    expect(shop.dynamicList[0].data[0].label).toBe('-');
  });

  it.each([
    ['an order that is a text', { orders: ['待发货'] }],
    ['"canView" 1', { canView: 1 }],
    ['a numeric sales amount', { salesAmount: 12 }],
    ['a qualification flag as text', { qualifications: [{ isFinish: 'yes' }] }],
  ])('fails as a whole on %s, although the key is not used', (_name, json) => {
    // In the qualification case the bad value sits inside a list element, yet the error leaves
    // ShopInfo.fromJson as a whole.
    expect(() => ShopInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('HomepageGrowthInfo', () => {
  it('of an empty object is the hidden banner with no button', () => {
    const info = HomepageGrowthInfo.fromJson({});
    expect(info).toMatchObject({
      show: false,
      btnText: '',
      tovikNum: '',
      btnFontSize: 12,
      bgLinkUrl: undefined,
    });
    expect(info.buttonActionType).toBe(GrowthButtonActionType.disable);
    expect(info.buttonActionPayload).toMatchObject({
      url: undefined,
      method: Method.post,
      params: undefined,
    });
  });

  it.each([
    ['request', GrowthButtonActionType.request],
    ['Request', GrowthButtonActionType.disable],
    ['disable', GrowthButtonActionType.disable],
  ])('maps the action type %s', (text, type) => {
    // The comparison is case-sensitive: 'Request' is a valid text but no match, so it disables the
    // button instead of failing.
    expect(HomepageGrowthInfo.fromJson({ buttonActionType: text }).buttonActionType).toBe(type);
  });

  it.each([
    ['get', Method.get],
    ['GET', Method.post],
    ['put', Method.post],
    [undefined, Method.post],
  ])('maps the payload method %s', (method, expected) => {
    // Everything but the exact text 'get' becomes POST, so 'GET' and 'put' end up the same. The
    // undefined case acts like a missing key.
    expect(HomepageGrowthInfo.fromJson({ buttonActionPayload: { method } }).buttonActionPayload.method).toBe(
      expected,
    );
  });

  it.each([
    ['"btnFontSize" as text', { btnFontSize: '14' }],
    ['a numeric action type', { buttonActionType: 1 }],
    ['a payload list', { buttonActionPayload: [] }],
  ])('fails on %s', (_name, json) => {
    // An unknown text falls back, but a wrong kind throws: 1 is no text, and an array is not
    // accepted as the payload object.
    expect(() => HomepageGrowthInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a font size of 14', () => {
    // 14 differs from the default of 12, so this fails if the value given is ignored.
    expect(HomepageGrowthInfo.fromJson({ btnFontSize: 14 }).btnFontSize).toBe(14);
  });
});

it.each([
  ['link', AppAction.LINK],
  ['Link', undefined],
  ['LINK', undefined],
  [undefined, undefined],
])('getAction(%s)', (text, action) => {
  expect(getAction(text)).toBe(action);
});
