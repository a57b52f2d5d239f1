/*
 * Builds the Vite plugin that mounts the host's HTTP endpoints and WebSocket upgrades on the dev
 * or preview server. Both server hooks run the same `install`, which makes the certificate,
 * collects the accepted host names and passes them, with the routing, to the handlers. The CORS
 * policy is shared between the config hook, which runs first, and `install`, which gives it the
 * server whose port it must learn.
 */
import { join } from 'node:path';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { LoopbackSettings } from '../../src/config/loopback_settings';
import { FILES_PATH } from '../net/browser_files';
import { DEFAULT_PLATFORM_DOMAIN, type PlatformRouting } from '../net/platform_route';
import { SOCKETS_PATH } from '../net/socket_wire';
import { ensureDevCertificate } from './dev_certificate';
import { DevHostCors } from './dev_host_cors';
import { deviceFilesMiddleware } from './device_files_middleware';
import { fileReadMiddleware } from './file_read_middleware';
import { filesMiddleware } from './files_middleware';
import { mediaMiddleware, mediaWorkerScript } from './media_middleware';
import { netMiddleware } from './net_middleware';
import { LOOPBACK_NAMES } from './own_origin';
import { SocketsBridge } from './sockets_bridge';
import { webFrameMiddleware } from './web_frame_middleware';
import { WsProxy } from './ws_proxy';

export interface DevHostOptions {
  /** Where the platform's hosts are served (the sandbox). */
  sandboxUrl: string;
  domain?: string;
}

/** The dev host's Node side: the device network and socket proxy for the page. */
export function devHostPlugin(options: DevHostOptions): Plugin {
  const routing = (): PlatformRouting => ({
    sandboxUrl: options.sandboxUrl,
    domain: options.domain ?? DEFAULT_PLATFORM_DOMAIN,
  });
  const cors = new DevHostCors();
  // The same Node side serves a production build (`vite preview`, the benchmarks).
  const install = async (server: ViteDevServer | PreviewServer) => {
    // `httpServer` is null when Vite runs in middleware mode, which `bind` and the optional calls
    // below accept.
    cors.bind(server.httpServer);
    await ensureDevCertificate(join(server.config.root, 'src/assets'), LoopbackSettings.keyPassword);
    // The names the dev host answers to: loopback, and the host it was told to listen on.
    const configured = [server.config.server.host, server.config.preview.host];
    const names = [...LOOPBACK_NAMES, ...configured.filter((h): h is string => typeof h === 'string')];
    server.middlewares.use(webFrameMiddleware(routing));
    server.middlewares.use('/__host/net', netMiddleware(routing, names));
    // Mounted before `/__host/files`, since mounts match by path prefix and the shorter one would
    // take these requests first.
    server.middlewares.use('/__host/files/read', fileReadMiddleware(names));
    server.middlewares.use('/__host/files', filesMiddleware(names));
    server.middlewares.use(FILES_PATH, deviceFilesMiddleware(names));
    const proxy = new WsProxy(routing, names);
    server.middlewares.use('/__host/media', mediaMiddleware(routing, names));
    server.middlewares.use('/__host/sw-media.js', (_req, res) => {
      res.setHeader('content-type', 'text/javascript; charset=utf-8');
      res.setHeader('cache-control', 'no-store');
      // A worker script may by default control only pages below its own folder, `/__host/`; this
      // header lets it register for the whole site.
      res.setHeader('service-worker-allowed', '/');
      res.end(mediaWorkerScript(routing().domain ?? DEFAULT_PLATFORM_DOMAIN));
    });
    const sockets = new SocketsBridge(names);
    // Upgrades that match neither path are left alone, because Vite's own hot-reload socket can
    // share this server. The proxy path is matched by prefix as its target follows in the query.
    server.httpServer?.on('upgrade', (req, socket, head) => {
      if (req.url?.startsWith('/__host/ws')) proxy.handleUpgrade(req, socket, head);
      else if (req.url === SOCKETS_PATH) sockets.handleUpgrade(req, socket, head);
    });
    server.httpServer?.on('close', () => {
      proxy.close();
      sockets.close();
    });
  };
  return {
    name: 'tz-dev-host',
    config: () => ({ server: { cors: cors.options }, preview: { cors: cors.options } }),
    configureServer: install,
    configurePreviewServer: install,
  };
}
