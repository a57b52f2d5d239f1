import type { AddressInfo } from 'node:net';
import type { CorsOptions } from 'vite';
import { LOOPBACK_NAMES } from './own_origin';

// Vite answers cross-origin reads for every "*.localhost" origin by default, and the web view's
// frames live there: a web page could read the module's files (the development key among them).
// Only the dev host's own page, on the port the server listens on, may read across origins.

export class DevHostCors {
  private _port: number | undefined;

  constructor(private readonly _names: readonly string[] = LOOPBACK_NAMES) {}

  /** Learns the port once the server listens (it may differ from the configured one). */
  bind(server: { once(event: 'listening', listener: () => void): unknown; address(): unknown } | null): void {
    server?.once('listening', () => {
      this._port = (server.address() as AddressInfo | null)?.port;
    });
  }

  allows(origin: string | undefined): boolean {
    if (origin === undefined || !URL.canParse(origin) || this._port === undefined) return false;
    const url = new URL(origin);
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      this._names.includes(url.hostname) &&
      port === this._port
    );
  }

  readonly options: CorsOptions = {
    // The cors package takes a null error; Vite's type says Error.
    origin: (origin, callback) =>
      (callback as unknown as (e: null, allow: boolean) => void)(null, this.allows(origin)),
  };
}
