/*
 * Opens the settings page on a test host and uses it as a person would, then reads the outcome
 * from the stored choice, the toasts, the HTTP base address and the global store. Before each test
 * the store is given a device and an account; `openQuenlo` then mounts the page and binds the
 * shared `page` and `view`. Helpers that read or click rows therefore work only after
 * `openQuenlo`. Settings that outlive a page are put back after each test.
 */
import { act, cleanup, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModulePage } from '../../../host/page_testing';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { AppEnvConfig } from '../../config/app_env_config';
import { livePageInstances } from '../../framework';
import { AppInfo } from '../../models/app_info';
import { UserInfo } from '../../models/user';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { changeCurConfig } from '../../utils/env/change_config';
import { Http } from '../../utils/http/http';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { QuenloActionCreator } from './action';
import { QuenloPage } from './page';
import { switchToModuleWebView } from './web_view_switch';

/**
 * The facts test spells out the last four characters of both tokens and a piece of each beginning,
 * so a change here must be repeated there.
 */
const AUTH_TOKEN = 'Bearer eyJhbGciOiJIUzI1NiJ9.c2VsbGVy.k3Zx';
const IM_TOKEN = 'im-5f2b9c41e07d3a68b1c4';
/**
 * Has to equal the placeholder of the name dialog, because `typeSubEnv` finds the field by it.
 */
const HINT = '个人环境名称，例如kmaro3';

let host: StandInHost;
let view: ReturnType<typeof within>;
let page: ReturnType<typeof QuenloPage>;

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalStore.store.dispatch(
    GlobalActionCreator.onInitAppInfo(
      new AppInfo({ buildNumber: '3080', model: 'Pixel', deviceId: 'dev-77' }),
    ),
  );
  GlobalStore.store.dispatch(
    GlobalActionCreator.updateUserInfo(
      new UserInfo({ authToken: AUTH_TOKEN, imToken: IM_TOKEN, userId: 'u_100201', sellerId: 's_9' }),
    ),
  );
});

// The page is unmounted before its host goes away. The web view switch and the applied environment
// are held outside the page; without the last two steps, a sit base address set by one test would
// still be in force when the next one starts.
afterEach(async () => {
  cleanup();
  host.dispose();
  switchToModuleWebView();
  await changeCurConfig(new AppEnvConfig());
});

/**
 * With nothing stored, the text 'null' is parsed and gives null, where parsing undefined would
 * throw.
 */
const stored = () => JSON.parse(host.nativePreferences.get('APP_ENV_CONFIG') ?? 'null');
/**
 * The messages sent to the host, in the order of the calls.
 */
const toasts = () =>
  host.methods.callsOf('sablen_channel', 'naToast').map((c) => (c.args as { msg: string }).msg);
/**
 * Waits 10 ms of real time inside `act`, so that chains of promises and the renders they cause are
 * done before a test looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/**
 * The choice goes into the native store first, and the reload makes `host.preferences` pick it up
 * before the page reads it. The closing `settle` lets that read finish, since the effect ignores
 * field changes until a configuration is loaded.
 */
async function openQuenlo(storedChoice?: Record<string, string>) {
  if (storedChoice) host.nativePreferences.set('APP_ENV_CONFIG', JSON.stringify(storedChoice));
  await host.preferences.reload();
  page = QuenloPage().linkStore(GlobalStore.store, globalStoreMapper);
  view = await openModulePage(host, page, '/quenlo');
  await settle();
}

/** Routes the page pushes; nothing opens. */
function recordPushes(): string[] {
  // Recorded in order and returned as a live array, so a test can take it before the click and
  // compare it afterwards.
  const pushed: string[] = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (_context, route) => {
    pushed.push(route);
    return undefined;
  });
  return pushed;
}

/**
 * Finds the running instance by the identity of its page object, which gives a test a `dispatch`
 * that goes past the view.
 */
function quenloInstance() {
  return livePageInstances().find((i) => i.page === (page as unknown))!;
}

/**
 * Compares `dataset.row` in code rather than building a selector, as some labels contain a line
 * break. A row that is left out gives undefined, which the test for hidden rows relies on.
 */
function row(label: string) {
  const found = [...host.containers.top()!.element.querySelectorAll<HTMLElement>('[data-row]')].find(
    (e) => e.dataset.row === label,
  );
  return found && within(found);
}

/**
 * A row with a control is read by its button's label, any other by the one span that has text of
 * its own. `getByText` throws when no span or several match, so an empty value area needs a
 * separate query, as in the facts test.
 */
const shownValue = (label: string) =>
  row(label)?.queryByRole('button')?.textContent ??
  row(label)?.getByText(/./, { selector: 'span' }).textContent;

async function chooseEnv(env: string) {
  await userEvent.click(row('app环境:')!.getByRole('button'));
  await userEvent.click(view.getByRole('option', { name: env }));
  await settle();
}

/**
 * The field keeps its text between openings, so it is cleared first; an empty `text` then leaves
 * it empty. `button` picks between confirming and resetting.
 */
async function typeSubEnv(label: string, text: string, button = '确认修改') {
  await userEvent.click(row(label)!.getByRole('button'));
  const field = view.getByPlaceholderText(HINT);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.click(view.getByRole('button', { name: button }));
  await settle();
}

/**
 * The line breaks are part of the labels and must match the page's rows exactly.
 */
const API_ROW = 'app接口\n个人环境名称:';
const SIT_ROWS = [API_ROW, 'webview\n个人环境名称:', 'wsUrl\n个人环境名称:', 'dunmolUrl\n个人环境名称:'];

describe('environment choice', () => {
  it('with nothing stored shows production everywhere and hides the four sit rows', async () => {
    await openQuenlo();
    expect(shownValue('app环境:')).toBe('ENV.production');
    expect(shownValue('Env:')).toBe('ENV.production');
    expect(SIT_ROWS.map((label) => row(label))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('choosing sit stores sit under all five keys, applies it and shows the four sit rows', async () => {
    // Starts with a personal name under `baseUrlEnv`, so the test also shows that choosing an
    // environment overwrites it.
    await openQuenlo({ appEnv: 'ENV.sit', baseUrlEnv: 'kmaro3' });
    await chooseEnv('ENV.production');
    await chooseEnv('ENV.sit');
    // `toEqual` demands exactly these five keys, though only two were stored at the start: the
    // effect fills every key of the whole configuration.
    expect(stored()).toEqual({
      appEnv: 'ENV.sit',
      baseUrlEnv: 'ENV.sit',
      webviewHostEnv: 'ENV.sit',
      wsUrl: 'ENV.sit',
      dunmolUrl: 'ENV.sit',
    });
    expect(SIT_ROWS.map(shownValue)).toEqual(['ENV.sit', 'ENV.sit', 'ENV.sit', 'ENV.sit']);
    expect(Http.instance.baseUrl).toBe('http://tollan.sit.tzplatform.test');
    expect(GlobalStore.store.getState().appInfo?.appEnvConfig?.appEnv).toBe('ENV.sit');
  });

  it('confirming kmaro3 for the API changes only its key, and the base-address row shows the label', async () => {
    await openQuenlo();
    await chooseEnv('ENV.sit');
    await typeSubEnv(API_ROW, 'kmaro3');
    // `toMatchObject` checks only the keys named here: the changed one and two that must have
    // stayed.
    expect(stored()).toMatchObject({ appEnv: 'ENV.sit', baseUrlEnv: 'kmaro3', webviewHostEnv: 'ENV.sit' });
    expect(shownValue(API_ROW)).toBe('kmaro3');
    // The name becomes a host label of its own: 'tollan.sit' turns into 'tollan.kmaro3.sit'.
    expect(shownValue('BaseUrl:')).toBe('http://tollan.kmaro3.sit.tzplatform.test');
    expect(Http.instance.baseUrl).toBe('http://tollan.kmaro3.sit.tzplatform.test');
  });

  it('an empty name is stored empty and reads as production: the sit address unchanged', async () => {
    await openQuenlo({ appEnv: 'ENV.sit', baseUrlEnv: 'kmaro3', webviewHostEnv: 'ENV.sit' });
    await typeSubEnv(API_ROW, '');
    expect(stored().baseUrlEnv).toBe('');
    // The button shows the current value again, which is now production's.
    expect(shownValue(API_ROW)).toBe('ENV.production');
    expect(Http.instance.baseUrl).toBe('http://tollan.sit.tzplatform.test');
  });

  it('"恢复sit stable" stores sit for its key and empties the field for the next opening', async () => {
    await openQuenlo({ appEnv: 'ENV.sit', baseUrlEnv: 'ENV.sit' });
    await typeSubEnv(API_ROW, 'kmaro3');
    // 'dev-2' is typed but never confirmed: the reset button ignores the field's text, so sit is
    // stored and not this name.
    await typeSubEnv(API_ROW, 'dev-2', '恢复sit stable');
    expect(stored().baseUrlEnv).toBe('ENV.sit');
    expect(shownValue(API_ROW)).toBe('ENV.sit');
    await userEvent.click(row(API_ROW)!.getByRole('button'));
    expect((view.getByPlaceholderText(HINT) as HTMLInputElement).value).toBe('');
  });

  it('the dialog keeps the last confirmed text when reopened', async () => {
    await openQuenlo({ appEnv: 'ENV.sit' });
    await typeSubEnv(API_ROW, 'kmaro3');
    await userEvent.click(row(API_ROW)!.getByRole('button'));
    expect((view.getByPlaceholderText(HINT) as HTMLInputElement).value).toBe('kmaro3');
  });

  // Each name breaks the rule differently: a dot and a slash, a capital letter, 64 characters
  // where a DNS label may have 63, a hyphen at the start and a hyphen at the end.
  it.each(['evil.example.com/x', 'Kmaro3', 'a'.repeat(64), '-x', 'x-'])(
    'refuses the name %s with a message, keeps the dialog open and stores nothing',
    async (name) => {
      await openQuenlo({ appEnv: 'ENV.sit', baseUrlEnv: 'ENV.sit' });
      // The raw text is compared, so even a rewrite with the same values in another key order
      // would be noticed.
      const before = host.nativePreferences.get('APP_ENV_CONFIG');
      await typeSubEnv(API_ROW, name);
      expect(view.getByRole('alert').textContent).toContain('小写字母、数字和“-”');
      expect(view.getByRole('alertdialog')).toBeTruthy();
      expect(host.nativePreferences.get('APP_ENV_CONFIG')).toBe(before);
      expect(shownValue(API_ROW)).toBe('ENV.sit');
    },
  );

  it('a change that bypasses the dialog is refused too, with a toast', async () => {
    await openQuenlo({ appEnv: 'ENV.sit' });
    const before = host.nativePreferences.get('APP_ENV_CONFIG');
    // Dispatching directly skips the dialog's `problemOf`, which leaves the check in the effect as
    // the one that must refuse.
    await act(() => quenloInstance().dispatch(QuenloActionCreator.onFormFieldChange('wsUrl', 'x.evil.test')));
    expect(host.nativePreferences.get('APP_ENV_CONFIG')).toBe(before);
    expect(toasts()).toEqual([expect.stringContaining('小写字母')]);
  });

  it('applies a change only once it is stored', async () => {
    await openQuenlo();
    const store = host.preferences;
    // Bound before the spy replaces the method, so the mock can still do the real write.
    const direct = store.setString.bind(store);
    let finish!: () => void;
    // Holds each write until `finish` is called. `finish` is assigned only when a write starts,
    // which has happened by the time `chooseEnv` has settled.
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      await new Promise<void>((r) => {
        finish = r;
      });
      return direct(key, value);
    });
    await chooseEnv('ENV.sit');
    // The choice has been made but its write is still pending, so requests must keep going to
    // production.
    expect(Http.instance.baseUrl).toBe('https://tollan.tzplatform.test');
    await act(async () => finish());
    await settle();
    expect(Http.instance.baseUrl).toBe('http://tollan.sit.tzplatform.test');
  });
});

describe('tools', () => {
  // `undefined` stands for a scanner closed without a result. A web address travels
  // percent-encoded in the route's query (':' as %3A, '/' as %2F, '?' as %3F, '=' as %3D), while
  // an address with the native scheme is pushed unchanged.
  it.each([
    { scanned: undefined, opened: [], toast: ['url地址格式不正确'] },
    { scanned: '', opened: [], toast: ['url地址格式不正确'] },
    { scanned: 'weixin://dl/scan', opened: [], toast: ['url地址格式不正确'] },
    {
      scanned: 'https://m.tzplatform.test/a?b=1',
      opened: ['/browser?url=https%3A%2F%2Fm.tzplatform.test%2Fa%3Fb%3D1'],
      toast: [],
    },
    {
      scanned: 'tzmerchant://webview/https://x.test/p',
      opened: ['tzmerchant://webview/https://x.test/p'],
      toast: [],
    },
  ])('a scan that gives $scanned opens $opened', async ({ scanned, opened, toast }) => {
    const pushed = recordPushes();
    // The scanner never opens; its result is given at once.
    const scan = vi.spyOn(NavigatorUtils, 'dynamicRegistrationPush').mockResolvedValue(scanned);
    await openQuenlo();
    await userEvent.click(view.getByRole('button', { name: '扫码打开网页' }));
    await settle();
    expect(scan).toHaveBeenCalledWith(expect.anything(), '/qRView', expect.anything());
    expect({ pushed, toasts: toasts() }).toEqual({ pushed: opened, toasts: toast });
  });

  it.each([
    {
      typed: 'https://m.tzplatform.test/p',
      opened: ['/browser?url=https%3A%2F%2Fm.tzplatform.test%2Fp'],
      toast: [],
    },
    { typed: 'tzmerchant://webview/https://m.tzplatform.test/p', opened: ['host web view'], toast: [] },
    { typed: 'ftp://files.test', opened: [], toast: ['url地址格式不正确'] },
    // Begins with "http" but is no address a web page can open.
    { typed: 'httpfiles.test/p', opened: [], toast: ['url地址格式不正确'] },
  ])(
    'the typed address $typed opens $opened and is kept for the next visit',
    async ({ typed, opened, toast }) => {
      const pushed = recordPushes();
      // Leaves a marker in the same list, so one comparison tells which of the two ways an address
      // was opened.
      vi.spyOn(NavigatorUtils, 'gotoWebView').mockImplementation(
        async () => void pushed.push('host web view'),
      );
      await openQuenlo();
      await userEvent.type(view.getByPlaceholderText('输入要跳转的url'), typed);
      await userEvent.click(view.getByRole('button', { name: '打开输入的url地址' }));
      await settle();
      expect({ pushed, toasts: toasts() }).toEqual({ pushed: opened, toasts: toast });
      // Unmounts the page and opens it again on the same host, as a second visit would.
      cleanup();
      await openQuenlo();
      expect((view.getByPlaceholderText('输入要跳转的url') as HTMLInputElement).value).toBe(typed);
    },
  );

  it('a tap inside the address field or on its clear button opens nothing; the cross empties it', async () => {
    const pushed = recordPushes();
    await openQuenlo();
    const field = view.getByPlaceholderText('输入要跳转的url') as HTMLInputElement;
    // A valid address, so a tap that wrongly reached the row would show up as a push; an invalid
    // one would show up as a toast.
    await userEvent.type(field, 'https://m.tzplatform.test/p');
    await userEvent.click(view.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
    expect({ pushed, toasts: toasts() }).toEqual({ pushed: [], toasts: [] });
  });

  it('"点击退出生效" asks the host to sign the merchant out', async () => {
    await openQuenlo();
    await userEvent.click(view.getByRole('button', { name: '点击退出生效' }));
    expect(host.methods.callsOf('sablen_channel', 'logout')).toHaveLength(1);
  });

  it('the web-view switches send the three back-office pages to the host web view and back', async () => {
    await openQuenlo();
    await userEvent.click(view.getByRole('button', { name: '切换至原生WebView' }));
    expect(GlobalStore.store.getState().appInfo?.useNaBrowserV5).toEqual([
      'tollan.tzplatform.test/kestro/qualification/settle/init',
      'tollan.tzplatform.test/kestro/goods/manage/home',
      'tollan.tzplatform.test/kestro/datacenter/home',
    ]);
    // This address is not among the three pages listed, so the switch is seen to change the
    // general choice of web view as well.
    expect(NavigatorUtils.webSchemeFromUrl('https://m.tzplatform.test/any')).toBe('tzmerchant://webview');
    await userEvent.click(view.getByRole('button', { name: '切换至内置WebView' }));
    // Switching back empties the list and restores the built-in browser route; each switch gives
    // one toast.
    expect(GlobalStore.store.getState().appInfo?.useNaBrowserV5).toEqual([]);
    expect(NavigatorUtils.webSchemeFromUrl('https://m.tzplatform.test/any')).toBe('/browser');
    expect(toasts()).toEqual(['切换成功', '切换成功']);
  });
});

describe('facts', () => {
  it("shows the app's and account's facts, and the tokens only by their last four characters", async () => {
    await openQuenlo();
    expect(
      ['BuildNumber:', 'ModelName:', 'Device Id:', 'UserId:', 'SellerId:', 'BaseUrl:', 'WsUrl:'].map(
        shownValue,
      ),
    ).toEqual([
      '3080',
      'Pixel',
      'dev-77',
      'u_100201',
      's_9',
      'https://tollan.tzplatform.test',
      'wss://mirvane.tzplatform.test/websocketV2',
    ]);
    // The masked text keeps the token's length: the 23 characters of `IM_TOKEN` become 19
    // asterisks followed by b1c4.
    expect(shownValue('Mirvane token:')).toBe(`${'*'.repeat(AUTH_TOKEN.length - 4)}k3Zx`);
    expect(shownValue('Im token:')).toBe(`${'*'.repeat(IM_TOKEN.length - 4)}b1c4`);
    // Looks through the text of the whole page, not just the two token rows, so a token shown in
    // another place would fail the test too.
    const page = host.containers.top()!.element.textContent ?? '';
    expect(page).not.toContain('eyJhbGci');
    expect(page).not.toContain('im-5f2b');
    // An absent value leaves the value area empty.
    expect(row('CsProviderId:')!.queryByText(/./, { selector: 'span' })).toBeNull();
  });
});
