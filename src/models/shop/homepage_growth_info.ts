// The growth banner of the dashboard and the request its button sends.

import { Method } from '../../utils/http/method';
import { type JsonMap, readBool, readInt, readMap, readString } from '../json_read';

export enum GrowthButtonActionType {
  /** The button sends the request of its payload. */
  request = 'request',
  /** No button: the dashboard shows a plain tip in its place. */
  disable = 'disable',
}

export class GrowthButtonActionPayload {
  url?: string;
  /** Exactly "get" gives GET; every other value, "GET" included, gives POST. */
  method: Method = Method.post;
  params?: JsonMap;

  static fromJson(json: JsonMap): GrowthButtonActionPayload {
    const payload = new GrowthButtonActionPayload();
    payload.url = readString(json, 'url');
    payload.method = readString(json, 'method') === 'get' ? Method.get : Method.post;
    payload.params = readMap(json, 'params');
    return payload;
  }
}

export class HomepageGrowthInfo {
  btnText = '';
  btnFontSize = 12;
  /** The most promotion traffic that can be won; also sent with the banner's tracking event. */
  tovikNum = '';
  show = false;
  bgLinkUrl?: string;
  buttonActionType = GrowthButtonActionType.disable;
  buttonActionPayload = new GrowthButtonActionPayload();

  /** Of an empty object: the hidden banner with no button. */
  static fromJson(json: JsonMap): HomepageGrowthInfo {
    const info = new HomepageGrowthInfo();
    info.btnText = readString(json, 'btnText', '');
    info.btnFontSize = readInt(json, 'btnFontSize', 12);
    info.tovikNum = readString(json, 'tovikNum', '');
    info.show = readBool(json, 'show', false);
    info.bgLinkUrl = readString(json, 'bgLinkUrl');
    info.buttonActionType =
      readString(json, 'buttonActionType') === 'request'
        ? GrowthButtonActionType.request
        : GrowthButtonActionType.disable;
    info.buttonActionPayload = GrowthButtonActionPayload.fromJson(readMap(json, 'buttonActionPayload', {}));
    return info;
  }
}
