// The one request interceptor of both HTTP clients: common headers and the token on the way
// out, a request without a token stopped unless its path is open, and a 401 reply turned into
// one logout request to the host.
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiConfig } from '../../config/api_config';
import { clearSellerOfflineCopies } from '../../services/home/seller_offline_copies';
import { getStorageUserToken } from '../../services/user/account_storage';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { withoutTokenValue } from '../redact_tokens';
import { trackerHost } from '../tracker/emitter';
import { Http, type HttpInterceptor } from './http';
import { LoginOuting } from './login_outing';
import { isPlatformApiAddress } from './platform_hosts';

const EXPIRED_TEXT = '登录态已过期';

export type UnauthorizedCallback = (response: AxiosResponse) => void | Promise<void>;

/** The held token: the global store's, else the stored one (reloaded, the host may have written it). */
export async function getToken(): Promise<string | null> {
  const held = GlobalStore.store.getState().authorization;
  if (typeof held === 'string' && held !== '') return held;
  return getStorageUserToken();
}

/** The request's full address, query included. */
function fullAddress(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/** The path part of a request's address ("" when it cannot be read). */
function pathOf(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(fullAddress(config)).pathname;
  } catch {
    return '';
  }
}

export class AuthInterceptor implements HttpInterceptor {
  private readonly _openPaths: readonly string[];

  constructor(private readonly _onUnauthorized: UnauthorizedCallback) {
    this._openPaths = [
      trackerHost,
      ApiConfig.B_APP_LOGIN,
      ApiConfig.KESTRO_EMAIL_LOGIN_V2,
      ApiConfig.KESTRO_PHONE_LOGIN_V2,
      ApiConfig.GET_ZONE_LIST,
      ApiConfig.KESTRO_SEND_VERIFY_CODE,
      '/data/kestro_app_remote_config',
      '/data/qevMerchantUpgrade',
      '/data/get_merchant_cs_conf',
      ApiConfig.stelmLogin,
    ];
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A request of a sign-in still setting up names its own token: the held one may be the session
    // it is about to replace. A store that cannot be read counts as no token: the request then
    // ends like one without.
    const named = config.headers.get('authorization');
    const token = typeof named === 'string' && named !== '' ? named : await getToken().catch(() => null);
    const version = config.headers.get('version');
    config.headers.set('version', typeof version === 'string' && version !== '' ? version : 'v1');
    config.headers.set('tz-common-params', 'bsource=bapp');
    if (typeof token === 'string' && token !== '') {
      if (this._isPlatformApi(config)) config.headers.set('authorization', token);
      else config.headers.delete('authorization');
      return config;
    }
    const path = config.url ?? '';
    if (this._openPaths.some((open) => path.includes(open))) return config;
    void ChannelUtils.trackEvent('noToken', { property: { url: withoutTokenValue(fullAddress(config)) } });
    // A general failure without a cause: the caller gets the network failure text.
    throw new AxiosError('noToken', undefined, config);
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response?.config as InternalAxiosRequestConfig | undefined;
    if (
      config &&
      response.status === 401 &&
      pathOf(config) !== ApiConfig.B_APP_LOGIN &&
      this._isPlatformApi(config)
    ) {
      void this._onUnauthorized(response);
    }
    return response;
  }

  private _isPlatformApi(config: InternalAxiosRequestConfig): boolean {
    return isPlatformApiAddress(fullAddress(config), Http.instance.baseUrl);
  }
}

/** Base address followed by the path; a full address stands alone. */
function replyAddress(response: AxiosResponse | undefined): string {
  const config = response?.config;
  if (!config?.url) return '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(config.url)) return config.url;
  return config.baseURL ? config.baseURL + config.url : '';
}

function replyCodeAndMessage(response: AxiosResponse | undefined): { code: number; msg: string | null } {
  const fallback = { code: 0, msg: EXPIRED_TEXT };
  try {
    const body: unknown = response?.data;
    if (typeof body !== 'string') return fallback;
    const decoded: unknown = JSON.parse(body);
    if (decoded === null || typeof decoded !== 'object' || !('code' in decoded)) return fallback;
    const { code, msg } = decoded as { code: unknown; msg?: unknown };
    if (code === null) return fallback;
    if (typeof code !== 'number' || !Number.isInteger(code)) return fallback;
    if (code !== 200 && code !== 300) return { code, msg: EXPIRED_TEXT };
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return fallback;
    return { code, msg: (msg as string | null | undefined) ?? null };
  } catch {
    return fallback;
  }
}

/**
 * The logout request for the host when a 401 ends the sign-in that holds now; none when it ends
 * none (no sign-in held, or a late reply to a request of an earlier sign-in).
 */
function expiredLoginRequest(response: AxiosResponse | undefined): (() => void) | undefined {
  const url = replyAddress(response);
  const { code, msg } = replyCodeAndMessage(response);
  const authorization = GlobalStore.store.getState().authorization;
  // A sign-in the store does not hold is not ended again.
  if (typeof authorization !== 'string' || authorization === '') return undefined;
  // A late reply to a request of an earlier sign-in (the seller before, or a token renewed since)
  // does not end the one that holds now.
  const sent = response?.config ? AxiosHeaders.from(response.config.headers).get('authorization') : undefined;
  if (typeof sent === 'string' && sent !== authorization) return undefined;
  return () => {
    void clearSellerOfflineCopies().catch(() => {});
    void ChannelUtils.exceptionLogout(url, code, msg ?? '');
  };
}

/** Asks the host to end a session that the server no longer accepts. */
export async function handleExceptionLoginOut(response: AxiosResponse | undefined): Promise<void> {
  expiredLoginRequest(response)?.();
}

/** The 401 callback: one handling at a time, shared with the host's logout event. */
export async function onRequireLogin(response: AxiosResponse): Promise<void> {
  if (LoginOuting.exceptionLoginOuting) return;
  LoginOuting.exceptionLoginOuting = true;
  let askHost: (() => void) | undefined;
  try {
    askHost = expiredLoginRequest(response);
  } catch {
    void ChannelUtils.trackEvent('handle-exception', { label: 'onRequireLogin' });
  } finally {
    LoginOuting.exceptionLoginOuting = false;
  }
  // Asked once the handling is over: a host that answers with its logout event at once must find
  // the module free to run its own sign-out (the IM client, the quick replies, the token), which
  // the held flag would turn away. That sign-out holds the flag, so the 401s that follow ask no more.
  askHost?.();
}

let installed = false;

/**
 * Installs one request interceptor on both HTTP clients; the inner app calls it once, at its
 * first build.
 */
export function addInterceptors(): void {
  if (installed) return;
  installed = true;
  const interceptor = new AuthInterceptor(onRequireLogin);
  Http.instance.addInterceptor(interceptor);
  Http.getPravikHttp().addInterceptor(interceptor);
}
