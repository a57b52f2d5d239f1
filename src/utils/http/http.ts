import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';
import { ENV, envText } from '../../config/env';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { DeviceProxy } from '../../device_proxy/device_proxy';
import { decodeInBackground } from '../../platform/json_worker/json_decoder';
import { hostNetworkAdapter } from '../../platform/net/host_adapter';
import { getAppEnvConfig } from '../env/env_store';
import { pravikProductionUrl } from '../env/env_url';
import { Log } from '../log';
import { secretsOf, withoutSecrets, withoutTokenValue } from '../redact_tokens';
import { startGate } from '../start_gate';
import { ExceptionHandle, FAILURE_TEXTS, isMappedFailure, UnreadableReplyError } from './exception_handle';
import type { Method } from './method';
import { HTTP_ERROR_PREFIX, MerchantHttpError } from './net_error';
import { type JsonMap, parseData } from './parse_data';

/** Per-request options of the client (in practice extra headers such as "version"). */
export type RequestOptions = AxiosRequestConfig;

/** A request/response hook installed on a client. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

export interface RequestNetworkArgs {
  params?: Record<string, unknown> | null;
  queryParameters?: Record<string, unknown> | null;
  options?: RequestOptions | null;
  isPravik?: boolean;
  extractData?: boolean;
  silence?: boolean;
}

function createClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    // The device's network has one deadline per request: the time to connect and get the reply.
    timeout: Math.max(KestroAppConfig.connectTimeout, KestroAppConfig.receiveTimeout),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    adapter: hostNetworkAdapter,
  });
}

/** The text a JSON value prints as in the request lines: absent values print "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Fills ":key" placeholders; values are percent-encoded so that an id cannot retarget the path. */
export function fillPlaceholders(url: string, params: Record<string, unknown>): string | undefined {
  for (const [key, value] of Object.entries(params)) {
    if (!url.includes(`:${key}`)) continue;
    const text = valueText(value);
    // Percent-encoding leaves "." and "..", which would name the path's own or parent segment.
    if (text === '.' || text === '..') return undefined;
    url = url.split(`:${key}`).join(encodeURIComponent(text));
  }
  return url;
}

function envelopeMessage(reply: JsonMap): string {
  for (const key of ['error_message', 'msg', 'message', 'errorMsg']) {
    const value = reply[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      Log.d(`envelope "${key}" is not a text`);
      throw new UnreadableReplyError(new TypeError(`envelope "${key}" is not a text`));
    }
    return value;
  }
  return FAILURE_TEXTS.requestFailed;
}

async function decode(text: unknown): Promise<JsonMap | undefined> {
  try {
    const body = typeof text === 'string' ? text : '';
    return KestroAppConfig.env === ENV.production ? await decodeInBackground(body) : parseData(body);
  } catch {
    Log.d('数据解析错误');
    return undefined;
  }
}

/** The one road to the platform's HTTPS APIs: a main client and a gateway client, created once. */
export class Http {
  private static _client: AxiosInstance | undefined;
  private static _pravikClient: AxiosInstance | undefined;
  private static _singleton: Http | undefined;
  private static _pravikSingleton: Http | undefined;

  private constructor() {}

  private static _internal(): Http {
    Http._client = createClient(KestroAppConfig.baseUrl);
    const instance = new Http();
    void Http.initProxy(false);
    return instance;
  }

  private static _pravikInternal(): Http {
    Http._pravikClient = createClient(pravikProductionUrl());
    const instance = new Http();
    void Http.initProxy(true);
    return instance;
  }

  /** The main instance. */
  static get instance(): Http {
    Http._singleton ??= Http._internal();
    return Http._singleton;
  }

  /** The gateway instance. */
  static getPravikHttp(): Http {
    Http._pravikSingleton ??= Http._pravikInternal();
    return Http._pravikSingleton;
  }

  /** Shorthand of `Http.instance.requestNetwork`. */
  static requestNetwork<T = unknown>(
    method: Method,
    url: string,
    args?: RequestNetworkArgs,
  ): Promise<T | undefined> {
    return Http.instance.requestNetwork<T>(method, url, args);
  }

  private static _clientOf(isPravik: boolean): AxiosInstance {
    if (isPravik) Http.getPravikHttp();
    else Http.instance;
    return (isPravik ? Http._pravikClient : Http._client) as AxiosInstance;
  }

  /** Adds a hook to the client this instance made (main or gateway). */
  addInterceptor(interceptor: HttpInterceptor): void {
    const client = Http._clientOf(this === Http._pravikSingleton);
    if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
    if (interceptor.onResponse)
      client.interceptors.response.use((response) => interceptor.onResponse!(response));
  }

  /** Replaces the main client's base address (the environment switch). */
  setBaseUrl(url: string): void {
    Http._clientOf(false).defaults.baseURL = url;
  }

  /** The main client's base address. */
  get baseUrl(): string {
    return Http._clientOf(false).defaults.baseURL ?? '';
  }

  /** Routes one client through the device proxy when the stored choice is sit or beta. */
  static async initProxy(isPravik: boolean): Promise<void> {
    try {
      const choice = await getAppEnvConfig();
      if (choice.appEnv !== envText(ENV.sit) && choice.appEnv !== envText(ENV.beta)) return;
      const setting = await DeviceProxy.getProxySetting();
      if (setting.host === undefined || setting.port === undefined) return;
      const client = isPravik ? Http._pravikClient : Http._client;
      if (!client) return;
      client.defaults.proxy = { host: setting.host, port: setting.port };
      Log.d('st===>proxy start');
    } catch {
      // No answer from the host, or a port that is no number: the client stays direct.
    }
  }

  /**
   * Sends one request and unwraps the platform's envelope. Every failure becomes a
   * `MerchantHttpError` whose text begins "MerchantHttpError:", or none under `silence`.
   */
  async requestNetwork<T = unknown>(
    method: Method,
    url: string,
    args: RequestNetworkArgs = {},
  ): Promise<T | undefined> {
    const { queryParameters, options, isPravik = false, extractData = true, silence = false } = args;
    const params = args.params ?? {};
    const filled = fillPlaceholders(url, params);
    if (filled === undefined) {
      Log.d('request refused: a path value of "." or ".."');
      if (silence) return undefined;
      throw new MerchantHttpError(HTTP_ERROR_PREFIX + FAILURE_TEXTS.requestFailed);
    }
    url = filled;
    // A server may echo what it was sent: the request's credentials never reach the log.
    const secrets = [...secretsOf(params), ...secretsOf(queryParameters)];
    const log = (text: string) => Log.d(withoutSecrets(withoutTokenValue(text), secrets));
    log('request url: ' + url + ' request method: ' + method);
    try {
      const decoded = await this._request(method, url, params, isPravik, options, queryParameters);
      const reply = decoded ?? {};
      if (!extractData) return reply as T;
      if (reply.success === true) {
        log('request : success : code ' + valueText(reply.code) + ' ' + ' : ' + url);
        return reply.data as T | undefined;
      }
      const message = envelopeMessage(reply);
      log('request : error : code ' + valueText(reply.code) + ' ' + message + ' : ' + url);
      throw new MerchantHttpError(HTTP_ERROR_PREFIX + message);
    } catch (error) {
      if (isCancel(error)) log('取消请求接口： ' + url);
      if (silence) return undefined;
      if (!isMappedFailure(error)) throw error;
      throw new MerchantHttpError(HTTP_ERROR_PREFIX + ExceptionHandle.handleException(error).msg);
    }
  }

  private async _request(
    method: Method,
    url: string,
    params: Record<string, unknown>,
    isPravik: boolean,
    options: RequestOptions | null | undefined,
    queryParameters: Record<string, unknown> | null | undefined,
  ): Promise<JsonMap | undefined> {
    const client = Http._clientOf(isPravik);
    const prepared = Http._checkOptions(options, method);
    // While the main frame starts, requests go out once its first frame is drawn, in their order.
    const starting = startGate();
    if (starting) await starting;
    const response = await client.request<string>({
      ...prepared,
      url,
      data: params,
      params: queryParameters ?? undefined,
    });
    return decode(response.data);
  }

  /** The caller's options (or new ones) with the method set; the caller's object is changed. */
  private static _checkOptions(options: RequestOptions | null | undefined, method: Method): RequestOptions {
    const prepared = options ?? {};
    prepared.method = method;
    return prepared;
  }
}
