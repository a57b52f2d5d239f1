import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ContainerHandle, hostLink, PlatformError } from '../../src/platform/host_link';
import { createTestHost } from '../testing';
import { MemoryBacking } from './preferences';
import type { StandInHost } from './stand_in_host';

let host: StandInHost;

/**
 * A page drawer that writes the container's name into its element. The cleanup it returns records
 * that name, so `disposed` lists the pages taken down, in order.
 */
function drawNames(): { draw: (c: ContainerHandle) => () => void; disposed: string[] } {
  const disposed: string[] = [];
  return {
    disposed,
    draw: (c) => {
      c.element.textContent = `page ${c.name}`;
      return () => disposed.push(c.name);
    },
  };
}

beforeEach(() => {
  host = createTestHost();
});
// Reads `host` when it runs, so a test that put another host in the variable gets that one
// disposed.
afterEach(() => host.dispose());

describe('containers', () => {
  it('draws module pages into their own element and completes the opener with the result', async () => {
    const drawer = drawNames();
    host.containers.setPageDrawer(drawer);
    // Not awaited: an opener's promise settles when its page closes, and this page stays open to
    // the end of the test.
    void hostLink().containers.open('kestro', {}, 'module');
    const second = hostLink().containers.open('/about', { from: 'me' }, 'module');
    expect(screen.getByText('page /about')).toBeTruthy();
    // The covered page keeps its element and text; entries run from the bottom of the stack to the
    // top.
    expect(host.containers.entries().map((e) => e.element.textContent)).toEqual([
      'page kestro',
      'page /about',
    ]);
    expect(hostLink().containers.topPageName()).toBe('/about');

    // The result goes to the opener of the page being closed, here "/about"; the one waiting on
    // "kestro" stays pending.
    await hostLink().containers.closeTop({ saved: true });
    await expect(second).resolves.toEqual({ saved: true });
    expect(drawer.disposed).toEqual(['/about']);
    expect(screen.queryByText('page /about')).toBeNull();
    expect(hostLink().containers.topPage()?.name).toBe('kestro');
  });

  it('completes with undefined when closed without a result, and back closes an unhandled top', async () => {
    // The drawer claims the back press for "/inner" alone. The first `back()` therefore leaves
    // that page on top, while the one on "/plain" falls through to the host, which closes the page
    // and completes its opener with undefined.
    host.containers.setPageDrawer({ ...drawNames(), back: (c) => c.name === '/inner' });
    void host.containers.open('kestro', {}, 'module');
    const inner = host.containers.open('/inner', {}, 'module');
    expect(host.back()).toBe(true);
    expect(host.containers.topPageName()).toBe('/inner');
    const plain = host.containers.open('/plain', {}, 'module');
    host.back();
    await expect(plain).resolves.toBeUndefined();
    await host.containers.closeTop();
    await expect(inner).resolves.toBeUndefined();
  });

  it('opens native pages with a copy of the arguments and closes them with a typed result', async () => {
    const args = { url: 'https://m.tzplatform.test/a', nested: { n: 1 } };
    const result = hostLink().containers.open('nativeWebView', args, 'native');
    // Changed after `open` was called: the entry must still hold n = 1, so the copy has to be made
    // during the call and not when the page is drawn.
    args.nested.n = 2;
    const top = host.containers.top()!;
    expect(top.kind).toBe('native');
    expect(top.args).toEqual({ url: 'https://m.tzplatform.test/a', nested: { n: 1 } });
    expect(screen.getByText('nativeWebView')).toBeTruthy();
    expect(screen.getByText('https://m.tzplatform.test/a')).toBeTruthy();

    await host.containers.closeTop({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(host.containers.entries()).toHaveLength(0);
  });

  it('refuses module pages without a drawer and arguments that cannot cross', async () => {
    await expect(host.containers.open('/home', {}, 'module')).rejects.toThrow(/no page drawer/);
    // A function cannot be copied across the link. Neither refused open may leave an entry behind,
    // which the count of 0 below checks.
    await expect(host.containers.open('x', { fn: () => 1 }, 'native')).rejects.toBeInstanceOf(PlatformError);
    expect(host.containers.entries()).toHaveLength(0);
  });

  it('tells observers push, hide below, show; then pop, hide, show uncovered', async () => {
    host.containers.setPageDrawer(drawNames());
    const seen: string[] = [];
    const record = (who: string) => ({
      onPagePush: (r: { name: string }) => seen.push(`${who} push ${r.name}`),
      onPageShow: (r: { name: string }) => seen.push(`${who} show ${r.name}`),
      onPageHide: (r: { name: string }) => seen.push(`${who} hide ${r.name}`),
      onPagePop: (r: { name: string }) => seen.push(`${who} pop ${r.name}`),
      onForeground: (r: { name: string }) => seen.push(`${who} fg ${r.name}`),
      onBackground: (r: { name: string }) => seen.push(`${who} bg ${r.name}`),
    });
    host.containers.addGlobalObserver(record('g'));
    void host.containers.open('kestro', {}, 'module');
    const kestroId = host.containers.top()!.id;
    // Bound to the container's id, not to its name, so "k" lines appear for "kestro" and none for
    // "/about".
    host.containers.addRouteObserver(kestroId, record('k'));
    // Emptied in place, because the observers' closures hold this very array; it drops the events
    // of the opening so that the next check sees one step alone.
    seen.length = 0;

    void host.containers.open('/about', {}, 'module');
    // The new page is announced first, the covered one is hidden next, and the new one is shown
    // last. For the same event the global observer hears before the route observer.
    expect(seen).toEqual(['g push /about', 'g hide kestro', 'k hide kestro', 'g show /about']);
    seen.length = 0;
    host.toBackground();
    host.toForeground();
    // Background and foreground concern the top page only, so the route observer of the covered
    // "kestro" hears nothing.
    expect(seen).toEqual(['g bg /about', 'g fg /about']);
    seen.length = 0;
    await host.containers.closeTop();
    expect(seen).toEqual(['g pop /about', 'g hide /about', 'g show kestro', 'k show kestro']);
    seen.length = 0;
    // With "/about" gone "kestro" is on top again, so this time its route observer is told as
    // well.
    host.toBackground();
    expect(seen).toEqual(['g bg kestro', 'k bg kestro']);
  });

  it('keeps one main frame: opening "/home" again brings it back instead of a second dashboard', async () => {
    // The main frame is chosen when the host is created, so the host from beforeEach is disposed
    // and replaced; afterEach takes care of the new one.
    host.dispose();
    host = createTestHost({ mainFrame: '/home' });
    const drawer = drawNames();
    host.containers.setPageDrawer(drawer);
    void host.containers.open('kestro', {}, 'module');
    const home = host.containers.open('/home', {}, 'module');
    const chat = host.containers.open('/message_detail', { imChatId: 'c1' }, 'module');
    void host.containers.open('tzmerchant://webview', { url: 'https://x.test' }, 'native');
    const again = host.containers.open('/home', { isAnimated: false }, 'module');
    // Four pages were open: "kestro", "/home", "/message_detail" and the web view. Opening "/home"
    // again closes the two above it and leaves "kestro" below untouched, so two remain.
    expect(host.containers.entries().map((e) => e.name)).toEqual(['kestro', '/home']);
    // The web view closed too, but as a native page it did not go through this drawer, so it is
    // not listed.
    expect(drawer.disposed).toEqual(['/message_detail']);
    await expect(chat).resolves.toBeUndefined();
    // Both openers hear of the one main frame when it closes.
    await host.containers.closeTop();
    await expect(home).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
  });

  it('keeps telling other observers when one throws', () => {
    host.containers.setPageDrawer(drawNames());
    const errors: unknown[] = [];
    // A failing observer's error is rethrown from a microtask, where it would count as an uncaught
    // error and fail the run. The mock runs the callback at once and collects what it throws
    // instead.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (err) {
        errors.push(err);
      }
    });
    const after = vi.fn();
    host.containers.addGlobalObserver({
      onPagePush: () => {
        throw new Error('observer bug');
      },
    });
    // Added after the throwing observer, so its call shows that the round went on past the
    // failure.
    host.containers.addGlobalObserver({ onPagePush: after });
    void host.containers.open('kestro', {}, 'module');
    spy.mockRestore();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toEqual([new Error('observer bug')]);
  });
});

describe('events', () => {
  it('delivers host events to every handler of the name, as copies', () => {
    const a = vi.fn();
    const b = vi.fn();
    const off = hostLink().events.on('NativeMessage', a);
    hostLink().events.on('NativeMessage', b);
    const payload = { login: { token: 't' } };
    expect(host.emit('NativeMessage', payload)).toBe(true);
    expect(a).toHaveBeenCalledWith({ login: { token: 't' } });
    // The check above compares by value and would pass for the same object too; this one proves
    // that the handler received a copy.
    expect(a.mock.calls[0][0]).not.toBe(payload);
    off();
    // After `off()` this reaches `b` alone: `a` stays at 1 call and `b` gets to 2.
    host.emit('NativeMessage', { logout: {} });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(host.emit('Other', {})).toBe(false);
  });

  // Each row is a payload and the token left afterwards. The presence of `logout` decides, not its
  // value: 1 and {} both clear the token, even next to `updateToken`, while `login` alone leaves
  // it.
  it.each([
    [{ logout: 1 }, null],
    [{ login: 1 }, 'Bearer t1'],
    [{ updateToken: 1, logout: {} }, null],
  ])('a host that sends %j keeps the stored token %s', (payload, token) => {
    host.nativePreferences.set('auth-token', 'Bearer t1');
    host.nativePreferences.set('userInfo', JSON.stringify({ email: 'yihe@shop.example' }));
    host.emit('NativeMessage', payload);
    expect(host.nativePreferences.get('auth-token')).toBe(token);
    // The stored user goes together with the token, but the email in it lives on as `lastAccount`.
    // Without a logout both entries stay and `lastAccount` is undefined.
    expect(host.nativePreferences.get('userInfo') === null).toBe(token === null);
    expect(host.lastAccount).toBe(token === null ? 'yihe@shop.example' : undefined);
  });

  // A tapped push brings the app to the foreground before the host hands the module its link.
  it.each([
    [
      'a tapped push brings the app back',
      { pushLink: 'tzmerchant://module/message_detail?imChatId=imc1' },
      false,
    ],
    ['a link tapped outside the app brings it back', { routerPath: '/about' }, false],
    ["a scan asked for on the host's own screen brings it back", { openScan: '请扫描' }, false],
    ['a badge count leaves it in the background', { meRedPointNotify: 1 }, true],
    ['a renewed token leaves it in the background', { updateToken: 1 }, true],
  ])('on the home screen, %s', (_name, payload, stays) => {
    const seen: string[] = [];
    host.containers.addGlobalObserver({
      onForeground: () => void seen.push('foreground'),
      onBackground: () => void seen.push('background'),
    });
    // Writes to the same list as the observer, so the order of lifecycle and delivery can be
    // checked.
    hostLink().events.on('NativeMessage', () => void seen.push('event'));
    host.containers.setPageDrawer(drawNames());
    void hostLink().containers.open('/home', {}, 'module');
    host.leaveApp();
    host.emit('NativeMessage', payload);
    expect(host.onHomeScreen).toBe(stays);
    // The event reaches the module in both cases, even in the background; the payload decides only
    // whether "foreground" comes before it.
    expect(seen).toEqual(stays ? ['background', 'event'] : ['background', 'foreground', 'event']);
  });

  it('records module events and hands them to host listeners', () => {
    const seen = vi.fn();
    host.events.onModuleEvent('ModuleMessage', seen);
    hostLink().events.send('ModuleMessage', { url: 'https://x.test/s' });
    expect(seen).toHaveBeenCalledWith({ url: 'https://x.test/s' });
    expect(host.events.sent).toEqual([{ name: 'ModuleMessage', payload: { url: 'https://x.test/s' } }]);
  });
});

describe('method channels', () => {
  it('answers with defaults, lets tests take over, and fails unknown methods', async () => {
    const m = hostLink().methods;
    // No handler has been registered yet, so this reply comes from the host's defaults.
    await expect(m.invoke('sablen_channel', 'getDeviceManufacture', { callBackId: 'abc' })).resolves.toEqual({
      code: 0,
      msg: 'success',
      value: 'TzPhone',
    });
    // Takes precedence over the default and echoes its arguments, which shows that they reach the
    // handler.
    const undo = host.handle('sablen_channel', 'getDeviceManufacture', (args) => ({
      code: 1,
      msg: 'x',
      value: args,
    }));
    await expect(m.invoke('sablen_channel', 'getDeviceManufacture', { a: 1 })).resolves.toEqual({
      code: 1,
      msg: 'x',
      value: { a: 1 },
    });
    undo();
    await expect(m.invoke('sablen_channel', 'nope')).rejects.toMatchObject({ code: 'unimplemented' });
    // A plain Error from a handler reaches the module wrapped in a PlatformError with the code
    // "error"; a PlatformError would pass through unchanged.
    host.handle('c', 'boom', () => {
      throw new Error('host crashed');
    });
    await expect(m.invoke('c', 'boom')).rejects.toMatchObject({ name: 'PlatformError', code: 'error' });
    // Calls are recorded before a handler is looked up, so the failed "nope" is listed as well;
    // "boom" went to another channel.
    expect(host.methods.callsOf('sablen_channel').map((c) => c.method)).toEqual([
      'getDeviceManufacture',
      'getDeviceManufacture',
      'nope',
    ]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [-1, -1],
  ])('answers a native dialog with the button the host chose (%i)', async (answer, clickButtonType) => {
    // Set before the call, since the dialog is answered without anyone pressing a button. The
    // number comes back unchanged as `clickButtonType`.
    host.dialogAnswer = answer;
    const reply = await hostLink().methods.invoke('sablen_channel', 'showDialog', {
      title: '提示',
      content: '内容',
    });
    expect(reply).toEqual({ code: 0, msg: 'success', value: { clickButtonType } });
    expect(host.dialogs[0]).toMatchObject({ title: '提示', content: '内容', answer });
  });

  it('shows native toasts, and gives the module handler the host calls', async () => {
    await hostLink().methods.invoke('sablen_channel', 'naToast', { msg: '网络异常' });
    expect(host.toasts).toEqual(['网络异常']);
    // The opposite direction, host to module: it rejects until the module has set a handler for
    // the channel.
    await expect(host.methods.callModule('sablen_channel', 'ping')).rejects.toMatchObject({
      code: 'missing-plugin',
    });
    hostLink().methods.setMethodCallHandler('sablen_channel', async (method) => `got ${method}`);
    await expect(host.methods.callModule('sablen_channel', 'ping')).resolves.toBe('got ping');
  });
});

describe('preferences and device', () => {
  it('shows host-side writes to the module only after a reload', async () => {
    const prefs = hostLink().preferences;
    // This write goes through to the backing and also fills the module's cache. The order matters:
    // "userInfo" is written after that, so the cache lacks it until the reload.
    await prefs.setString('auth-token', 'secret-token');
    expect(host.nativePreferences.get('auth-token')).toBe('secret-token');
    host.nativePreferences.set('userInfo', '{"id":1}');
    expect(await prefs.getString('userInfo')).toBeNull();
    await prefs.reload();
    expect(await prefs.getString('userInfo')).toBe('{"id":1}');
    await prefs.remove('auth-token');
    expect(await prefs.keys()).toEqual(['userInfo']);
  });

  it('keeps localStorage preferences under their own prefix', async () => {
    // Storage outlives a single test, and leftover keys under the prefix would show up in
    // `keys()`.
    localStorage.clear();
    const local = createTestHost({ preferences: 'local' });
    await local.preferences.setString('is_first_logined', '1');
    expect(localStorage.getItem('tzpref:is_first_logined')).toBe('1');
    // Has no "tzpref:" prefix, so `keys()` skips it, while "tzpref:is_first_logined" is listed
    // with the prefix cut off.
    localStorage.setItem('unrelated', 'x');
    await local.preferences.reload();
    expect(await local.preferences.keys()).toEqual(['is_first_logined']);
  });

  it('keeps what was stored when the device refuses a write', async () => {
    const full = new MemoryBacking();
    const refuse = (value: string) => {
      // Stands for a full store: "short" has 5 characters and passes, "far too long" has 12 and is
      // refused.
      if (value.length > 8) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    };
    // Bound before `set` is replaced below; looking it up later would make the replacement call
    // itself.
    const set = full.set.bind(full);
    full.set = (key, value) => {
      refuse(value);
      set(key, value);
    };
    const device = createTestHost({ preferences: full });
    await device.preferences.setString('web:draft', 'short');
    await expect(device.preferences.setString('web:draft', 'far too long')).rejects.toThrow('quota');
    await expect(device.preferences.setString('web:other', 'far too long')).rejects.toThrow('quota');
    // The backing is written before the cache, so a refused write throws before the cache changes:
    // the old draft is still read, and "web:other" does not exist.
    expect(await device.preferences.getString('web:draft')).toBe('short');
    expect(await device.preferences.keys()).toEqual(['web:draft']);
  });

  it('switches the OS and raises the keyboard, telling listeners', () => {
    const seen = vi.fn();
    hostLink().device.onMetricsChange(seen);
    expect(hostLink().device.os()).toBe('android');
    host.device.setOs('ios');
    host.device.setKeyboardInset(291);
    expect(hostLink().device.os()).toBe('ios');
    expect(hostLink().device.metrics()).toMatchObject({ width: 375, height: 812, keyboardInset: 291 });
    // The last call comes from the keyboard change. Its bottom inset is still the 34 of iOS,
    // because each change is merged over the metrics set before.
    expect(seen.mock.calls.at(-1)?.[0].safeArea.bottom).toBe(34);
  });
});

describe('call log', () => {
  it('logs every call and masks secrets, also inside JSON texts', async () => {
    await hostLink().preferences.setString('auth-token', 'tok-123');
    // Here the secrets sit inside a JSON string, so masking by the argument's own key would not
    // find them.
    await hostLink().methods.invoke('sablen_channel', 'saveMerchantUserInfo', {
      MerchantUserInfo: JSON.stringify({ userId: 7, token: 'tok-123', imToken: 'im-9' }),
    });
    const text = JSON.stringify(host.log.all());
    expect(text).not.toContain('tok-123');
    expect(text).not.toContain('im-9');
    expect(host.log.all().map((c) => c.name)).toEqual(['setString', 'sablen_channel.saveMerchantUserInfo']);
  });
});

describe('call log limit', () => {
  it('keeps only the newest calls', async () => {
    const { CALL_LOG_LIMIT } = await import('./call_log');
    // Three calls beyond the limit push out "call 0" to "call 2", which makes "call 3" the oldest
    // one left.
    for (let i = 0; i < CALL_LOG_LIMIT + 3; i++) host.log.add('device', `call ${i}`);
    const calls = host.log.all();
    expect(calls).toHaveLength(CALL_LOG_LIMIT);
    expect(calls[0].name).toBe('call 3');
  });
});
