import { ApiConfig } from '../../config/api_config';
import type { JsonMap } from '../../models/json_read';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';

/** The customer-service switches document; fails when its data is not an object. */
export async function getMerchantCsConf(): Promise<JsonMap> {
  const data = await Http.requestNetwork(Method.get, ApiConfig.GET_MERCHANT_CS_CONFIG);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('customer-service switches are not an object');
  }
  return data as JsonMap;
}
