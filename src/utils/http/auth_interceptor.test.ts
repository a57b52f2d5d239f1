// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { header, serviceTestEnvForSuite } from '../../../host/service_testing';
import { ApiConfig } from '../../config/api_config';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { quorClient, setQuorClient } from '../../platform/quor/quor_client';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NATIVE_MESSAGE, onNativeMessage } from '../../tzchannel/host_event';
import { Http } from './http';
import { LoginOuting } from './login_outing';
import { Method } from './method';
import { failureText } from './net_error';

/**
 * One signed-in environment for the whole file: `net` holds the requests that left, `host` the
 * bridge calls, and `sandbox` the replies and their injected faults.
 */
const env = serviceTestEnvForSuite();
let token: string;

beforeAll(async () => {
  token = await env.signIn();
});
// Puts back whatever a test may have changed, so each one starts signed in, with empty records, no
// faults and no stored token.
beforeEach(() => {
  env.net.clear();
  // Empties the array in place, so whoever holds a reference to it goes on seeing new calls.
  env.host.methods.calls.length = 0;
  env.sandbox.ctx.faults.clear();
  env.host.nativePreferences.remove('auth-token');
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(token));
  // One of the 401 tests sets this to true, which would keep later tests from seeing any logout
  // call.
  LoginOuting.exceptionLoginOuting = false;
});

const signOut = () => GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
/**
 * Turns a rejection into its text. A call that succeeds gives "no failure", so an unexpected
 * success fails the comparison.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error) => failureText(error),
  );
/**
 * A function, because the tables are built while the tests are collected and the address should be
 * read only when a case runs.
 */
const customer = () => KestroAppConfig.customerUrl;
const NETWORK_FAILURE = 'MerchantHttpError:网络异常，请检查你的网络！';

describe('headers', () => {
  // The second row passes no options and so shows the default version.
  it.each([
    ['v5', { headers: { version: 'v5' } }],
    ['v1', undefined],
  ])('sends "version" %s and the common params', async (version, options) => {
    await Http.requestNetwork(Method.get, '/m/api/app/versions', { options });
    const sent = env.net.last('/m/api/app/versions');
    expect(header(sent, 'version')).toBe(version);
    expect(header(sent, 'tz-common-params')).toBe('bsource=bapp');
    expect(header(sent, 'authorization')).toBe(token);
  });

  it('takes the stored token when the store holds none', async () => {
    // Empties the store alone; the token then has to come from the host's preferences, which the
    // next line fills.
    signOut();
    env.host.nativePreferences.set('auth-token', token);
    await Http.requestNetwork(Method.get, '/m/api/app/versions');
    expect(header(env.net.last('/m/api/app/versions'), 'authorization')).toBe(token);
  });

  it.each([
    ['the platform API, over the token held', '/m/api/user/info', 'Bearer named'],
    ['a host outside the platform API', 'https://m.tzplatform.test/goods/1', undefined],
  ])('sends the token a request names to %s', async (_where, address, sent) => {
    const options = { headers: { version: 'v2', authorization: 'Bearer named' } };
    await Http.requestNetwork(Method.get, address, { options, silence: true });
    // Resolving against the base address handles both rows: a relative path is completed, while an
    // absolute address ignores the base and gives "/goods/1".
    expect(header(env.net.last(new URL(address, Http.instance.baseUrl).pathname), 'authorization')).toBe(
      sent,
    );
  });

  it('sends no token to a host outside the platform API', async () => {
    await Http.requestNetwork(Method.get, 'https://m.tzplatform.test/goods/1', { silence: true });
    const sent = env.net.last('m.tzplatform.test');
    // Makes sure the request did leave, so that the missing header below means something.
    expect(sent).toBeDefined();
    expect(header(sent, 'authorization')).toBeUndefined();
    expect(header(sent, 'tz-common-params')).toBe('bsource=bapp');
  });
});

describe('the token and the 401 rule by origin', () => {
  // Each address as the client sends it; only the exact origin of a configured base carries the token.
  const base = () => new URL(Http.instance.baseUrl);
  // Each row has a name, whether the address counts as the platform's, and a function that builds
  // it from the current base. Upper case counts because URL parsing lowers the host. In the
  // userinfo and backslash rows the platform's name stands in the text, but parsing gives
  // evil.example as the host.
  const variants: [string, boolean, () => string][] = [
    ['the API base', true, () => `${base().origin}/t/x`],
    ['the API base in upper case', true, () => `${base().origin.toUpperCase()}/t/x`],
    [
      'another scheme',
      false,
      () => `${base().protocol === 'https:' ? 'http' : 'https'}://${base().host}/t/x`,
    ],
    ['another port', false, () => `${base().protocol}//${base().hostname}:9/t/x`],
    ['a socket scheme', false, () => `ws://${base().host}/t/x`],
    ['a file scheme', false, () => `ftp://${base().host}/t/x`],
    ['userinfo before a foreign host', false, () => `${base().protocol}//${base().host}@evil.example/t/x`],
    [
      'a backslash before the platform host',
      false,
      () => `${base().protocol}//evil.example\\@${base().host}/t/x`,
    ],
    ['a trailing dot', false, () => `${base().protocol}//${base().hostname}./t/x`],
    [
      'the platform name as a subdomain',
      false,
      () => `${base().protocol}//${base().hostname}.evil.example/t/x`,
    ],
    ['a look-alike (IDN) host', false, () => `${base().protocol}//${base().hostname.replace('t', 'т')}/t/x`],
  ];

  it.each(variants)('%s: carries the token %s', async (_name, carries, address) => {
    // A prepared reply for the path, so the made-up hosts need not exist.
    env.net.replyWith('/t/x', { success: true, data: {} });
    await Http.requestNetwork(Method.get, address(), { silence: true });
    const [sent] = env.net.requests;
    expect(sent.url.toLowerCase()).toContain('/t/x');
    expect(header(sent, 'authorization')).toBe(carries ? token : undefined);
  });

  // Runs the same table again: an address that gets the token is also one whose 401 may end the
  // session, and the two answers must agree.
  it.each(variants)('%s: a 401 ends the session %s', async (_name, ends, address) => {
    env.net.replyWith('/t/x', { code: 401 }, 401);
    await Http.requestNetwork(Method.get, address(), { silence: true });
    // Gives pending work one more turn, since the host may be told after the request has
    // completed; without it a count of 0 could be read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(env.bridgeCalls('exceptionLogout')).toHaveLength(ends ? 1 : 0);
  });
});

describe('without a token', () => {
  // Runs after the outer `beforeEach`, which has just put the token back into the store and
  // cleared the stored one, so here both sources are empty.
  beforeEach(signOut);

  it.each([
    ['the verification code', () => `${customer()}${ApiConfig.KESTRO_SEND_VERIFY_CODE}?phone=1&zone=86`],
    ['the production configuration', () => ApiConfig.KESTRO_APP_REMOTE_CONFIG],
    ['the legacy login', () => ApiConfig.stelmLogin],
  ])('lets %s go out', async (_n, url) => {
    await Http.requestNetwork(Method.get, url(), { silence: true });
    expect(env.net.requests).toHaveLength(1);
    expect(header(env.net.requests[0], 'authorization')).toBeUndefined();
    // A request that may go without a token must not be reported as stopped either.
    expect(env.bridgeCalls('trackEvent')).toEqual([]);
  });

  it.each([
    ['the user info', '/m/api/user/info?x=1', '/m/api/user/info?x=1'],
    ['the sit configuration', ApiConfig.KESTRO_SIT_CONFIG, ApiConfig.KESTRO_SIT_CONFIG],
    ['the beta configuration', ApiConfig.KESTRO_BETA_CONFIG, ApiConfig.KESTRO_BETA_CONFIG],
  ])('stops %s before it leaves and tells the host', async (_n, url, shown) => {
    // The caller gets the ordinary network failure text; only the tracking event below tells that
    // the token was missing.
    expect(await failureOf(Http.requestNetwork(Method.get, url))).toBe(NETWORK_FAILURE);
    expect(env.net.requests).toEqual([]);
    const [track] = env.bridgeCalls('trackEvent');
    expect(track).toMatchObject({ actionName: 'noToken' });
    // The slash is dropped because the event holds the full address, which the next check confirms
    // by its scheme.
    expect((track.property as { url: string }).url).toContain(shown.replace(/^\//, ''));
    expect((track.property as { url: string }).url).toMatch(/^https:\/\//);
  });

  it('treats a preference store that cannot be read as no token', async () => {
    // With the store signed out the token can come only from the preferences, so a failing reload
    // leaves none. The first request below is then stopped, while the remote configuration still
    // goes out.
    const reload = vi.spyOn(env.host.preferences, 'reload').mockRejectedValue(new Error('store locked'));
    expect(await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'))).toBe(NETWORK_FAILURE);
    await Http.requestNetwork(Method.get, ApiConfig.KESTRO_APP_REMOTE_CONFIG);
    expect(env.net.requests.map((r) => new URL(r.url).pathname)).toEqual(['/data/kestro_app_remote_config']);
    reload.mockRestore();
  });

  it('records the address of a stopped request without token values', async () => {
    await failureOf(
      Http.requestNetwork(Method.get, '/m/api/user/info', { queryParameters: { im_token: 'secret' } }),
    );
    const [track] = env.bridgeCalls('trackEvent');
    // The whole event is searched as text, so the value would be found at whatever depth it was
    // recorded.
    expect(JSON.stringify(track)).not.toContain('secret');
  });
});

describe('401 replies', () => {
  // Ends the tokens on the sandbox while the module still holds one, so the 401 and its reason
  // come from the server and not from an injected fault.
  const expire = (reason: 'expired' | 'kicked') =>
    fetch(`${env.sandbox.url}/__sandbox/accounts/end-tokens`, {
      method: 'POST',
      body: JSON.stringify({ reason }),
    });

  // The tokens ended in this group may include the shared one, so a new one is fetched for
  // whatever runs later.
  afterAll(async () => {
    env.sandbox.ctx.faults.clear();
    token = await env.signIn();
  });

  it.each([
    ['kicked', 300, '您的账号已在其他设备登录，请重新登录'],
    ['expired', 401, '登录态已过期'],
  ] as const)('of a token ended as %s ask the host to log out with code %i', async (reason, code, msg) => {
    // Each row needs a live token of its own, because the row before has ended the earlier ones.
    const live = await env.signIn();
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(live));
    await expire(reason);
    const failure = await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    expect(failure).toBe(`MerchantHttpError:MerchantHttpError:${msg}`);
    expect(env.bridgeCalls('exceptionLogout')).toEqual([
      expect.objectContaining({ url: `${Http.instance.baseUrl}/m/api/app/versions`, code, msg }),
    ]);
  });

  // The reply cannot be read for a code or a message, so the code falls back to 0 and the text to
  // the one for an expired session.
  it('with a body that is not JSON gives code 0', async () => {
    env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 401, malformed: true });
    await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    expect(env.bridgeCalls('exceptionLogout')).toEqual([
      expect.objectContaining({ code: 0, msg: '登录态已过期' }),
    ]);
  });

  it('send nothing while the store holds no token', async () => {
    signOut();
    env.host.nativePreferences.set('auth-token', token);
    env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 401 });
    await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    // The request did go out, with the token from the preferences; the logout is held back because
    // the store is empty.
    expect(env.net.requests).toHaveLength(1);
    expect(env.bridgeCalls('exceptionLogout')).toEqual([]);
  });

  it('one after the other make two host calls; during a logout none', async () => {
    env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 401 });
    await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    // Nothing ended the session between the two replies, so each asks the host. Once the flag is
    // set the count stays at 2.
    expect(env.bridgeCalls('exceptionLogout')).toHaveLength(2);
    LoginOuting.exceptionLoginOuting = true;
    await failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    expect(env.bridgeCalls('exceptionLogout')).toHaveLength(2);
  });

  it("of requests sent together ask the host once, and the host's logout ends the module's session", async () => {
    // The module listens to the host's events as its launch page does; the host's logout event
    // comes while the module hands it the logout request.
    const stopListening = env.host.events.on(NATIVE_MESSAGE, onNativeMessage);
    const client = quorClient();
    const imLogout = vi.fn(() => Promise.resolve());
    // Replaces only the logout of the client, so the test can count it while the other calls work
    // as before.
    setQuorClient({ ...client, logout: imLogout });
    try {
      env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 401 });
      // All three requests start before any reply can arrive, so they fail with the same token.
      const calls = [1, 2, 3].map(() => failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions')));
      await Promise.all(calls);
      await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe(''));
      expect(imLogout).toHaveBeenCalledOnce();
      expect(env.bridgeCalls('exceptionLogout')).toHaveLength(1);
    } finally {
      // The listener and the client outlive this test, so both are put back even when a check
      // fails.
      stopListening();
      setQuorClient(client);
    }
  });

  it("of a request sent before the next seller's sign-in leave that sign-in alone", async () => {
    env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 401, latencyMs: 150 });
    const late = failureOf(Http.requestNetwork(Method.get, '/m/api/app/versions'));
    // Waits until the request has left with the old token; the 150 ms delay then leaves time to
    // change the token before its 401 arrives.
    await vi.waitFor(() => expect(env.net.requests).toHaveLength(1));
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer next-seller'));
    await late;
    expect(env.bridgeCalls('exceptionLogout')).toEqual([]);
    expect(GlobalStore.store.getState().authorization).toBe('Bearer next-seller');
  });

  it.each([
    ['the seller login by path', () => ApiConfig.B_APP_LOGIN, false],
    ['the seller login at the gateway', () => `https://pravik.tzplatform.test${ApiConfig.B_APP_LOGIN}`, true],
    ['a host outside the platform API', () => 'https://m.tzplatform.test/x', false],
  ])('of %s end no session', async (_n, url, pravik) => {
    // The fault covers all paths, so each address in the table gets a 401.
    env.sandbox.ctx.faults.set('/*', { status: 401 });
    await failureOf(Http.requestNetwork(Method.post, url(), { isPravik: pravik }));
    // Shows that the request was sent and answered, so the empty logout list is not due to a
    // request stopped early.
    expect(env.net.requests).toHaveLength(1);
    expect(env.bridgeCalls('exceptionLogout')).toEqual([]);
  });
});
