import mime from 'mime/lite';
import { hostLink } from '../platform/host_link';
import type { BoundHttpServer, LoopbackReply, LoopbackRequest, LoopbackTls } from '../platform/host_sockets';
import { AssetsCache } from './assets_cache';
import { DebugLogger } from './debug_logger';
import { randomPathPrefix, servedPath } from './served_path';

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET',
  'Access-Control-Allow-Credentials': 'true',
};

const HEALTH = '/health';
const UNKNOWN_TYPE = 'application/octet-stream';

export interface LoopbackAssetServerOptions {
  address: string;
  port: number;
  /** The served folder (an absolute path of the app's directories). */
  rootDirectory: string;
  /** TLS material; plain HTTP without it. */
  tls?: () => Promise<LoopbackTls>;
  logger?: DebugLogger;
}

/**
 * Serves the files of one folder on the loopback address, for the pages of the in-app browser.
 * Every address it hands out lies under a random path prefix of its own; "/health" answers
 * without one.
 */
export class LoopbackAssetServer {
  readonly address: string;
  readonly port: number;
  readonly rootDirectory: string;
  readonly secure: boolean;
  readonly pathPrefix = randomPathPrefix();
  readonly logger: DebugLogger;
  private readonly _tls?: () => Promise<LoopbackTls>;
  private _server: BoundHttpServer | undefined;
  private _stopped = false;

  constructor(options: LoopbackAssetServerOptions) {
    this.address = options.address;
    this.port = options.port;
    this.rootDirectory = options.rootDirectory.replace(/\/+$/, '');
    this.secure = options.tls !== undefined;
    this._tls = options.tls;
    this.logger = options.logger ?? new DebugLogger();
  }

  /** The port the system assigned; undefined until `serve` has completed. */
  get boundPort(): number | undefined {
    return this._server?.port;
  }

  /** Starts listening; completes with the bound address. A server stopped meanwhile closes at once. */
  async serve(): Promise<{ host: string; port: number }> {
    const tls = this._tls ? await this._tls() : undefined;
    const server = await hostLink().sockets.bindHttp({ address: this.address, port: this.port, tls }, (req) =>
      this._handleReq(req),
    );
    if (this._stopped) {
      await server.close();
      throw new Error('the loopback server was stopped before it started');
    }
    this._server = server;
    return { host: server.address, port: server.port };
  }

  async stop(): Promise<void> {
    this._stopped = true;
    AssetsCache.clear();
    await this._server?.close();
  }

  private async _handleReq(req: LoopbackRequest): Promise<LoopbackReply> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, headers: {} };
    const target = req.url.split(/[?#]/)[0];
    if (target === HEALTH) return { status: 200, headers: { ...CORS_HEADERS } };
    const relative = servedPath(target, this.pathPrefix);
    const name = relative?.split('/').pop() ?? '';
    const type = mime.getType(name) ?? UNKNOWN_TYPE;
    this.logger.log(target, type);
    if (relative === undefined) return { status: 404, headers: {} };
    try {
      const body = AssetsCache.assets.get(relative) ?? (await this._readFile(relative));
      return { status: 200, headers: { 'Content-Type': `${type}; charset=utf-8`, ...CORS_HEADERS }, body };
    } catch {
      return { status: 404, headers: {} };
    }
  }

  /** A file whose real path lies inside the folder: a link out of it serves nothing. */
  private async _readFile(relative: string): Promise<Uint8Array> {
    const files = hostLink().files;
    const path = `${this.rootDirectory}/${relative}`;
    const [root, real] = await Promise.all([
      files.resolveSymbolicLinks(this.rootDirectory),
      files.resolveSymbolicLinks(path),
    ]);
    if (!real.startsWith(`${root}/`)) throw new Error(`not a file of the served folder: ${relative}`);
    return files.readBytes(path);
  }
}
