// A seeded chaos run of the module's IM client against the sandbox IM server: random socket
// drops, windows in which reconnects are refused, server restarts on the same store, held-back
// acknowledgements and history pages, refused sends, buyers and the seller writing all the while,
// the open chat switched and paged back. Every failed own message is sent again until the server
// stores it. At the end every chat is opened and paged back to its first message, and what the
// client holds is compared with the server's store.
//
// The schedule of events is drawn from the seed alone, so a run can be repeated; when each event
// lands among the socket's traffic depends on the machine, which is the point: the figures must
// be 0 whatever the timing.

import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { createSeedData } from '../../sandbox/data/index';
import { IM_SOCKET_PATH } from '../../sandbox/im/listen';
import { imAccountsOf, seedIm } from '../../sandbox/im/seed';
import { ImServer } from '../../sandbox/im/server';
import { outgoing } from '../../src/containers/message_detail/outgoing';
import { createStore, type Store } from '../../src/framework';
import { CurChatInfo } from '../../src/models/chat/cur_chat_info';
import type { MessageItemState } from '../../src/models/chat/message_item_state';
import { UserInfo } from '../../src/models/user';
import { QuorSocketClient } from '../../src/platform/quor/socket_client';
import { type LoadStatus, RefreshController } from '../../src/platform/ui/refresh_controller';
import { GlobalActionCreator } from '../../src/store/action';
import { buildReducer } from '../../src/store/reducer';
import { GlobalState } from '../../src/store/state';
import { MessageType, Status } from '../../src/utils/message_type';

export interface ChaosOptions {
  seed: number;
  /** How long the chaos lasts before the run settles and compares. */
  durationMs: number;
  /** Progress lines (the benchmark prints them). */
  log?: (line: string) => void;
}

/** What happened, and what the client got wrong: every figure after `resends` must be 0. */
export interface ChaosFigures {
  seed: number;
  chats: number;
  /** Messages of the seller's chats on the server at the end. */
  messages: number;
  buyerMessages: number;
  sellerMessages: number;
  drops: number;
  refusedWindows: number;
  restarts: number;
  chatSwitches: number;
  resends: number;
  /** Server messages the client does not show, and own messages the server never stored. */
  lost: number;
  /** Rows beyond the first of one server message (or of one send key). */
  duplicated: number;
  /** Neighbouring rows shown in another order than the server's. */
  outOfOrder: number;
  /** Own rows still sending or marked failed. */
  pendingOrFailed: number;
  /** Own rows marked failed although the server stored them. */
  failedButStored: number;
  /** Rows naming a server id the server does not have. */
  unknown: number;
}

export type ChaosFaultFigures = Pick<
  ChaosFigures,
  'lost' | 'duplicated' | 'outOfOrder' | 'pendingOrFailed' | 'failedButStored' | 'unknown'
>;

/** What a sound client gets. */
export const NO_FAULTS: ChaosFaultFigures = {
  lost: 0,
  duplicated: 0,
  outOfOrder: 0,
  pendingOrFailed: 0,
  failedButStored: 0,
  unknown: 0,
};

export function faultFigures(f: ChaosFigures): ChaosFaultFigures {
  const { lost, duplicated, outOfOrder, pendingOrFailed, failedButStored, unknown } = f;
  return { lost, duplicated, outOfOrder, pendingOrFailed, failedButStored, unknown };
}

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type ChaosEvent =
  | { kind: 'buyers'; chatId: string; count: number }
  | { kind: 'seller'; count: number }
  | { kind: 'switch'; chatId: string }
  | { kind: 'older' }
  | { kind: 'drop' }
  | { kind: 'refuse'; ms: number }
  | { kind: 'restart'; ms: number }
  | { kind: 'ackDelay'; ms: number }
  | { kind: 'historyDelay'; ms: number }
  | { kind: 'refuseSends'; count: number }
  | { kind: 'resend' };

/** The whole schedule, from the seed alone: events and the time each is due. */
export function chaosSchedule(
  seed: number,
  durationMs: number,
  chatIds: readonly string[],
): { at: number; event: ChaosEvent }[] {
  const next = seededRandom(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)];
  const between = (lo: number, hi: number) => Math.round(lo + next() * (hi - lo));
  const schedule: { at: number; event: ChaosEvent }[] = [];
  for (let at = between(20, 120); at < durationMs; at += between(15, 140)) {
    const roll = next();
    let event: ChaosEvent;
    if (roll < 0.3)
      event = {
        kind: 'buyers',
        chatId: pick(chatIds),
        count: next() < 0.1 ? between(10, 35) : between(1, 3),
      };
    else if (roll < 0.52) event = { kind: 'seller', count: between(1, 3) };
    else if (roll < 0.6) event = { kind: 'switch', chatId: pick(chatIds) };
    else if (roll < 0.66) event = { kind: 'older' };
    else if (roll < 0.73) event = { kind: 'drop' };
    else if (roll < 0.76) event = { kind: 'refuse', ms: between(200, 2500) };
    else if (roll < 0.785) event = { kind: 'restart', ms: between(100, 1200) };
    else if (roll < 0.83) event = { kind: 'ackDelay', ms: next() < 0.3 ? 0 : between(50, 3000) };
    else if (roll < 0.88) event = { kind: 'historyDelay', ms: next() < 0.3 ? 0 : between(50, 2000) };
    else if (roll < 0.93) event = { kind: 'refuseSends', count: between(1, 4) };
    else event = { kind: 'resend' };
    schedule.push({ at, event });
  }
  return schedule;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`chaos run: timed out waiting for ${what}`);
    await sleep(10);
  }
}

/** The sandbox IM server behind a door: refused upgrades, restarts on the same store. */
class ChaosServer {
  readonly seed = seedIm(createSeedData());
  private _im: ImServer | undefined;
  private _refusingUntil = 0;
  private readonly _http = createServer((_req, res) => res.writeHead(404).end());
  private readonly _wss = new WebSocketServer({ noServer: true });
  url = '';

  async start(): Promise<void> {
    this._im = this._newIm();
    this._http.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      const im = this._im;
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (!im || Date.now() < this._refusingUntil || path !== IM_SOCKET_PATH) return socket.destroy();
      this._wss.handleUpgrade(req, socket, head, (ws) => {
        // A restart may have come while the upgrade was answered.
        if (this._im === im) im.handleSocket(ws);
        else ws.terminate();
      });
    });
    await new Promise<void>((resolve) => this._http.listen(0, '127.0.0.1', resolve));
    this.url = `ws://127.0.0.1:${(this._http.address() as AddressInfo).port}${IM_SOCKET_PATH}`;
  }

  /** The running server; none while it restarts. */
  get im(): ImServer | undefined {
    return this._im;
  }

  refuseFor(ms: number): void {
    this._refusingUntil = Math.max(this._refusingUntil, Date.now() + ms);
    this._im?.dropSockets();
  }

  /** Down for `ms` (its timers, held acknowledgements among them, are gone), then up again on the same store. */
  restart(ms: number): Promise<void> {
    this._im?.close();
    this._im = undefined;
    return sleep(ms).then(() => {
      if (!this._im) this._im = this._newIm();
    });
  }

  /** Faults off, doors open, the server up. */
  heal(): void {
    this._refusingUntil = 0;
    if (!this._im) this._im = this._newIm();
    this._im.setFaults({ ackDelayMs: 0, refuseSends: 0, historyDelayMs: 0 });
  }

  async stop(): Promise<void> {
    this._im?.close();
    this._im = undefined;
    for (const ws of this._wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
    await new Promise<void>((resolve) => this._http.close(() => resolve()));
  }

  private _newIm(): ImServer {
    return new ImServer({ store: this.seed.store, catalogue: this.seed.catalogue, buyerReplyMs: -1 });
  }
}

interface Own {
  chatId: string;
  content: string;
}

export async function runImChaos(options: ChaosOptions): Promise<ChaosFigures> {
  const log = options.log ?? (() => {});
  const server = new ChaosServer();
  await server.start();
  const account = imAccountsOf(createSeedData())[0];
  const store: Store<GlobalState> = createStore(new GlobalState(), buildReducer());
  const controller = new RefreshController({ loadFinishDelay: 0 });
  store.dispatch(GlobalActionCreator.onInitDetailListController(controller));
  const client = new QuorSocketClient({
    url: () => server.url,
    openSocket: (url) => new NodeWebSocket(url) as unknown as WebSocket,
    store,
    timing: { backoffBaseMs: 40, backoffMaxMs: 400 },
    ackTimeoutMs: 3000,
  });
  const chats = server.seed.store
    .chatsOf(account.userId, 'cs')
    .map((c) => c.chatId)
    .sort();
  const figures: ChaosFigures = {
    seed: options.seed,
    chats: chats.length,
    messages: 0,
    buyerMessages: 0,
    sellerMessages: 0,
    drops: 0,
    refusedWindows: 0,
    restarts: 0,
    chatSwitches: 0,
    resends: 0,
    ...NO_FAULTS,
  };
  const own = new Map<string, Own>();
  const rows = (chatId: string): readonly MessageItemState[] => store.getState().detailMaps.get(chatId) ?? [];
  const openChat = () => store.getState().curChatInfo;
  const quietly = (p: Promise<unknown>) => p.catch(() => {});
  const ended = (chatId: string) => server.seed.store.chat(chatId)?.record.state === 'ended';
  let said = 0;

  /** What a chat page does for a typed text: the row first, as loading, then the client. */
  const sellerSends = (text: string) => {
    const chat = openChat();
    if (!chat?.imChatId || ended(chat.imChatId)) return;
    const message = outgoing(chat.imChatId, 'csa', MessageType.text, text);
    const uuid = message.uuid!;
    own.set(uuid, { chatId: chat.imChatId, content: text });
    store.dispatch(GlobalActionCreator.onSendMessage(message));
    figures.sellerMessages++;
    void quietly(client.sendMessage(chat, uuid, 1, text));
  };

  /** The retry mark of every failed own message; one whose row is gone is sent without a row. */
  const resendFailed = (alsoUnstored: boolean) => {
    for (const [uuid, { chatId, content }] of own) {
      const row = rows(chatId).find((r) => r.detailMessage.uuid === uuid);
      const failed = row?.detailMessage.status === Status.error;
      const unstored = alsoUnstored && !server.seed.store.byUuid(chatId, uuid) && row === undefined;
      if (!failed && !unstored) continue;
      figures.resends++;
      if (failed) store.dispatch(GlobalActionCreator.onReSendMsg(uuid));
      void quietly(client.sendMessage(new CurChatInfo({ imChatId: chatId }), uuid, 1, content));
    }
  };

  /** What a chat page does when it opens: the store's lists trimmed for the one it left, then the history. */
  const switchTo = (chatId: string) => {
    store.dispatch(GlobalActionCreator.onResetDetail());
    const chat = new CurChatInfo({ imChatId: chatId, csaImage: '' });
    store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
    void quietly(client.history(chat));
  };

  const run = async (event: ChaosEvent) => {
    const im = server.im;
    switch (event.kind) {
      case 'buyers':
        if (!im) return;
        for (let i = 0; i < event.count; i++) {
          im.peerSays(event.chatId, 1, `买家${options.seed}-${++said}`);
          figures.buyerMessages++;
        }
        return;
      case 'seller':
        for (let i = 0; i < event.count; i++) sellerSends(`卖家${options.seed}-${++said}`);
        return;
      case 'switch':
        figures.chatSwitches++;
        return switchTo(event.chatId);
      case 'older': {
        const chat = openChat();
        const list = chat?.imChatId ? rows(chat.imChatId) : [];
        if (chat && list.length > 0) void quietly(client.history(chat, list[list.length - 1].detailMessage));
        return;
      }
      case 'drop':
        figures.drops++;
        im?.dropSockets();
        return;
      case 'refuse':
        figures.refusedWindows++;
        server.refuseFor(event.ms);
        return;
      case 'restart':
        figures.restarts++;
        void server.restart(event.ms);
        return;
      case 'ackDelay':
        im?.setFaults({ ackDelayMs: event.ms });
        return;
      case 'historyDelay':
        im?.setFaults({ historyDelayMs: event.ms });
        return;
      case 'refuseSends':
        im?.setFaults({ refuseSends: event.count });
        return;
      case 'resend':
        return resendFailed(false);
    }
  };

  try {
    await client.connect(new UserInfo({ imToken: account.token }));
    await until('the first sign-in', () => store.getState().quorInfo.csState === 'bind', 20_000);
    switchTo(chats[0]);
    const schedule = chaosSchedule(options.seed, options.durationMs, chats);
    const started = Date.now();
    for (const { at, event } of schedule) {
      const wait = started + at - Date.now();
      if (wait > 0) await sleep(wait);
      await run(event);
    }
    log(`seed ${options.seed}: chaos over after ${Date.now() - started} ms; settling`);

    // Settle: the network heals, every failed message is sent again until the server has it.
    server.heal();
    await until('a sign-in after the chaos', () => store.getState().quorInfo.csState === 'bind', 60_000);
    const settled = () =>
      [...own].every(([uuid, { chatId }]) => {
        const row = rows(chatId).find((r) => r.detailMessage.uuid === uuid);
        const stored = server.seed.store.byUuid(chatId, uuid) !== undefined;
        return stored && (row === undefined || row.detailMessage.status === Status.noStatus);
      });
    for (let round = 0; !settled(); round++) {
      if (round > 600) throw new Error('chaos run: own messages never settled');
      resendFailed(true);
      await sleep(100);
    }
    await until('the catch-up', () => !client.busy, 60_000);

    // Every chat opened and paged back to its first message, then compared with the server's store.
    for (const chatId of chats) {
      switchTo(chatId);
      await until(`${chatId} opened`, () => !client.busy, 60_000);
      controller.bind({
        onLoad: () => {
          const list = rows(chatId);
          if (list.length === 0) return controller.finishLoad(true);
          void quietly(
            client.history(new CurChatInfo({ imChatId: chatId }), list[list.length - 1].detailMessage),
          );
        },
      });
      controller.resetNoMore();
      const footer = (): LoadStatus => controller.loadStatus;
      for (let page = 0; footer() !== 'noMore'; page++) {
        if (page > 500) throw new Error(`chaos run: ${chatId} never reached its first message`);
        await until('the footer idle', () => footer() === 'idle' || footer() === 'noMore', 60_000);
        if (footer() === 'noMore') break;
        controller.requestLoad();
        await until(`${chatId} page ${page}`, () => footer() !== 'loading', 60_000);
      }
      await until(`${chatId} caught up`, () => !client.busy, 60_000);
      compareChat(chatId, rows(chatId), server, own, figures, log);
    }
    for (const [uuid, { chatId }] of own) {
      if (!server.seed.store.byUuid(chatId, uuid)) figures.lost++;
    }
  } finally {
    await client.logout();
    await server.stop();
  }
  return figures;
}

function compareChat(
  chatId: string,
  shown: readonly MessageItemState[],
  server: ChaosServer,
  own: ReadonlyMap<string, Own>,
  figures: ChaosFigures,
  log: (line: string) => void,
): void {
  const stored = server.seed.store.chat(chatId)?.messages ?? [];
  figures.messages += stored.length;
  const order = new Map(stored.map((m, i) => [m.messageId, i]));
  const seen = new Set<string>();
  const lostHere: string[] = [];
  let previous: number | undefined;
  for (const { detailMessage: m } of shown) {
    const key = m.imMessageId ? `m:${m.imMessageId}` : `u:${m.uuid}`;
    if (seen.has(key)) figures.duplicated++;
    seen.add(key);
    if (m.uuid && own.has(m.uuid) && m.status !== Status.noStatus) {
      figures.pendingOrFailed++;
      if (m.status === Status.error && server.seed.store.byUuid(chatId, m.uuid)) figures.failedButStored++;
    }
    if (!m.imMessageId) continue;
    const at = order.get(m.imMessageId);
    if (at === undefined) {
      figures.unknown++;
      continue;
    }
    // Newest first: each row is older than the one above it.
    if (previous !== undefined && at > previous) figures.outOfOrder++;
    previous = at;
  }
  for (const m of stored) {
    if (!seen.has(`m:${m.messageId}`)) lostHere.push(m.messageId);
  }
  figures.lost += lostHere.length;
  if (lostHere.length > 0)
    log(`${chatId}: ${lostHere.length} not shown, e.g. ${lostHere.slice(0, 5).join(' ')}`);
}
