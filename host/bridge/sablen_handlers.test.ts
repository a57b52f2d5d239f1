/*
 * Drives the host's side of the app channel end to end: deep links, logout with the sign-in
 * screen, and native dialogs. The tests call the app's own utilities, then look at the host's page
 * stack, preferences, events and dialogs. One sandbox serves the whole file, while each test gets
 * its own host.
 */
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TZSablenChannel } from '../../src/host_bridge/tz_sablen_channel';
import { ChannelUtils } from '../../src/tzchannel/channel_utils';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../testing';
import { AUTH_TOKEN_KEY, SIGN_IN_PAGE, USER_INFO_KEY } from './session';

let sandbox: RunningSandbox;
let host: StandInHost;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The sandbox outlives each test, so its state is reset before a new host connects to it.
  sandbox.ctx.reset();
  TZSablenChannel.resetForTest();
  host = createTestHost({ sandboxUrl: sandbox.url });
  // Module pages draw nothing here; the tests look only at the container stack, and the inner
  // no-op is what the drawer hands back.
  host.containers.setPageDrawer({ draw: () => () => {} });
});

/**
 * Polls every 5 ms for up to about a second. The final `expect` checks once more, so a condition
 * that never comes true fails the test instead of passing silently.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

// Covers both kinds of link target and the refusals. The query is decoded on the way: `c%2F1`
// arrives as `c/1`, and a link without a query gives empty arguments.
describe('openDeepLink', () => {
  it.each([
    [
      'tzmerchant://module/message_detail?imChatId=c%2F1&from=push',
      '/message_detail',
      { imChatId: 'c/1', from: 'push' },
    ],
    ['tzmerchant://module/business_im', '/business_im', {}],
  ])('%s opens module page %s with the query as arguments', async (link, name, args) => {
    await ChannelUtils.openDeepLink(link);
    await until(() => host.containers.topPageName() === name);
    expect(host.containers.top()).toMatchObject({ kind: 'module', name, args });
  });

  // The page gets the bare web-view name, and the address moves into `args.url` with its own query
  // intact.
  it('opens a web-view link in the native web view', async () => {
    await ChannelUtils.openDeepLink('tzmerchant://webview/https://tollan.tzplatform.test/a?x=1');
    await until(() => host.containers.topPageName() === 'tzmerchant://webview');
    expect(host.containers.top()).toMatchObject({
      kind: 'native',
      args: { url: 'https://tollan.tzplatform.test/a?x=1' },
    });
  });

  // One link per reason to refuse: a foreign scheme, a path with characters a route name may not
  // have, and no route name at all.
  it.each(['https://evil.test', 'tzmerchant://module/../x', 'tzmerchant://module'])(
    'refuses %s and opens nothing',
    async (deeplink) => {
      // Calls the channel directly, because the refusal shows in the result code.
      const result = await TZSablenChannel.instance().callNative('openDeepLink', { deeplink });
      expect(result?.code).toBe(1);
      expect(host.containers.entries()).toEqual([]);
    },
  );
});

describe('logout and the native sign-in screen', () => {
  beforeEach(async () => {
    host.nativePreferences.set(AUTH_TOKEN_KEY, 'Bearer old');
    host.nativePreferences.set(USER_INFO_KEY, '{"userId":"u"}');
    // Not awaited: the page has to stay open, so that logout has a module page to clear away.
    void host.containers.open('kestro', {}, 'module');
  });

  function signInPage(): HTMLElement {
    const top = host.containers.top();
    expect(top?.name).toBe(SIGN_IN_PAGE);
    return top!.element;
  }

  it.each<[string, () => Promise<void>, string]>([
    ['logout', () => ChannelUtils.logout(), ''],
    [
      'exceptionLogout',
      () => ChannelUtils.exceptionLogout('https://x/api', 401, '登录态已过期'),
      '登录态已过期',
    ],
  ])('%s clears the session, tells the module and shows the sign-in screen', async (_name, run, reason) => {
    // Listens before the logout, or its message would be missed.
    const heard: Record<string, unknown>[] = [];
    host.events.on('NativeMessage', (payload) => heard.push(payload));
    void host.containers.open('/home', {}, 'module');
    await run();
    await until(() => host.containers.topPageName() === SIGN_IN_PAGE);
    // One message in all, although two module pages were open.
    expect(heard).toEqual([{ logout: 1 }]);
    // Both "kestro" and "/home" are gone; the sign-in screen is the whole stack.
    expect(host.containers.entries().map((e) => e.name)).toEqual([SIGN_IN_PAGE]);
    expect(host.nativePreferences.get(AUTH_TOKEN_KEY)).toBeNull();
    expect(host.nativePreferences.get(USER_INFO_KEY)).toBeNull();
    // A plain logout expects "", not undefined, so the status element must be there even without a
    // reason.
    expect(signInPage().querySelector('[role="status"]')?.textContent).toBe(reason);
  });

  it('signs in again against the platform and sends "login"', async () => {
    const heard: Record<string, unknown>[] = [];
    host.events.on('NativeMessage', (payload) => heard.push(payload));
    await ChannelUtils.logout();
    await until(() => host.containers.topPageName() === SIGN_IN_PAGE);
    const page = within(signInPage());
    await userEvent.type(page.getByLabelText('邮箱'), 'xiaoman@shop.example');
    await userEvent.type(page.getByLabelText('密码'), 'Passw0rd!');
    await userEvent.click(page.getByRole('button', { name: '登录' }));
    // The logout message is already the first one heard, so a length of two means "login" has
    // arrived.
    await until(() => heard.length === 2);
    expect(heard).toEqual([{ logout: 1 }, { login: 1 }]);
    expect(host.nativePreferences.get(AUTH_TOKEN_KEY)).toMatch(/^Bearer \S+$/);
    expect(JSON.parse(host.nativePreferences.get(USER_INFO_KEY) ?? '{}')).toHaveProperty('permisssions');
    // Signing in closes the sign-in screen and does not bring back the pages that logout removed.
    expect(host.containers.entries()).toEqual([]);
  });

  it('shows the platform refusal and stays on the screen', async () => {
    await ChannelUtils.logout();
    await until(() => host.containers.topPageName() === SIGN_IN_PAGE);
    const page = within(signInPage());
    await userEvent.type(page.getByLabelText('邮箱'), 'xiaoman@shop.example');
    await userEvent.type(page.getByLabelText('密码'), 'wrong');
    await userEvent.click(page.getByRole('button', { name: '登录' }));
    // The refusal comes back from the sandbox later, so the text is awaited before the rest is
    // checked.
    await until(() => page.getByRole('status').textContent === '账号或密码错误');
    // The button must be usable again for another try, and the refused attempt must leave no token
    // behind.
    expect((page.getByRole('button', { name: '登录' }) as HTMLButtonElement).disabled).toBe(false);
    expect(host.nativePreferences.get(AUTH_TOKEN_KEY)).toBeNull();
  });
});

describe('showDialog', () => {
  it.each([
    [0, 'positive'],
    [1, 'negative'],
    [-1, 'none'],
  ])('the host button %i runs %s', async (answer, expected) => {
    // Set before the dialog is shown, since the host answers with it: 0 runs the positive
    // callback, 1 the negative one, and -1 neither.
    host.dialogAnswer = answer;
    const dialog = DialogUtils.createDialogModule();
    dialog.content = '开启通知，及时接收买家消息';
    dialog.negativeText = '取消';
    const ran: string[] = [];
    await ChannelUtils.showNativeDialog(dialog, () => ran.push('positive'), {
      negative: () => ran.push('negative'),
    });
    expect(ran).toEqual(expected === 'none' ? [] : [expected]);
    // The title is not set in this test, so it has to come from the dialog code's own default.
    expect(host.dialogs.at(-1)).toMatchObject({
      title: '提示',
      content: '开启通知，及时接收买家消息',
      negativeText: '取消',
    });
  });
});
