import { Http } from '../http/http';
import { Method } from '../http/method';

/** Posts one analytics record through the main client; nobody waits and failures are dropped. */
export function postRecord(
  url: string,
  record: Record<string, unknown>,
  options: { headers: Record<string, string> },
): void {
  void Http.requestNetwork(Method.post, url, {
    params: record,
    options,
    extractData: false,
    silence: true,
  }).catch(() => {});
}
