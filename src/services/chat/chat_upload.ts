// Picture upload of chat messages: a ticket from the platform's web host, then a form POST to
// the object-store bucket through a client of its own (no shared interceptors, no token).
import axios from 'axios';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { ServiceSettings } from '../../config/service_settings';
import { asJsonMap, readString } from '../../models/json_read';
import { hostNetworkAdapter } from '../../platform/net/host_adapter';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';
import { withWebScheme } from '../../utils/web_address';

/** A picture on the device: its absolute path and a way to read it. */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Blob>;
}

export interface UploadTicket {
  key: string;
  token: string;
  xCosSecurityToken: string;
  url: string;
}

export function getImageUploadToken(): Promise<unknown> {
  const query = `?bucket=${encodeURIComponent(KestroAppConfig.uploadBucket)}&bizKey=${encodeURIComponent(KestroAppConfig.uploadBizKey)}`;
  return Http.requestNetwork(
    Method.get,
    `https://${ServiceSettings.webHost}/fe_common_api/gryle/upload/v4/qcloud/token${query}`,
  );
}

function readTicket(data: unknown): UploadTicket {
  const map = asJsonMap(data, 'upload ticket');
  const field = (key: string) => {
    const value = readString(map, key);
    if (value === undefined) throw new TypeError(`upload ticket lacks "${key}"`);
    return value;
  };
  return {
    key: field('key'),
    token: field('token'),
    xCosSecurityToken: field('xCosSecurityToken'),
    url: field('url'),
  };
}

/** "image/" + the file name's extension ("jpg" when it has none). */
export function imageContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `image/${dot < 0 ? 'jpg' : fileName.slice(dot + 1)}`;
}

/** Uploads one picture; gives the address it is served from (bucket address + key). */
export async function postImage(file: LocalFile | Promise<LocalFile>): Promise<string> {
  const ticket = readTicket(await getImageUploadToken());
  const local = await file;
  const fileName = local.path.split('/').pop() ?? local.path;
  const form = new FormData();
  form.append('Content-Type', imageContentType(fileName));
  form.append('Signature', ticket.token);
  form.append('x-cos-security-token', ticket.xCosSecurityToken);
  form.append('key', ticket.key);
  form.append('file', await local.read(), fileName);
  const target = withWebScheme(ticket.url);
  const client = axios.create({
    adapter: hostNetworkAdapter,
    timeout: Math.max(KestroAppConfig.connectTimeout, KestroAppConfig.receiveTimeout),
  });
  await client.post(target, form);
  return target + ticket.key;
}
