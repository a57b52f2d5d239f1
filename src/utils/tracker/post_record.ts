import { hostLink } from '../../platform/host_link';

/** Posts one analytics record as JSON; fire-and-forget, failures are dropped silently. */
export function postRecord(
  url: string,
  record: Record<string, unknown>,
  options: { headers: Record<string, string> },
): void {
  void hostLink()
    .network.request({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...options.headers },
      body: JSON.stringify(record),
    })
    .catch(() => {});
}
