import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { DEFAULT_PLATFORM_DOMAIN, type PlatformRouting } from '../net/platform_route';
import { filesMiddleware } from './files_middleware';
import { netMiddleware } from './net_middleware';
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
  // The same Node side serves a production build (`vite preview`, the benchmarks).
  const install = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use('/__host/net', netMiddleware(routing));
    server.middlewares.use('/__host/files', filesMiddleware());
    const proxy = new WsProxy(routing);
    server.httpServer?.on('upgrade', (req, socket, head) => {
      if (req.url?.startsWith('/__host/ws')) proxy.handleUpgrade(req, socket, head);
    });
    server.httpServer?.on('close', () => proxy.close());
  };
  return {
    name: 'tz-dev-host',
    configureServer: install,
    configurePreviewServer: install,
  };
}
