// Files on the device (pictures the host's picker stored): the host reads them for the module,
// which has no file system of its own. The bytes come as a base64 text.
import { MethodChannel } from './method_channel';

const channel = new MethodChannel('device_files');

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface DeviceFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** The device file at `path`; reading fails when the host cannot read it. */
export function deviceFile(path: string): DeviceFile {
  return {
    path,
    async read() {
      const reply = await channel.invokeMethod('read', { path });
      if (typeof reply !== 'string') throw new TypeError(`device file ${path}: no content`);
      return new Blob([bytesOf(reply)]);
    },
  };
}
