// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { header, jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { ServiceSettings } from '../../config/service_settings';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { failureText } from '../../utils/http/net_error';
import { saveUserToken } from './account_storage';
import {
  extendBAppToken,
  getBAppLogin,
  getUserInfo,
  getVerifyCode,
  getZoneList,
  LOGIN_FAILED_TEXT,
  serviceLogin,
  serviceStelmAccountLoginV2,
  serviceStelmPhoneNumberLoginV2,
  switchStaffStatus,
} from './user_service';

const env = serviceTestEnvForSuite();
/**
 * Read on each call, so the credentials come from the sandbox as it stands when a test runs.
 */
const seller = () => env.sandbox.ctx.data.accounts[0].credentials;
/**
 * With no recorded request the fallback 'x:' still parses as a URL without parameters, so the
 * result is {} and the comparison fails instead of the helper throwing.
 */
const query = (url: string | undefined) => Object.fromEntries(new URL(url ?? 'x:').searchParams);

// One environment and one store serve all the tests here. The iOS cases leave the OS on ios and
// the account calls leave an authorization behind, so both are put back before each test.
beforeEach(() => {
  env.net.clear();
  env.host.device.setOs('android');
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
});

/**
 * Turns either outcome into text: a call that unexpectedly succeeds gives 'no failure', which
 * matches none of the expected messages.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error) => failureText(error),
  );

describe('two-step login', () => {
  it('signs in by e-mail: ticket with the device headers, then the app login at the gateway', async () => {
    const ticket = await serviceStelmAccountLoginV2(seller().email, seller().password);
    const first = env.net.last('/api/m/loginWithAccount');
    expect(first?.url).toBe('https://customer.tzplatform.test/api/m/loginWithAccount');
    expect(jsonBody(first)).toEqual({
      account: seller().email,
      password: seller().password,
      service: ServiceSettings.loginServiceUrl,
    });
    // deviceHeaders sets only the first two; 'v1' is added by the HTTP layer, unlike the 'v2' that
    // getUserInfo passes itself.
    expect([header(first, 'deviceId'), header(first, 'platform'), header(first, 'version')]).toEqual([
      'dev-4f1c2a9e7b30',
      'Android',
      'v1',
    ]);

    // The first step returns an unknown value, hence String(); the body check below shows that the
    // ticket reaches the gateway unchanged.
    const reply = (await getBAppLogin(String(ticket))) as { bUserInfo: Record<string, unknown>; jwt: string };
    const second = env.net.last('/bapp/login');
    expect(second?.url).toBe('https://pravik.tzplatform.test/api/sns/open/seller/bapp/login');
    expect(jsonBody(second)).toEqual({ service: ServiceSettings.loginServiceUrl, ticket, channel: 1 });
    expect(UserInfo.fromJson(reply.bUserInfo, `Bearer ${reply.jwt}`).hasPermissionCsMessage).toBe(true);
  });

  it('asks for the SMS code with zone 86 by default and signs in by phone with zone null', async () => {
    await getVerifyCode(seller().phone);
    // No zone is passed here and null is passed below, so both absent forms are seen to become
    // '86' through `zone ?? '86'`.
    expect(query(env.net.last('/api/m/sendCode')?.url)).toEqual({ phone: seller().phone, zone: '86' });
    const ticket = await serviceStelmPhoneNumberLoginV2(seller().phone, seller().smsCode, null);
    expect(ticket).toMatch(/^ST-/);
    expect(jsonBody(env.net.last('/api/m/loginWithVerifyCode'))).toEqual({
      mobile: seller().phone,
      service: ServiceSettings.loginServiceUrl,
      verifyCode: seller().smsCode,
      zone: '86',
    });
  });

  // deviceHeaders compares the model with exactly 'iPhone'; another model, an iPad included, is
  // sent as 'Android' even though the OS is ios.
  it.each([
    ['iPhone', 'ios'],
    ['iPad', 'Android'],
  ])('sends for the iOS model %s the platform %s', async (model, platform) => {
    env.host.device.setOs('ios');
    const undo = env.host.methods.handle('device_info', 'iosInfo', () => ({
      model,
      identifierForVendor: 'IDFV-1',
    }));
    await getZoneList();
    // Undone before the expectations, so a failing one does not leave this handler in place for
    // later tests.
    undo();
    const sent = env.net.last('zone_list');
    expect([header(sent, 'platform'), header(sent, 'deviceId')]).toEqual([platform, 'IDFV-1']);
  });

  it('passes the server message of a refused login through', async () => {
    expect(await failureOf(serviceStelmAccountLoginV2(seller().email, 'wrong'))).toBe(
      'MerchantHttpError:MerchantHttpError:账号或密码错误',
    );
  });
});

describe('legacy login', () => {
  it('gives the authorization, which the user-info call then carries with "version" v2', async () => {
    const authorization = await serviceLogin(seller().email, seller().password);
    // \S+ asks for at least one character after the space, so a bare "Bearer " would not match.
    expect(authorization).toMatch(/^Bearer \S+$/);
    // The login page stores it; the store's own authorization is still empty.
    await saveUserToken(authorization);
    // Called without an argument, so getUserInfo sets only the version; the authorization header
    // checked below has to come from the token just stored.
    const record = (await getUserInfo()) as Record<string, unknown>;
    expect(record.email).toBe(seller().email);
    const sent = env.net.last('/m/api/user/info');
    expect([header(sent, 'authorization'), header(sent, 'version')]).toEqual([authorization, 'v2']);
  });

  // The first three replies give no usable token and end in the one sign-in text: {} and '' are
  // stopped by the token check in serviceLogin. The refusal is a request failure, so it keeps the
  // server's message.
  it.each([
    ['data null', { success: true, data: null }, LOGIN_FAILED_TEXT],
    ['no access token', { success: true, data: {} }, LOGIN_FAILED_TEXT],
    ['an empty access token', { success: true, data: { accessToken: '' } }, LOGIN_FAILED_TEXT],
    [
      'a refusal with a message',
      { success: false, msg: '账号已冻结' },
      'MerchantHttpError:MerchantHttpError:账号已冻结',
    ],
  ])('fails on %s', async (_n, reply, text) => {
    env.net.replyWith('/m/api/login', reply);
    expect(await failureOf(serviceLogin(seller().email, seller().password))).toBe(text);
  });
});

describe('account calls', () => {
  // Runs after the outer beforeEach, which empties the authorization; in the opposite order these
  // calls would go out without one.
  beforeEach(async () => {
    await env.authorize();
  });

  it.each([
    ['with "Bearer "', 'Bearer abc.def', 'abc.def'],
    ['without it', 'abc.def', 'abc.def'],
  ])('renews a token given %s by sending the bare token', async (_n, stelmToken, jwt) => {
    // Only the request body matters here, so failureOf waits for the call and absorbs a refusal of
    // the made-up token.
    await failureOf(extendBAppToken(new UserInfo({ stelmToken })));
    expect(jsonBody(env.net.last('/jwt/renewal'))).toEqual({ channel: 1, jwt });
  });

  it('renews a live token with code 101', async () => {
    const live = await env.signIn();
    const reply = (await extendBAppToken(new UserInfo({ stelmToken: live }))) as {
      code: number;
      jwt: string;
    };
    expect(reply.code).toBe(101);
    // The reply holds the bare token, so the prefix is put before it to compare it with the one
    // signed in with.
    expect(`Bearer ${reply.jwt}`).not.toBe(live);
  });

  it('switches the agent status with the token of the store', async () => {
    await switchStaffStatus('busy');
    expect(jsonBody(env.net.last('/v2/member'))).toEqual({ staff_status: 'busy' });
    // Checks the effect as well as the request: the sandbox's own record must have taken the new
    // status.
    expect(env.sandbox.ctx.data.accounts[0].userRecord.staffStatus).toBe('busy');
  });
});
