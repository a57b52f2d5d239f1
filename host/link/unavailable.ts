/*
 * Answers for a camera, loopback sockets and app directories that reject every call with an error
 * naming what the host has not got. As the methods are async, a caller gets a rejected promise and
 * not a synchronous throw.
 */
import type { HostFiles } from '../../src/platform/app_files';
import type { HostCamera } from '../../src/platform/camera';
import type { HostSockets } from '../../src/platform/host_sockets';

// A host made without these device capabilities fails each call plainly.

export class NoCamera implements HostCamera {
  async openBackCamera(): Promise<MediaStream> {
    throw new Error('this host has no camera');
  }
}

export class NoSockets implements HostSockets {
  async bindHttp(): Promise<never> {
    throw new Error('this host has no server sockets');
  }
}

export class NoFiles implements HostFiles {
  /**
   * Typed as never, so its result can be returned from methods that promise a string, bytes or
   * nothing.
   */
  private _fail(): never {
    throw new Error('this host has no app directories');
  }
  async temporaryDirectory(): Promise<string> {
    return this._fail();
  }
  async applicationSupportDirectory(): Promise<string> {
    return this._fail();
  }
  async readBytes(): Promise<Uint8Array> {
    return this._fail();
  }
  async resolveSymbolicLinks(): Promise<string> {
    return this._fail();
  }
  async writeBytes(): Promise<void> {
    return this._fail();
  }
}
