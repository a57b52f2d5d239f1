// Server calls about the seller's account: the two-step login (customer login service, then the
// app login at the gateway), the legacy e-mail login, the user record, phone zones, the SMS code,
// the token renewal and the agent's customer-service status.
import { ApiConfig } from '../../config/api_config';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { ServiceSettings } from '../../config/service_settings';
import type { JsonMap } from '../../models/json_read';
import type { UserInfo } from '../../models/user';
import { getDeviceInfo } from '../../utils/device';
import { getPravikEnv } from '../../utils/env/pravik_env';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';
import { failureText, isRequestFailure } from '../../utils/http/net_error';

export const LOGIN_FAILED_TEXT = '登录异常，请稍后重试';

/**
 * What a failed sign-in tells the seller: a request failure's own text; any other failure (a user
 * record the module cannot read, a store that refused a value) the one sign-in failure text, not
 * the program's English description of it.
 */
export function signInFailureShown(error: unknown): string {
  return isRequestFailure(error) ? failureText(error) : LOGIN_FAILED_TEXT;
}

const USER_INFO = '/m/api/user/info';
const STAFF_STATUS = '/m/api/proxy/yvek/api/yvek/v2/member';

/** The two device headers of the zone list and the first login step. */
async function deviceHeaders(): Promise<{ headers: Record<string, string> }> {
  const device = await getDeviceInfo();
  return {
    headers: {
      deviceId: device.deviceId ?? '',
      platform: device.model === 'iPhone' ? 'ios' : 'Android',
    },
  };
}

export async function serviceStelmLogin(email: string, password: string): Promise<unknown> {
  const data = await Http.requestNetwork(Method.post, ApiConfig.stelmLogin, { params: { email, password } });
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('login reply is not an object');
  return (data as JsonMap).accessToken;
}

/**
 * The legacy e-mail login: the authorization text "Bearer " + access token. A request failure
 * passes on as it is; any other failure, a missing or empty token included, becomes one text.
 */
export async function serviceLogin(email: string, password: string): Promise<string> {
  let token: unknown;
  try {
    token = await serviceStelmLogin(email, password);
  } catch (error) {
    if (isRequestFailure(error)) throw error;
    throw new Error(LOGIN_FAILED_TEXT);
  }
  // A reply without a token would otherwise be stored as the authorization "Bearer ".
  if (typeof token !== 'string' || token === '') throw new Error(LOGIN_FAILED_TEXT);
  return `Bearer ${token}`;
}

/** The user object; with `authorization`, of that sign-in rather than the one held. */
export function getUserInfo(authorization?: string): Promise<unknown> {
  const headers = authorization === undefined ? { version: 'v2' } : { version: 'v2', authorization };
  return Http.requestNetwork(Method.get, USER_INFO, { options: { headers } });
}

export async function getZoneList(): Promise<unknown> {
  const options = await deviceHeaders();
  return Http.requestNetwork(Method.get, KestroAppConfig.customerUrl + ApiConfig.GET_ZONE_LIST, { options });
}

export async function serviceStelmAccountLoginV2(account: string, password: string): Promise<unknown> {
  const options = await deviceHeaders();
  return Http.requestNetwork(Method.post, KestroAppConfig.customerUrl + ApiConfig.KESTRO_EMAIL_LOGIN_V2, {
    params: { account, password, service: ServiceSettings.loginServiceUrl },
    options,
  });
}

export async function serviceStelmPhoneNumberLoginV2(
  mobile: string,
  verifyCode: string,
  zone: string | null | undefined,
): Promise<unknown> {
  const options = await deviceHeaders();
  return Http.requestNetwork(Method.post, KestroAppConfig.customerUrl + ApiConfig.KESTRO_PHONE_LOGIN_V2, {
    params: { mobile, service: ServiceSettings.loginServiceUrl, verifyCode, zone: zone ?? '86' },
    options,
  });
}

export function getVerifyCode(phone: string, zone?: string | null): Promise<unknown> {
  return Http.requestNetwork(Method.get, KestroAppConfig.customerUrl + ApiConfig.KESTRO_SEND_VERIFY_CODE, {
    queryParameters: { phone, zone: zone ?? '86' },
  });
}

export function getBAppLogin(ticket: string): Promise<unknown> {
  return Http.requestNetwork(Method.post, getPravikEnv() + ApiConfig.B_APP_LOGIN, {
    params: { service: ServiceSettings.loginServiceUrl, ticket, channel: 1 },
    isPravik: true,
  });
}

/** Renews the app's token; the gateway takes the bare JSON web token. */
export function extendBAppToken(userInfo: UserInfo): Promise<unknown> {
  const token = userInfo.stelmToken ?? '';
  const jwt = token.startsWith('Bearer') ? token.replace('Bearer ', '') : token;
  return Http.requestNetwork(Method.post, getPravikEnv() + ApiConfig.B_APP_RENEWAL, {
    params: { channel: 1, jwt },
    isPravik: true,
  });
}

export function switchStaffStatus(status: string): Promise<unknown> {
  return Http.requestNetwork(Method.post, STAFF_STATUS, { params: { staff_status: status } });
}
