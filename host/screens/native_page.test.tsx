/*
 * Exercises the plain native page through a test host, from opening a container to what the page
 * shows and changes. The first group covers titles, masked arguments, going back and the
 * permission switches. The second sends addresses through the url_launcher method and checks both
 * the answer to the caller and the page of the app that took the address. A fresh host per test
 * keeps permissions, containers and launched addresses from leaking between cases.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandInHost } from '../link/stand_in_host';
import { createTestHost } from '../testing';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

/**
 * The promise from open settles when the page closes, so it is dropped with void; awaiting it
 * inside act would hang.
 */
const open = (name: string, args: Record<string, unknown> = {}) =>
  act(async () => void host.containers.open(name, args, 'native'));

describe('a native page', () => {
  // For otherApp the title follows the address: an https: URL gives the browser, and the unmatched
  // qevapp: scheme gives the generic other app. A name without a title of its own, such as
  // somethingNew, falls back to the last row's text.
  it.each([
    ['appSystemSettings', {}, '应用设置'],
    ['nativeSettings', { section: 'notifications' }, '系统设置'],
    ['otherApp', { url: 'qevdiscover://rn/merrow/apply?recall=4' }, 'Varnelo'],
    ['otherApp', { url: 'https://www.tzplatform.test/lunet/x' }, '浏览器'],
    ['otherApp', { url: 'qevapp://task/center' }, '其他应用'],
    ['/shop', {}, '店铺'],
    ['somethingNew', {}, '原生页面'],
  ])('"%s" %j shows its Chinese name in the top bar', async (name, args, title) => {
    await open(name, args);
    const page = within(host.containers.top()!.element);
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // The raw name still appears once, as the value of the first row in the argument list.
    expect(page.getByText(name)).toBeTruthy();
  });

  it('lists its arguments readably with the token masked, in the page and its address', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.sig';
    // The token sits in two places, percent-encoded in the page name and plain in the arguments,
    // and both have to be masked.
    const name = `/photoDetail?platform=android&token=Bearer%20${jwt}`;
    await open(name, { platform: 'android', token: `Bearer ${jwt}`, tab: 2 });
    const list = within(screen.getByRole('list', { name: '页面参数' }));
    const rows = list.getAllByRole('listitem').map((row) => row.textContent);
    // Row text is name and value run together, so tab with the number 2 reads 'tab2'.
    expect(rows).toEqual([
      '页面/photoDetail?platform=android&token=***',
      'platformandroid',
      'token***',
      'tab2',
    ]);
    // The outer HTML includes attributes too, so a token left in an aria-label would also be
    // caught.
    expect(host.containers.top()!.element.outerHTML).not.toContain(jwt);
  });

  it('goes back without a result', async () => {
    // Opened without the helper because this test needs the promise, which the back button
    // resolves with no value.
    const result = host.containers.open('nativeSettings', {}, 'native');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(host.containers.entries()).toHaveLength(0);
  });

  it("this app's settings switch its notifications and its storage permission", async () => {
    host.notifications.permission = 'denied';
    // The switch is on for 'granted' alone, so 'permanentlyDenied' shows as off just like
    // 'denied'.
    host.services.storagePermission = 'permanentlyDenied';
    await open('appSystemSettings');
    const notifications = screen.getByRole('switch', { name: '允许通知' });
    const storage = screen.getByRole('switch', { name: '存储（照片和媒体）' });
    expect([notifications.getAttribute('aria-checked'), storage.getAttribute('aria-checked')]).toEqual([
      'false',
      'false',
    ]);
    await userEvent.click(notifications);
    await userEvent.click(storage);
    expect(host.notifications.permission).toBe('granted');
    expect(host.services.storagePermission).toBe('granted');
    // The host's value changes in the click handler; this checks that the change notice also
    // redrew the page.
    expect(storage.getAttribute('aria-checked')).toBe('true');
  });
});

describe('an address handed to another app', () => {
  // The consumer app's address appears twice to show that the installed flag decides: taken when
  // true, refused with no page when false. The qevapp: address is refused even with that app
  // installed.
  it.each([
    ['https://www.tzplatform.test/lunet/ssr/x?naviHidden=yes', false, true, '浏览器'],
    ['qevdiscover://rn/merrow/apply?recall=4', true, true, 'Varnelo'],
    ['qevdiscover://rn/merrow/apply?recall=4', false, false, undefined],
    ['qevapp://task/center', true, false, undefined],
  ])('%s (consumer app installed: %s) is taken: %s, shown by %s', async (url, installed, taken, app) => {
    host.services.consumerAppInstalled = installed;
    let answer: unknown;
    await act(async () => {
      answer = await host.methods.invoke('url_launcher', 'launch', { url });
    });
    expect(answer).toBe(taken);
    // The address is recorded even when no app takes it.
    expect(host.services.launchedUrls).toEqual([url]);
    const top = host.containers.top();
    if (app === undefined) expect(top).toBeUndefined();
    else {
      expect(within(top!.element).getByRole('heading', { level: 1 }).textContent).toBe(app);
      expect(within(top!.element).getByText(`已在${app}中打开`)).toBeTruthy();
    }
  });
});
