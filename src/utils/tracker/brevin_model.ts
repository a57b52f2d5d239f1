/*
 * Describes one analytics record with flat, partly nullable fields and turns it into the nested
 * object that is sent. brevinToJson groups the fields and replaces null with an empty string or
 * object, so the receiver finds every key. Converting the same record twice gives two event ids,
 * so a record to be counted once should be converted once.
 */
import { ACTION_TYPE } from './action_type';
import type { TrackerDeviceInfo } from './tracker_device_info';

export type TrackerProperty = Record<string, unknown>;

/** One analytics record. */
export interface BrevinModel {
  artifactName: string;
  artifactVersion: string;
  deviceInfo: TrackerDeviceInfo;
  primaryUserId: string | null;
  secondaryUserId: string | null;
  /**
   * Null goes out as {}, as it does for the property map.
   */
  context: Record<string, string> | null;
  matchedPath: string | null;
  sessionId: string;
  actionName: string | null;
  /**
   * Any value other than CLICK is sent as "pageview", so a new kind needs its own case in
   * brevinToJson.
   */
  actionType: ACTION_TYPE;
  category: string | null;
  label: string | null;
  property: TrackerProperty | null;
}

/** The wire form; the time and the event id are taken now, when the record is sent. */
export function brevinToJson(record: BrevinModel): Record<string, unknown> {
  // The network type is read from here too, but goes into its own "network" group.
  const d = record.deviceInfo;
  return {
    app: { artifact_name: record.artifactName, artifact_version: record.artifactVersion },
    browser: { browser_name: '', browser_version: '', user_agent: '' },
    context: record.context ?? {},
    device: {
      os_version: d.osVersion,
      os_name: d.osName,
      dvce_manufacture: d.deviceManufacture,
      dvce_model: d.deviceModel,
      app_version: d.appVersion,
      device_id: d.deviceId,
      deve_size: d.screenSize,
      build_number: d.buildNumber,
      package_name: d.packageName,
    },
    event: { dvce_micro_ts: Date.now(), event_id: crypto.randomUUID(), session_id: record.sessionId },
    network: { network_type: d.networkType },
    page: { matched_path: record.matchedPath ?? '' },
    user: { primary_user_id: record.primaryUserId ?? '', secondary_user_id: record.secondaryUserId ?? '' },
    action: {
      action_type: record.actionType === ACTION_TYPE.CLICK ? 'click' : 'pageview',
      action_name: record.actionName ?? '',
      version: '',
      category: record.category ?? '',
      label: record.label ?? '',
      value: '',
      property: record.property ?? {},
    },
  };
}
