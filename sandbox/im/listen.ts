// Runs the IM server on its own port (tests and benchmarks); the sandbox proper mounts it
// on its shared WebSocket registry instead.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { ImServer, type ImServerOptions } from './server';

export const IM_SOCKET_PATH = '/websocketV2';

export interface RunningIm {
  im: ImServer;
  port: number;
  /** ws:// address of the socket path on 127.0.0.1. */
  url: string;
  stop(): Promise<void>;
}

export async function listenIm(options: ImServerOptions & { port?: number } = {}): Promise<RunningIm> {
  const im = new ImServer(options);
  const http = createServer((_req, res) => {
    res.writeHead(404).end();
  });
  const wss = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== IM_SOCKET_PATH) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => im.handleSocket(ws));
  });
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  return {
    im,
    port,
    url: `ws://127.0.0.1:${port}${IM_SOCKET_PATH}`,
    stop: async () => {
      im.close();
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
