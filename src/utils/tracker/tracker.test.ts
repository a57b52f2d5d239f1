/*
 * Runs the tracker against a recording host link and reads back the JSON bodies it posts. `device`
 * installs a host with canned answers, and a test may replace one of them before it records
 * anything. The emitter does not wait for its post, so a resolved `pv` or `event` does not show
 * that the request is out; `posted` polls for it instead. The host and the tracker instance are
 * new for each test, while the session id is module state and lives on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TZSablenChannel } from '../../host_bridge/tz_sablen_channel';
import { installHostLink } from '../../platform/host_link';
import { type RecordingHostLink, recordingHostLink } from '../../platform/testing/recording_host_link';
import { trackerHost } from './emitter';
import { Tracker } from './tracker';

let host: RecordingHostLink;

/**
 * Called again inside a test, this replaces the host from `beforeEach`; `posted` then reads the
 * new one through the shared `host` variable.
 */
function device(os: 'android' | 'ios', network = 'wifi'): void {
  host = recordingHostLink(os);
  installHostLink(host);
  host.answer('connectivity', 'check', () => network);
  host.answer('device_info', 'androidInfo', () => ({
    manufacturer: 'HUAWEI',
    model: 'P40',
    release: '12',
    androidId: 'a1b2c3',
  }));
  // `name` and `model` differ here, so the iOS test can tell which of them ends up as the device
  // model.
  host.answer('device_info', 'iosInfo', () => ({
    name: '小王的 iPhone',
    model: 'iPhone',
    systemVersion: '17.2',
    identifierForVendor: 'IDFV-1',
  }));
  // Asked on the iOS path alone; on Android the maker comes with `androidInfo`.
  host.answer('sablen_channel', 'getDeviceManufacture', () => ({ value: 'Apple' }));
  host.answer('package_info', 'getAll', () => ({
    appName: '商家版',
    packageName: 'com.tz.merchant',
    version: '3.2.0',
    buildNumber: '320',
  }));
}

/** Waits until `count` records were posted and returns their JSON bodies. */
async function posted(count: number): Promise<Record<string, Record<string, unknown>>[]> {
  // Gives up after 50 turns of the timer, so a missing record fails on the length below instead of
  // hanging the test.
  for (let i = 0; i < 50 && host.requests.length < count; i++) await new Promise((r) => setTimeout(r, 1));
  expect(host.requests).toHaveLength(count);
  return host.requests.map((r) => JSON.parse(r.body as string));
}

// A new tracker has no identity and no screen size, which the empty user and context of the first
// test and the "null*null" of the iOS test depend on.
beforeEach(() => {
  TZSablenChannel.resetForTest();
  Tracker.resetForTest();
  device('android');
});

describe('Tracker records', () => {
  it('posts a page view at once, in the wire form, with the "biz-type" header', async () => {
    // Sizes are cut, not rounded: 375.6 by 812.2 becomes "375*812", where rounding would give 376.
    Tracker.instance().setScreenSize(375.6, 812.2);
    await Tracker.pv('/home');
    const [record] = await posted(1);
    expect(host.requests[0]).toMatchObject({ method: 'POST', url: trackerHost });
    expect(host.requests[0].headers['biz-type']).toBe('b2');
    expect(trackerHost).toMatch(/^https:\/\/[^/]+\/api\/data$/);
    // Comparing the key list as an array fixes the order of the sections as well as their names.
    expect(Object.keys(record)).toEqual([
      'app',
      'browser',
      'context',
      'device',
      'event',
      'network',
      'page',
      'user',
      'action',
    ]);
    expect(record.app).toEqual({ artifact_name: 'kestro', artifact_version: '1.0.1' });
    expect(record.browser).toEqual({ browser_name: '', browser_version: '', user_agent: '' });
    expect(record.context).toEqual({});
    expect(record.device).toEqual({
      os_version: '12',
      os_name: 'android',
      dvce_manufacture: 'HUAWEI',
      dvce_model: 'P40',
      app_version: '3.2.0',
      device_id: 'a1b2c3',
      deve_size: '375*812',
      build_number: '320',
      package_name: 'com.tz.merchant',
    });
    expect(record.network).toEqual({ network_type: 'wifi' });
    expect(record.page).toEqual({ matched_path: '/home' });
    // Nobody is signed in, and the null ids go out as empty strings.
    expect(record.user).toEqual({ primary_user_id: '', secondary_user_id: '' });
    expect(record.action).toEqual({
      action_type: 'pageview',
      action_name: '',
      version: '',
      category: '',
      label: '',
      value: '',
      property: {},
    });
    // Despite its name the field is on the millisecond scale of `Date.now()`; the 5000 leaves five
    // seconds for a slow run.
    expect(Number.isInteger(record.event.dvce_micro_ts)).toBe(true);
    expect(Math.abs((record.event.dvce_micro_ts as number) - Date.now())).toBeLessThan(5000);
  });

  // Without `immediately` the record goes through the `payloads` queue, which is empty beforehand
  // and so hands it straight on to the post.
  it('posts a click with its label, action and property', async () => {
    await Tracker.event('operation', { action: 'login', property: { from: 'me' } });
    const [record] = await posted(1);
    expect(record.action).toEqual({
      action_type: 'click',
      action_name: 'login',
      version: '',
      category: '',
      label: 'operation',
      value: '',
      property: { from: 'me' },
    });
    // A click has no path of its own, and its null path is sent as an empty string.
    expect(record.page).toEqual({ matched_path: '' });
  });

  it('gives each record its own event id in one session', async () => {
    await Tracker.event('a', { action: 'x' });
    // The second click skips the queue, so both ways through the emitter are covered by the id
    // checks.
    await Tracker.event('b', { action: 'y', immediately: true });
    const [first, second] = await posted(2);
    expect(first.event.event_id).not.toBe(second.event.event_id);
    expect(first.event.session_id).toBe(second.event.session_id);
    for (const id of [first.event.event_id, first.event.session_id]) {
      // The pattern of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // Everything but "wifi" is reported as "mobile", even a device with no network at all.
  it.each([
    ['mobile', 'mobile'],
    ['none', 'mobile'],
    ['ethernet', 'mobile'],
    ['wifi', 'wifi'],
  ])('a device on %s reports %s', async (kind, reported) => {
    device('android', kind);
    await Tracker.pv('/home');
    const [record] = await posted(1);
    expect(record.network).toEqual({ network_type: reported });
  });

  it('on iOS asks the host for the maker and uses the owner-set name', async () => {
    device('ios');
    await Tracker.pv('/about');
    const [record] = await posted(1);
    expect(record.device).toMatchObject({
      os_name: 'ios',
      os_version: '17.2',
      dvce_manufacture: 'Apple',
      dvce_model: '小王的 iPhone',
      device_id: 'IDFV-1',
      deve_size: 'null*null',
    });
  });

  it('asks for the network, the device and the app facts together', async () => {
    // Filled in when the connectivity question arrives, so the test decides when the network
    // answers.
    let answerNetwork!: (kind: string) => void;
    host.answer('connectivity', 'check', () => new Promise<string>((r) => (answerNetwork = r)));
    // Not awaited: the record cannot finish before `answerNetwork` is called further down, so
    // waiting here would block the test.
    void Tracker.pv('/home');
    for (let i = 0; i < 50 && answerNetwork === undefined; i++) await new Promise((r) => setTimeout(r, 1));
    // A little more time for the other two questions to reach the host while the first is still
    // open.
    await new Promise((r) => setTimeout(r, 5));
    // The network has not answered yet, and the other two questions are already out.
    const asked = host.calls.map((c) => `${c.channel}.${c.method}`);
    // If the questions were asked one after another, the pending network answer would keep these
    // two from being asked.
    expect(asked).toEqual(expect.arrayContaining(['device_info.androidInfo', 'package_info.getAll']));
    answerNetwork('wifi');
    const [record] = await posted(1);
    expect(record.device).toMatchObject({ dvce_manufacture: 'HUAWEI', app_version: '3.2.0' });
  });

  it('carries the identity of the signed-in seller but never a token', async () => {
    // `setIdentity` removes `authToken` before it stores the context, so the member is gone before
    // any record is built.
    Tracker.instance().setIdentity('u-1', 'p-1', { shop_type: '1', sellerName: '小店', authToken: 'SECRET' });
    await Tracker.pv('tzmerchant://webview/https://tollan.tzplatform.test/x?a=1&token=Bearer%20SECRET&b=2');
    const [record] = await posted(1);
    // The provider id is the primary user and the user id the secondary one, the reverse of the
    // argument order.
    expect(record.user).toEqual({ primary_user_id: 'p-1', secondary_user_id: 'u-1' });
    expect(record.context).toEqual({ shop_type: '1', sellerName: '小店' });
    // Only the value of `token` is emptied; its key and the neighbours `a=1` and `b=2` stay in
    // place.
    expect(record.page.matched_path).toBe(
      'tzmerchant://webview/https://tollan.tzplatform.test/x?a=1&token=&b=2',
    );
    // Searches the raw body, so a leak in any other section would show too.
    expect(host.requests[0].body).not.toContain('SECRET');
  });

  // Two steps are at work: the `authToken` member is dropped whole, while `link` stays and loses
  // just the token value inside its text.
  it('keeps tokens out of a click property', async () => {
    await Tracker.event('home', {
      action: 'goStandardLink',
      property: { link: 'a=1&token=Bearer%20SECRET', authToken: 'SECRET', from: 'push' },
    });
    const [record] = await posted(1);
    expect(record.action.property).toEqual({ link: 'a=1&token=', from: 'push' });
  });

  // The failing package question rejects the combined `Promise.all`, and `_record` catches that
  // before it gets to the emitter.
  it('drops a record whose device facts cannot be read, silently', async () => {
    host.answer('package_info', 'getAll', () => {
      throw new Error('no package');
    });
    await expect(Tracker.pv('/home')).resolves.toBeUndefined();
    // No polling is needed: the awaited call is over and no post was started.
    expect(host.requests).toHaveLength(0);
  });

  it('drops a failed post silently', async () => {
    host.answerNetwork(() => {
      throw new Error('offline');
    });
    await expect(Tracker.event('x')).resolves.toBeUndefined();
    // The host records the request although it fails, which shows that the post was tried and its
    // error swallowed.
    await posted(1);
  });
});
