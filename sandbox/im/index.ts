// Mounts the IM server on the sandbox: the socket path of the IM address and a few control
// routes for browser tests and manual tries (faults, dropped sockets, a buyer who writes).

import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { IM_SOCKET_PATH } from './listen';
import { SEEDED_FAVORITES, seedIm } from './seed';
import type { ImFaults } from './server';
import { ImServer } from './server';

/**
 * The IM server of a sandbox instance (a fresh one after a reset), on the instance's seeded
 * data: its accounts, its chats (also those opened later) and the chat API's favourite marks.
 */
export function imServerOf(ctx: SandboxContext): ImServer {
  return ctx.stateOf(
    'im',
    () => {
      const { store, catalogue } = seedIm(ctx.data);
      store.favorites = ctx.stateOf('chat.favorites', () => new Set(SEEDED_FAVORITES));
      return new ImServer({ store, catalogue });
    },
    (server) => server.close(),
  );
}

export function register(app: Hono, ctx: SandboxContext): void {
  ctx.registerSocket(IM_SOCKET_PATH, (socket) => imServerOf(ctx).handleSocket(socket));

  app.get('/__sandbox/im/faults', (c) => c.json(ok(imServerOf(ctx).faults())));

  app.post('/__sandbox/im/faults', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const ackDelayMs = body?.ackDelayMs;
    const refuseSends = body?.refuseSends;
    if (ackDelayMs !== undefined && !(typeof ackDelayMs === 'number' && ackDelayMs >= 0)) {
      return c.json(fail('ackDelayMs must be a number of milliseconds'), 400);
    }
    if (refuseSends !== undefined && !(typeof refuseSends === 'number' && refuseSends >= 0)) {
      return c.json(fail('refuseSends must be a count (a large number refuses all)'), 400);
    }
    const historyDelayMs = body?.historyDelayMs;
    if (historyDelayMs !== undefined && !(typeof historyDelayMs === 'number' && historyDelayMs >= 0)) {
      return c.json(fail('historyDelayMs must be a number of milliseconds'), 400);
    }
    imServerOf(ctx).setFaults({ ackDelayMs, refuseSends, historyDelayMs } as Partial<ImFaults>);
    return c.json(ok(imServerOf(ctx).faults()));
  });

  app.post('/__sandbox/im/drop', (c) =>
    c.json(ok(imServerOf(ctx).dropSockets({ userId: c.req.query('userId') }))),
  );

  // What a chat holds on the server, oldest first (a test checks where a send landed).
  app.get('/__sandbox/im/messages', (c) => {
    const chatId = c.req.query('chatId');
    if (!chatId) return c.json(fail('chatId is required'), 400);
    const chat = imServerOf(ctx).store.chat(chatId);
    if (!chat) return c.json(fail(`no IM chat ${chatId}`), 404);
    return c.json(ok(chat.messages));
  });

  // A buyer (or the merchant service) writes into a chat: {chatId, content, contentType?}.
  app.post('/__sandbox/im/say', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const { chatId, content } = body ?? {};
    const contentType = body?.contentType ?? 1;
    if (typeof chatId !== 'string' || typeof content !== 'string' || !Number.isInteger(contentType)) {
      return c.json(fail('chatId and content are required'), 400);
    }
    const server = imServerOf(ctx);
    if (!server.store.chat(chatId)) return c.json(fail(`no IM chat ${chatId}`), 404);
    return c.json(ok(server.peerSays(chatId, contentType as number, content)));
  });

  // The buyer takes back one of their messages: {chatId, messageId}.
  app.post('/__sandbox/im/recall', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const { chatId, messageId } = body ?? {};
    if (typeof chatId !== 'string' || typeof messageId !== 'string') {
      return c.json(fail('chatId and messageId are required'), 400);
    }
    if (!imServerOf(ctx).peerRecalls(chatId, messageId)) {
      return c.json(fail(`no message ${messageId} of the buyer in ${chatId}`), 404);
    }
    return c.json(ok(null));
  });
}
