import { LoopbackSettings } from '../../config/loopback_settings';
import type { EffectContext } from '../../framework';
import { DebugLogger } from '../../loopback_asset_server/debug_logger';
import { LoopbackAssetServer } from '../../loopback_asset_server/loopback_asset_server';
import { loadAssetText } from '../../platform/app_assets';
import { hostLink } from '../../platform/host_link';
import { loopbackGet } from '../../utils/http/plain_request';
import { Log } from '../../utils/log';
import { BrowserActionCreator } from './action';
import type { BrowserState } from './state';

const LOOPBACK = '127.0.0.1';

async function tlsMaterial() {
  return {
    certificate: await loadAssetText(LoopbackSettings.certificateAsset),
    privateKey: await loadAssetText(LoopbackSettings.keyAsset),
    password: LoopbackSettings.keyPassword,
  };
}

/** iOS serves the photo cache over TLS; Android its support folder over plain HTTP. */
async function newServer(): Promise<LoopbackAssetServer> {
  const files = hostLink().files;
  if (hostLink().device.os() === 'ios') {
    const root = `${await files.temporaryDirectory()}/kestro/photo_cache`;
    return new LoopbackAssetServer({
      address: LOOPBACK,
      port: 0,
      rootDirectory: root,
      tls: tlsMaterial,
      logger: new DebugLogger(),
    });
  }
  const root = `${await files.applicationSupportDirectory()}/store`;
  return new LoopbackAssetServer({
    address: LOOPBACK,
    port: 0,
    rootDirectory: root,
    logger: new DebugLogger(),
  });
}

/**
 * Starts the page's server and records it; the one it replaces is stopped, and one that starts
 * after the page has gone is stopped at once.
 */
export async function initLocalServer(ctx: EffectContext<BrowserState>): Promise<void> {
  let server: LoopbackAssetServer;
  let bound: { host: string; port: number };
  try {
    server = await newServer();
    bound = await server.serve();
  } catch (err) {
    Log.d(`loopback server did not start: ${(err as Error).message}`);
    return;
  }
  if (ctx.disposed) {
    void server.stop();
    return;
  }
  const replaced = ctx.state.localServer;
  ctx.dispatch(BrowserActionCreator.onInitLocalServer(server));
  ctx.dispatch(BrowserActionCreator.onUpdateLocalServerPort(bound.port));
  ctx.dispatch(BrowserActionCreator.onUpdateLocalServerHost(bound.host));
  if (replaced && replaced !== server) void replaced.stop();
}

export function stopLocalServer(state: BrowserState): void {
  void state.localServer?.stop();
}

const PROBE_TIMEOUT_MS = 100;

/** iOS: a server the system has closed while the app was away is started again. */
export async function probeLocalServer(ctx: EffectContext<BrowserState>): Promise<void> {
  if (hostLink().device.os() !== 'ios') return;
  const { localServerHost, localServerPort } = ctx.state;
  try {
    const res = await loopbackGet(`https://${localServerHost}:${localServerPort}/health`, PROBE_TIMEOUT_MS);
    if (res.status >= 200 && res.status <= 299) return;
  } catch {
    // Any failure starts a new server.
  }
  if (!ctx.disposed) await initLocalServer(ctx);
}
