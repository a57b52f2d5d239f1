import { LinkSettings } from '../../config/link_settings';
import { type BrevinModel, brevinToJson } from './brevin_model';
import { postRecord } from './post_record';

/** The analytics endpoint (also an open path of the request interceptor). */
export const trackerHost = `https://${LinkSettings.analyticsHost}/api/data`;

/** The options of every record's request: one shared object. */
export const trackerCommonHeader = { headers: { 'biz-type': 'b2' } as Record<string, string> };

/** Records that were not sent at once; empty between calls. */
export const payloads: Record<string, unknown>[] = [];

/** Sends one record; nobody waits for the post and its failure is dropped. */
export function emitter(immediately: boolean | null | undefined, record: BrevinModel): void {
  const wire = brevinToJson(record);
  if (immediately === true) {
    postRecord(trackerHost, wire, trackerCommonHeader);
    return;
  }
  payloads.push(wire);
  if (payloads.length === 1) {
    const first = payloads.shift();
    if (first) postRecord(trackerHost, first, trackerCommonHeader);
  }
}
