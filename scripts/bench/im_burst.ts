// 1,000 messages pushed by the IM server in one burst into the open chat: the time until the
// global store holds them all and the client is idle, against 1,000 plain `dispatch` calls of
// the same messages into a store of its own, in the same run. Then the frames the client's
// socket received (the chat-list pushes among them) replayed from memory: the client's own cost.
// Goals: over the socket at most 5 times the plain dispatch, the client alone at most 1.3 times.
// Run: npx tsx scripts/bench/im_burst.ts

import { performance } from 'node:perf_hooks';
import { WebSocket as NodeWebSocket } from 'ws';
import { listenIm } from '../../sandbox/im/listen';
import { createAction, createStore } from '../../src/framework';
import { CurChatInfo } from '../../src/models/chat/cur_chat_info';
import { UserInfo } from '../../src/models/user';
import { messageRowOf } from '../../src/platform/quor/convert';
import { QuorSocketClient } from '../../src/platform/quor/socket_client';
import type { WireMessage } from '../../src/platform/quor/wire';
import { GlobalAction, GlobalActionCreator } from '../../src/store/action';
import { buildReducer } from '../../src/store/reducer';
import { GlobalState } from '../../src/store/state';

const COUNT = 1000;
const ROUNDS = 15;
const CHAT = 'imc10002';

const idle = () => new Promise((resolve) => setImmediate(resolve));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function openStore() {
  const store = createStore(new GlobalState(), buildReducer());
  store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId: CHAT })));
  return store;
}

/** A socket that signs in at once and hands the client a burst of frames in one task. */
class ReplaySocket {
  readonly OPEN = 1;
  readonly CLOSED = 3;
  readyState = 1;
  private readonly _listeners = new Map<string, ((event: unknown) => void)[]>();

  asWebSocket(): WebSocket {
    setTimeout(() => this._emit('open', {}));
    return this as unknown as WebSocket;
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  send(text: string): void {
    const frame = JSON.parse(text) as { op: string; channel?: string };
    if (frame.op === 'auth') {
      const reply = {
        op: 'auth_ok',
        channel: frame.channel,
        userId: 'u',
        businessChatId: null,
        businessPeer: null,
      };
      setTimeout(() => this._emit('message', { data: JSON.stringify(reply) }));
    }
  }

  close(): void {
    this.readyState = this.CLOSED;
    setTimeout(() => this._emit('close', { code: 1000 }));
  }

  burst(frames: string[]): void {
    for (const data of frames) this._emit('message', { data });
  }

  private _emit(type: string, event: unknown): void {
    for (const listener of this._listeners.get(type) ?? []) listener(event);
  }
}

/** CPU time of the process (all its threads) in ms: what a loaded machine's waiting leaves out. */
const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

const waitFor = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 2));
};

async function main(): Promise<void> {
  const running = await listenIm({ buyerReplyMs: -1 });
  const token = running.im.store.accounts()[0].token;
  const clientTimes: number[] = [];
  const plainTimes: number[] = [];
  const clientCpu: number[] = [];
  const plainCpu: number[] = [];
  const serverTimes: number[] = [];
  // What the client's socket received during the last burst, chat-list pushes included.
  let received: string[] = [];
  const pushCounts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const store = openStore();
    // Kept as the socket's buffers, read as text after the timing: the recording costs next to nothing.
    let recording: Buffer[] | undefined;
    const client = new QuorSocketClient({
      url: () => running.url,
      openSocket: (url) => {
        const ws = new NodeWebSocket(url);
        ws.on('message', (data: Buffer) => recording?.push(data));
        return ws as unknown as WebSocket;
      },
      store,
    });
    await client.connect(new UserInfo({ imToken: token }));
    // Signed in, the chat list in, and the sign-in's catch-up over: only the burst is measured.
    await waitFor(() => store.getState().quorInfo.csState === 'bind');
    await waitFor(() => store.getState().chatList.length > 0 && !client.busy);
    await new Promise((r) => setTimeout(r, 150));
    const held = () => store.getState().detailMaps.get(CHAT)?.length ?? 0;
    const before = held();

    recording = [];
    const start = performance.now();
    const cpu0 = cpuMs();
    for (let i = 0; i < COUNT; i++) running.im.peerSays(CHAT, 1, `第${round}轮第${i}条消息`);
    serverTimes.push(performance.now() - start);
    while (held() < before + COUNT) await idle();
    await idle();
    clientTimes.push(performance.now() - start);
    clientCpu.push(cpuMs() - cpu0);
    received = recording.map((data) => data.toString());
    recording = undefined;
    pushCounts.push(received.filter((f) => f.startsWith('{"op":"chats"')).length);
    await client.logout();

    // The same messages, dispatched one by one as plain actions.
    const plain = openStore();
    const rows = received
      .map((f) => JSON.parse(f) as { op: string; message?: WireMessage })
      .filter((f) => f.op === 'message')
      .map((f) => messageRowOf(f.message!));
    const t0 = performance.now();
    const plainCpu0 = cpuMs();
    for (const row of rows) plain.dispatch(createAction(GlobalAction.addMessage, row));
    plainTimes.push(performance.now() - t0);
    plainCpu.push(cpuMs() - plainCpu0);
  }
  await running.stop();

  // The same frames replayed by an in-memory socket: the client's own cost, without the network.
  const lists = received.filter((f) => f.startsWith('{"op":"chats"')).length;
  const replayTimes: number[] = [];
  const replayCpu: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const store = openStore();
    const socket = new ReplaySocket();
    // The chat list is applied on a frame the bench draws: its cost counts, a timer's wait does not.
    let frame: (() => void) | undefined;
    const client = new QuorSocketClient({
      url: () => 'ws://replay',
      openSocket: () => socket.asWebSocket(),
      store,
      chatListFrames: (run) => {
        frame = run;
        return () => {
          frame = undefined;
        };
      },
    });
    await client.connect(new UserInfo({ imToken: token }));
    await waitFor(() => store.getState().quorInfo.csState === 'bind');
    await idle();
    frame?.();
    const listBefore = store.getState().chatList;
    const t0 = performance.now();
    const replayCpu0 = cpuMs();
    socket.burst(received);
    // Until the store holds every message and the chat list pushed with them is applied.
    while ((store.getState().detailMaps.get(CHAT)?.length ?? 0) < COUNT) await idle();
    frame?.();
    replayTimes.push(performance.now() - t0);
    replayCpu.push(cpuMs() - replayCpu0);
    if (lists > 0 && store.getState().chatList === listBefore)
      throw new Error('the chat list was not applied');
    await client.logout();
  }
  // The first round warms the JIT up; it is left out.
  const c = median(clientTimes.slice(1));
  const p = median(plainTimes.slice(1));
  const s = median(serverTimes.slice(1));
  const r = median(replayTimes.slice(1));
  console.log(`messages per burst: ${COUNT}, rounds: ${ROUNDS - 1} (after one warm-up)`);
  console.log(`chat-list pushes received per burst: median ${median(pushCounts.slice(1))}`);
  console.log(`client burst (server push → store holds all, client idle): median ${c.toFixed(1)} ms`);
  console.log(`  of which the server storing and writing the burst:           median ${s.toFixed(1)} ms`);
  console.log(`plain dispatch of the same addMessage actions:              median ${p.toFixed(1)} ms`);
  console.log(`client alone (same frames from an in-memory socket):         median ${r.toFixed(1)} ms`);
  console.log(`ratio client alone / plain: ${(r / p).toFixed(2)} (goal at most 1.3)`);
  console.log(`ratio over the socket, server included / plain: ${(c / p).toFixed(2)} (goal at most 5)`);
  const [cc, pc, rc] = [clientCpu, plainCpu, replayCpu].map((xs) => median(xs.slice(1)));
  console.log(
    `the same by CPU time of the process: plain ${pc.toFixed(1)} ms, client alone ${(rc / pc).toFixed(2)}, ` +
      `over the socket ${(cc / pc).toFixed(2)}`,
  );
}

await main();
