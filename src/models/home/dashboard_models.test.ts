/*
 * Checks the dashboard's models for figures, tools, guide, notice and banners, mainly at the
 * edges: absent parts, wrong types and what a round trip keeps. Two conventions recur in the
 * expected output: an absent list or card leaves its key out, while an absent plain value is
 * written as null. Reading is strict, so one bad value deep inside fails the whole block.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_read';
import { HomeBanner } from './banner';
import { HomeGuide } from './guide';
import { HomeNotice } from './notice';
import { HomeInfo } from './overview';
import { HomeTools, homeToolsFromJson } from './tools';

/**
 * Its keys are deliberately not in the order `toJson` uses: "orders" stands before
 * "dataCenterLink" here and after it in the output.
 */
const overview = {
  overviews: [{ label: '访客数', current: '1,284', compared: '1,102' }],
  hasDataCenter: true,
  orders: [{ state: '待发货', number: '12', hasPermission: true, action: 'link', data: 'https://x/o' }],
  dataCenterLink: 'https://x/dc',
};

describe('HomeInfo', () => {
  it('reads figures and counters and writes them back in its key order', () => {
    const info = HomeInfo.fromJson(overview);
    expect(info.orders?.[0]).toMatchObject({ state: '待发货', number: '12', hasPermission: true });
    // Order needs its own check, since the `toEqual` below would pass with the keys in any order.
    expect(Object.keys(info.toJson())).toEqual(['overviews', 'hasDataCenter', 'dataCenterLink', 'orders']);
    expect(info.toJson()).toEqual(overview);
  });

  it('leaves absent lists unset and writes only the two plain keys', () => {
    const info = HomeInfo.fromJson({ hasDataCenter: false });
    expect([info.overviews, info.orders]).toEqual([undefined, undefined]);
    expect(info.toJson()).toEqual({ hasDataCenter: false, dataCenterLink: null });
  });

  // The last column is the key the error has to name. For a list element that includes its
  // position, as in "orders[0]".
  it.each([
    ['a numeric "number"', { orders: [{ state: '待发货', number: 5 }] }, 'number'],
    ['a counter that is no object', { orders: ['待发货'] }, 'orders[0]'],
    ['a text flag', { hasDataCenter: 'true' }, 'hasDataCenter'],
    ['a figure list that is an object', { overviews: {} }, 'overviews'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(() => HomeInfo.fromJson(json)).toThrow(JsonTypeError);
    // Given a text, `toThrow` looks for it inside the message, so the quoted key must appear
    // there.
    expect(() => HomeInfo.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('HomeTools', () => {
  // Positions are not filled in by reading: they stay undefined on the tool and become null when
  // written.
  it('reads server tools unstamped and writes null positions', () => {
    const [group] = homeToolsFromJson(
      JSON.stringify([{ key: 'goods', title: '商品', data: [{ label: '发布商品', icon: 'i', href: 'h' }] }]),
    );
    expect(group.data?.[0].groupIndex).toBeUndefined();
    expect(group.toJson()).toEqual({
      key: 'goods',
      title: '商品',
      data: [{ label: '发布商品', icon: 'i', href: 'h', groupIndex: null, groupContainerIndex: null }],
    });
  });

  // An absent "data" is dropped from the output, not written as null or [].
  it('leaves out "data" for a group without tools', () => {
    expect(HomeTools.fromJson({ key: 'k', title: 't' }).toJson()).toEqual({ key: 'k', title: 't' });
  });

  // The first text can't be parsed at all; the other three are valid JSON of the wrong shape, down
  // to a position of 1.5 where a whole number is needed.
  it.each([
    ['not JSON', 'tools'],
    ['an object', '{"key":"k"}'],
    ['a list of texts', '["k"]'],
    ['a real position', '[{"data":[{"label":"a","groupIndex":1.5}]}]'],
  ])('refuses a stored text that is %s', (_name, text) => {
    expect(() => homeToolsFromJson(text)).toThrow();
  });
});

describe('HomeGuide', () => {
  // Builds a complete guide block in which the payload alone varies. Called without an argument,
  // it leaves `actionPayload` undefined.
  const guide = (actionPayload?: unknown) => ({
    qualificationData: {
      data: [{ name: '主体资质', isFinish: true }],
      show: true,
      title: 't',
      btnText: 'b',
      href: 'h',
    },
    guideData: { show: true, title: 't', content: 'c', btnText: 'b', href: 'h', actionPayload },
  });

  // Missing params and empty params must stay apart: the first reads as undefined, the second as
  // {}.
  it.each([
    ['params missing', { url: '/a', method: 'post' }, undefined],
    ['empty params', { url: '/a', method: 'post', params: {} }, {}],
    ['params', { url: '/a', method: 'post', params: { guideId: 'g1', n: 2 } }, { guideId: 'g1', n: 2 }],
  ])('reads an action payload with %s', (_name, payload, params) => {
    const read = HomeGuide.fromJson(guide(payload)).guideData?.actionPayload;
    expect(read?.params).toEqual(params);
    expect(read?.url).toBe('/a');
  });

  it('copies the params into a new map', () => {
    const json = guide({ url: '/a', params: { a: 1 } });
    const read = HomeGuide.fromJson(json).guideData?.actionPayload;
    // `toBe` compares identity, so this fails if the reader keeps the incoming map instead of a
    // copy.
    expect(read?.params).not.toBe((json.guideData.actionPayload as { params: unknown }).params);
  });

  it('never writes the payload, so a round trip loses it', () => {
    const written = HomeGuide.fromJson(guide({ url: '/a', method: 'post' })).toJson();
    expect(written.guideData).not.toHaveProperty('actionPayload');
    // A `HomeGuide` rebuilt from its own output therefore has a button without a request, though
    // the checklist below survives intact.
    expect(HomeGuide.fromJson(written).guideData?.actionPayload).toBeUndefined();
    expect(HomeGuide.fromJson(written).qualificationData?.data?.[0].isFinish).toBe(true);
  });

  it('fails on a payload of the wrong kind', () => {
    // The payload is optional, but a text in its place is an error and doesn't count as absent.
    expect(() => HomeGuide.fromJson(guide('post /a'))).toThrow(JsonTypeError);
  });
});

describe('HomeNotice and HomeBanner', () => {
  it('reads the notice line', () => {
    expect(HomeNotice.fromJson({ show: true, text: '升级', href: 'h' }).toJson()).toEqual({
      show: true,
      text: '升级',
      href: 'h',
    });
  });

  // Undefined means the server gave no answer, which a default of false would hide; the output
  // shows it as null.
  it('leaves the carousel flags unset without a default', () => {
    const banner = HomeBanner.fromJson({ banners: [{ desc: 'd', url: 'u', href: 'h' }] });
    expect([banner.bannerAutoPlay, banner.bannerLoop]).toEqual([undefined, undefined]);
    expect(banner.toJson()).toEqual({
      banners: [{ desc: 'd', url: 'u', href: 'h' }],
      bannerAutoPlay: null,
      bannerLoop: null,
    });
  });
});
