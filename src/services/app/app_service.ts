// What the platform publishes about the app: the remote configuration of the running
// environment, the upgrade document, the published versions and the seller's subscriptions.
import { ApiConfig } from '../../config/api_config';
import { Config, ENV } from '../../config/env';
import type { JsonMap } from '../../models/json_read';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { getPravikEnv } from '../../utils/env/pravik_env';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';

/** The remote-configuration document of `Config.env`; every other environment takes production's. */
export function remoteConfigAddress(): string {
  if (Config.env === ENV.beta) return ApiConfig.KESTRO_BETA_CONFIG;
  if (Config.env === ENV.sit) return ApiConfig.KESTRO_SIT_CONFIG;
  return ApiConfig.KESTRO_APP_REMOTE_CONFIG;
}

export function getAppRemoteConfig(): Promise<unknown> {
  return Http.requestNetwork(Method.get, remoteConfigAddress());
}

export function getAppVersionConfig(): Promise<unknown> {
  return Http.requestNetwork(Method.get, ApiConfig.GET_UPGRADE_VERSION_INFO);
}

/** The latest versions per operating system, or null on any failure. */
export async function getAppVersions(): Promise<unknown> {
  return (await Http.requestNetwork(Method.get, ApiConfig.APP_VERSIONS, { silence: true })) ?? null;
}

const asMap = (value: unknown): JsonMap | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;

/** The seller's subscribed notification-group codes, or null when unknown. */
export async function getNotificationSubscriptionList(): Promise<unknown[] | null> {
  try {
    const reply = asMap(await Http.requestNetwork(Method.get, getPravikEnv() + ApiConfig.MSG_SUBSCRIBE_LIST));
    const codes = reply?.subscribedCodes;
    if (codes === undefined || codes === null) return null;
    if (!Array.isArray(codes)) throw new TypeError('"subscribedCodes" is not a list');
    return codes;
  } catch {
    void ChannelUtils.trackEvent('getNotificationSubscriptionList');
    return null;
  }
}

/** 1 when every notification subscription of the seller is off, 0 when not, -1 when unknown. */
export async function getNotificationSubscription(userId: string): Promise<number> {
  const codes = await getNotificationSubscriptionList();
  if (codes === null) return -1;
  try {
    const reply = asMap(
      await Http.requestNetwork(Method.get, getPravikEnv() + ApiConfig.MSG_SUBSCRIBE, {
        queryParameters: { userId, subscribeCodes: codes, type: 0 },
        // One "subscribeCodes" parameter per code.
        options: { paramsSerializer: { indexes: null } },
      }),
    );
    const all = reply?.allUnSubscribed;
    if (all === undefined || all === null) return -1;
    return all === true ? 1 : 0;
  } catch {
    void ChannelUtils.trackEvent('getNotificationSubscription');
    return -1;
  }
}
