import { Log } from '../log';
import { FAILURE_TEXTS } from './exception_handle';
import { fillPlaceholders, Http, type RequestNetworkArgs } from './http';
import type { Method } from './method';
import { HTTP_ERROR_PREFIX, MerchantHttpError } from './net_error';
import { isPlatformRequestAddress } from './platform_hosts';

/**
 * Sends a request whose address a server reply gave (a button's action). Only a path of the API
 * base or an address on a platform origin is sent; anything else fails with the request failure
 * text and nothing leaves.
 */
export function requestServerGiven<T = unknown>(
  method: Method,
  url: string,
  args: RequestNetworkArgs = {},
): Promise<T | undefined> {
  const sent = fillPlaceholders(url, args.params ?? {});
  if (sent === undefined || !isPlatformRequestAddress(sent, Http.instance.baseUrl)) {
    Log.d('server-given request refused: not a platform address');
    return Promise.reject(new MerchantHttpError(HTTP_ERROR_PREFIX + FAILURE_TEXTS.requestFailed));
  }
  return Http.requestNetwork<T>(method, url, args);
}
