// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { Config, ENV } from '../../config/env';
import { failureText } from '../../utils/http/net_error';
import { getMerchantCsConf } from '../dunmol/dunmol_service';
import { getQuenloNotificationUnreads } from '../push/push_service';
import {
  getAppRemoteConfig,
  getAppVersionConfig,
  getAppVersions,
  getNotificationSubscription,
  getNotificationSubscriptionList,
} from './app_service';

/**
 * One environment serves the whole suite, so recorded requests, host calls and faults outlast a
 * test unless the hooks below clear them.
 */
const env = serviceTestEnvForSuite();

beforeEach(async () => {
  env.net.clear();
  // Setting the length empties the same array the host records into; a new array here would leave
  // the host writing to the old one.
  env.host.methods.calls.length = 0;
  await env.authorize();
});
afterEach(() => {
  // Config.env is global, and a value left by the configuration tests would steer the addresses of
  // later ones.
  Config.env = ENV.production;
  env.sandbox.ctx.faults.clear();
});

/**
 * Names in call order, so a comparison with a list also fails on an extra or repeated event.
 */
const trackEvents = () => env.bridgeCalls('trackEvent').map((c) => c.actionName);

describe('remote configuration', () => {
  // Each row gives the environment, the path of its document and that document's isRollbackLogin,
  // which is true only for sit.
  it.each([
    [ENV.sit, '/data/kestro_sit_config', true],
    [ENV.beta, '/data/kestro_beta_config', false],
    [ENV.production, '/data/kestro_app_remote_config', false],
  ])('on %s comes from %s', async (environment, path, rollback) => {
    // Set before the call, because remoteConfigAddress reads the environment each time it is
    // asked.
    Config.env = environment;
    const doc = (await getAppRemoteConfig()) as Record<string, unknown>;
    expect(new URL(env.net.requests[0].url).pathname).toBe(path);
    expect(env.net.requests[0].url).toMatch(/^https:\/\/rc\.tzplatform\.test\//);
    expect(doc.isRollbackLogin).toBe(rollback);
  });

  it('reads the upgrade document and the customer-service switches', async () => {
    expect(await getAppVersionConfig()).toMatchObject({ versionName: '3.12.0', versionCode: 31200 });
    expect(await getMerchantCsConf()).toEqual({ showRertryInMessage: true, showRertryInDetail: true });
  });

  it('fails the switches when their data is not an object', async () => {
    // An array is also "object" to typeof, so this reply catches a check that stops there.
    env.net.replyWith('/data/get_merchant_cs_conf', { success: true, data: [true] });
    await expect(getMerchantCsConf()).rejects.toThrow(TypeError);
  });
});

describe('versions and notices', () => {
  it('gives the versions per system, and null on a failure', async () => {
    expect(await getAppVersions()).toMatchObject({ android: { latestBuildNumber: 31200 } });
    // The fault starts after the good reply, so the same call is seen both ways; the failed
    // request yields no value, which getAppVersions turns into null.
    env.sandbox.ctx.faults.set('/m/api/app/versions', { status: 500 });
    expect(await getAppVersions()).toBeNull();
  });

  it('gives the unread notice count; a failure reaches the caller', async () => {
    expect(await getQuenloNotificationUnreads()).toEqual({ unreadMsgCount: 3 });
    env.sandbox.ctx.faults.set('/m/api/notification/*', { drop: true });
    // The rejection is turned into its text; had the call resolved, the count object would come
    // through and fail the comparison.
    expect(await getQuenloNotificationUnreads().catch(failureText)).toBe(
      'MerchantHttpError:网络异常，请检查你的网络！',
    );
  });
});

describe('notification subscriptions', () => {
  it('asks for the status with one "subscribeCodes" per code', async () => {
    // This makes two requests: the group list first, then the status with the codes that list
    // returned.
    expect(await getNotificationSubscription('u_100201')).toBe(0);
    const sent = new URL(env.net.last('/subscribe/status')?.url ?? '');
    // getAll finds the three values only if the name is repeated without brackets, which is what
    // "indexes: null" asks of the serializer.
    expect(sent.searchParams.getAll('subscribeCodes')).toEqual(['order', 'after_sale', 'im_message']);
    expect([sent.searchParams.get('userId'), sent.searchParams.get('type')]).toEqual(['u_100201', '0']);
    expect(jsonBody(env.net.last('/subscribe/status'))).toEqual({});
  });

  it('sends no code for an empty list; all off gives 1', async () => {
    await env.authorize(1);
    // An empty list is not null, so the status is still requested; only a null list ends the call
    // early with -1.
    expect(await getNotificationSubscription('u_100202')).toBe(1);
    expect(new URL(env.net.last('/subscribe/status')?.url ?? '').searchParams.has('subscribeCodes')).toBe(
      false,
    );
  });

  // A missing flag and null data both give -1, so "unknown" is never mistaken for 0, which needs
  // an explicit value other than true.
  it.each([
    ['{"allUnSubscribed": false}', { success: true, data: { allUnSubscribed: false } }, 0],
    ['{}', { success: true, data: {} }, -1],
    ['null data', { success: true, data: null }, -1],
  ])('reads a status reply %s as %i', async (_n, reply, result) => {
    // Only the status reply is replaced; the codes still come from the sandbox.
    env.net.replyWith('/subscribe/status', reply);
    expect(await getNotificationSubscription('u_100201')).toBe(result);
  });

  it('gives -1 and one tracking event when the status request fails', async () => {
    env.sandbox.ctx.faults.set('/api/sns/open/seller/msg/subscribe/status', { drop: true });
    expect(await getNotificationSubscription('u_100201')).toBe(-1);
    // The list succeeded, so just the status request leaves an event.
    expect(trackEvents()).toEqual(['getNotificationSubscription']);
  });

  it('gives null, tracks and sends no status request when the list fails', async () => {
    env.sandbox.ctx.faults.set('/api/sns/open/seller/msg/subscribe/group', { status: 500 });
    expect(await getNotificationSubscriptionList()).toBeNull();
    expect(await getNotificationSubscription('u_100201')).toBe(-1);
    expect(env.net.last('/subscribe/status')).toBeUndefined();
    // Each of the two calls fetches the list anew and tracks its own failure; the second returns
    // before its status request, so no event carries that name.
    expect(trackEvents()).toEqual(['getNotificationSubscriptionList', 'getNotificationSubscriptionList']);
  });
});
