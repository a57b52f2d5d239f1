// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type RunningSandbox, startSandbox } from '../../../host/testing';
import { createSeedData } from '../../../sandbox/data/index';
import { imAccountsOf } from '../../../sandbox/im/seed';
import { ImServer } from '../../../sandbox/im/server';
import { outgoing } from '../../containers/message_detail/outgoing';
import { createStore, type Store } from '../../framework';
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';
import { MessageType, Status } from '../../utils/message_type';
import { hostLink } from '../host_link';
import { RefreshController } from '../ui/refresh_controller';
import { QuorUnavailableError } from './quor_client';
import { QuorSocketClient } from './socket_client';

/**
 * The tests lean on what the seed gives these two: A has a business chat and owns the `imc1…`
 * chats used below, B has no business chat and owns `imc20001`.
 */
const [sellerA, sellerB] = imAccountsOf(createSeedData());
const WS_URL = 'ws://mirvane.sit.tzplatform.test/websocketV2';

let sandbox: RunningSandbox;
let im: ImServer;
let store: Store<GlobalState>;
let client: QuorSocketClient;

/**
 * Reads `store` when called, so the store must be assigned first. The back-off of 20 to 100 ms
 * lets several reconnects fit into the 3 seconds that `until` waits by default.
 */
function newClient(ackTimeoutMs = 5000): QuorSocketClient {
  return new QuorSocketClient({
    url: () => WS_URL,
    openSocket: (url) => hostLink().network.openSocket(url),
    store,
    timing: { backoffBaseMs: 20, backoffMaxMs: 100 },
    ackTimeoutMs,
  });
}

/**
 * Polls every 5 ms and checks before it looks at the clock, so a condition that is already true
 * returns at once and one that came true during the last sleep still passes. A state that lasts
 * less than 5 ms can be missed; tests that need such states subscribe to the store instead.
 */
async function until(what: string, check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Rows stand newest first, so `[0]` is the latest and `.at(-1)` the oldest; a chat the store knows
 * nothing of gives an empty list.
 */
const rows = (chatId: string) => store.getState().detailMaps.get(chatId) ?? [];
const bound = () => store.getState().quorInfo.csState === 'bind';

/** The seller of an IM account, signed in with `token` (the account's own unless renewed). */
function sellerOf(account: typeof sellerA, token = account.token): UserInfo {
  return new UserInfo({ imToken: token, userId: account.userId, sellerId: account.sellerId });
}

/** Signed in, the chat list in, and the newest pages of the listed chats with it. */
async function signIn(account = sellerA): Promise<void> {
  // The order of the waits matters: `busy` can be false before the chat list is in, simply because
  // no page has been asked for yet. A test that holds history back cannot use this helper, as the
  // last wait would time out.
  await client.connect(sellerOf(account));
  await until('the customer-service channel', bound);
  await until('the chat list', () => store.getState().chatList.length > 0);
  await until('the listed chats', () => !client.busy);
}

/**
 * Makes the chat the open one in the store, nothing more: no history is asked for, so a test that
 * needs the newest page calls `client.history` itself.
 */
function openChat(imChatId: string): CurChatInfo {
  const chat = new CurChatInfo({ imChatId, csaImage: '' });
  store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
  return chat;
}

/**
 * Seconds, as in a row's `curTime`. It runs on across the tests and is independent of the real
 * time.
 */
let sendClock = 1_766_300_000;
/** What a chat page does for a text: the row first (loading), then the client. */
async function pageSends(chat: CurChatInfo, text: string): Promise<string> {
  // Each step gives a new uuid: the first text of a run sent to imc10003 is
  // `imc10003-1766300001.25`.
  sendClock += 1.25;
  const uuid = `${chat.imChatId}-${sendClock}`;
  store.dispatch(
    GlobalActionCreator.onSendMessage(
      new SendMirvaneMsg({
        uuid,
        senderType: 'csa',
        messageType: MessageType.text,
        content: text,
        curTime: sendClock,
      }),
    ),
  );
  // Comes after the dispatch because an acknowledgement or a failure is shown on the row with this
  // uuid. When the client rejects, the uuid is not returned and the caller has to read it from the
  // row.
  await client.sendMessage(chat, uuid, 1, text);
  return uuid;
}

/**
 * What a chat page does for a text sent now, by its own clock (`aheadMs` ahead of the server's):
 * the row first (loading), then the client.
 */
async function pageSendsNow(chat: CurChatInfo, text: string, aheadMs = 0): Promise<string> {
  const sent = outgoing(chat.imChatId!, 'csa', MessageType.text, text);
  // Time and uuid are rewritten together, because the uuid carries the time: with `aheadMs` 600000
  // both name a moment 600 seconds from now, and with a negative value one in the past.
  if (aheadMs !== 0) {
    sent.curTime = (Date.now() + aheadMs) / 1000;
    sent.uuid = `${chat.imChatId}-${sent.curTime}`;
  }
  store.dispatch(GlobalActionCreator.onSendMessage(sent));
  await client.sendMessage(chat, sent.uuid!, 1, text);
  return sent.uuid!;
}

beforeEach(async () => {
  sandbox = await startSandbox();
  im = new ImServer({ buyerReplyMs: -1, serviceReplyMs: 5 });
  // Puts the test's own server into the sandbox, so that the messages, drops and delays the tests
  // ask of `im` reach the sockets the client opens.
  sandbox.ctx.state.set('im', im);
  createTestHost({ sandboxUrl: sandbox.url });
  // A new store for each test, made before the client, because `newClient` takes the store it
  // finds at that moment.
  store = createStore(new GlobalState(), buildReducer());
  client = newClient();
});

afterEach(async () => {
  // The logout comes first: a client still signed in would take the closing sandbox for a drop and
  // go on reconnecting. It ends whichever client `client` holds by then, including one a test put
  // in place of the first.
  await client.logout();
  await sandbox.close();
});

describe('connection', () => {
  it('reports both channels from initial to bind and names the business chat', async () => {
    const seen: string[] = [];
    // Runs on every store change, most of which leave the connection states as they are, so a pair
    // equal to the last one is not noted again.
    store.subscribe(() => {
      const { csState, businessState } = store.getState().quorInfo;
      const entry = `${csState}/${businessState}`;
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    });
    await signIn();
    await until('business bind', () => store.getState().quorInfo.businessState === 'bind');
    expect(seen[seen.length - 1]).toBe('bind/bind');
    expect(await client.businessChatId()).toBe(sellerA.businessChatId);
    expect(await client.businessChat()).toMatchObject({ serviceName: '商家服务中心' });
  });

  it('says the business connection is connecting while the sign-in that names its chat is', async () => {
    await signIn(sellerB);
    // Signing B in and out first leaves the business state at `close`, so the test sees how it
    // leaves that state when a seller with a business chat signs in.
    await client.logout();
    expect(store.getState().quorInfo.businessState).toBe('close');
    const seen: string[] = [];
    store.subscribe(() => {
      const { csState, businessState } = store.getState().quorInfo;
      const entry = `${csState}/${businessState}`;
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    });
    // Delays one connection by 300 ms, so that the time before the sign-in is answered is long
    // enough for a wrong state to show.
    sandbox.ctx.faults.set('/websocketV2', { latencyMs: 300, times: 1 });
    await signIn(sellerA);
    await until('business bind', () => store.getState().quorInfo.businessState === 'bind');
    // From the moment the customer-service channel connects: never closed, with a button that
    // would do nothing.
    const business = seen.slice(seen.findIndex((entry) => entry.startsWith('initial/')));
    // A run of `initial/initial`, `bind/initial`, `bind/bind` leaves `initial` and `bind`, in the
    // order first seen. A `close` anywhere after the connecting began would be a further value and
    // fail the comparison.
    expect([...new Set(business.map((entry) => entry.split('/')[1]))]).toEqual(['initial', 'bind']);
  });

  it('cannot tell whether there is a business chat while the sign-in that names it has not come', async () => {
    // Without `times` the drop holds until `clear`, so every try to connect fails until then.
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    client = new QuorSocketClient({
      url: () => WS_URL,
      openSocket: (url) => hostLink().network.openSocket(url),
      store,
      timing: { backoffBaseMs: 20, backoffMaxMs: 100 },
      signInWaitMs: 100,
    });
    await client.connect(sellerOf(sellerA));
    // A rejection, not `undefined`: `undefined` is the answer for a seller known to have no
    // business chat, and here that is not known yet. The shortened `signInWaitMs` brings the
    // rejection within the test's time.
    await expect(client.businessChat()).rejects.toThrow(QuorUnavailableError);
    sandbox.ctx.faults.clear();
    // Nobody calls `connect` again: the tries that went on in the background succeed once
    // connections are let through.
    await until('the customer-service channel', bound);
    expect(await client.businessChatId()).toBe(sellerA.businessChatId);
  });

  it('says both connections are connecting, never cut off, while a renewed token signs in', async () => {
    await signIn();
    await until('business bind', () => store.getState().quorInfo.businessState === 'bind');
    const renewed = `${sellerA.token}-renewed`;
    // The server has to know the renewed token before the client uses it, or it would refuse the
    // sign-in as it does an expired one.
    im.store.addAccount({ ...sellerA, token: renewed });
    // One set for both channels: whichever of them went through `close` during the renewal, the
    // extra value would show in the comparison at the end.
    const seen = new Set<string>();
    store.subscribe(() => {
      const { csState, businessState } = store.getState().quorInfo;
      seen.add(csState).add(businessState);
    });
    await client.connect(sellerOf(sellerA, renewed));
    await until('bind again', () => {
      const { csState, businessState } = store.getState().quorInfo;
      return csState === 'bind' && businessState === 'bind';
    });
    expect([...seen].sort()).toEqual(['bind', 'initial']);
  });

  it('has no business channel for a seller without one', async () => {
    await signIn(sellerB);
    expect(await client.businessChatId()).toBeUndefined();
    expect(store.getState().quorInfo.businessState).toBe('close');
  });

  it('closes on a drop, comes back by itself, and logs out for good', async () => {
    await signIn();
    im.dropSockets({ channel: 'cs' });
    // Waits for anything but `bind` rather than for `close`: with a first back-off of about 20 ms
    // the state may have moved on to `initial` between two polls.
    await until('close', () => store.getState().quorInfo.csState !== 'bind');
    await until('bind again', bound);
    await client.logout();
    expect(store.getState().quorInfo).toMatchObject({ csState: 'close', businessState: 'close' });
    await until('no server sessions', () => im.connectionCount() === 0);
    // Longer than the longest back-off of 100 ms, so a reconnect still scheduled after the logout
    // would have opened a session by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(im.connectionCount()).toBe(0);
  });

  it('gives up a sign-in that gets no answer and signs in with the next try', async () => {
    // A heartbeat of 100 ms makes the client give up the unanswered sign-in soon enough for the
    // second try to fall within the wait.
    client = new QuorSocketClient({
      url: () => WS_URL,
      openSocket: (url) => hostLink().network.openSocket(url),
      store,
      timing: { backoffBaseMs: 20, backoffMaxMs: 100, heartbeatMs: 100 },
    });
    // Starts with the state the store has before any connect; `slice(-4)` below leaves that entry
    // out of the comparison.
    const seen: string[] = [store.getState().quorInfo.csState];
    store.subscribe(() => {
      const { csState } = store.getState().quorInfo;
      if (seen[seen.length - 1] !== csState) seen.push(csState);
    });
    // The server takes the first socket and then says nothing for longer than the test waits.
    sandbox.ctx.faults.set('/websocketV2', { latencyMs: 3500, times: 1 });
    await signIn();
    // Connecting, then closed (with its reconnect button) once it is given up, then signed in.
    expect(seen.slice(-4)).toEqual(['initial', 'close', 'initial', 'bind']);
  });

  it('does not retry a refused token', async () => {
    await client.connect(new UserInfo({ imToken: 'expired' }));
    await until('close', () => store.getState().quorInfo.csState === 'close');
    // Outlasts the longest back-off, so a retry would have moved the state away from `close`, or
    // at least started to.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.getState().quorInfo.csState).toBe('close');
    // The answer comes at once: on a clock that does not move, a wait for a sign-in never ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = client.businessChatId();
      // Advances no time but lets the pending promise callbacks run, which is all an answer given
      // at once needs.
      await vi.advanceTimersByTimeAsync(0);
      // The race is decided by what has settled: a settled `answer` wins because it stands first,
      // a pending one loses to the text, which then fails the check. The expected `undefined`
      // means that there is no business chat to offer.
      expect(await Promise.race([answer, Promise.resolve('still waiting')])).toBeUndefined();
    } finally {
      // Back to real timers even after a failure, since the logout in `afterEach` and the polls of
      // later tests need timers that fire.
      vi.useRealTimers();
    }
  });

  it.each([
    ['opening a chat', (chat: CurChatInfo) => client.history(chat)],
    ['sending a frame', (chat: CurChatInfo) => client.sendFrame('k1', chat, { type: 1 })],
    ['asking for the collected chats', () => client.collectedChats()],
    ['opening no chat', () => client.history(new CurChatInfo())],
  ])('after a refused token, %s fails with a text the merchant can read', async (_what, request) => {
    await client.connect(new UserInfo({ imToken: 'expired' }));
    await until('close', () => store.getState().quorInfo.csState === 'close');
    // Turns both outcomes into a value: a request that wrongly succeeds gives `undefined` and
    // fails the type check below, instead of passing unnoticed.
    const failure = await request(openChat('imc10001')).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(QuorUnavailableError);
    // This is the text for the chat page's error pane; what was asked and why it failed is in the
    // error's `request`, which is meant for the log.
    expect((failure as Error).message).toBe('消息服务连接已断开，请稍后重试');
  });

  it('drops a malformed frame from the server and keeps the connection', async () => {
    await signIn();
    const chat = openChat('imc10002');
    // Three kinds of damage: a known kind of frame with fields missing, a text that cannot be
    // parsed at all, and a recall that names no message.
    im.sendRaw(sellerA.userId, '{"op":"message","message":{"messageId":1}}');
    im.sendRaw(sellerA.userId, 'not json at all');
    im.sendRaw(sellerA.userId, '{"op":"recalled"}');
    // A sound message sent last marks the end: frames of one socket arrive in order, so once it is
    // shown the three before it have been dealt with.
    const said = im.peerSays(chat.imChatId!, 1, '还在吗？');
    await until('the next message', () =>
      rows('imc10002').some((r) => r.detailMessage.imMessageId === said.messageId),
    );
    // Nothing of the malformed frames entered the list: every row is a message the server stored.
    expect(
      rows('imc10002').every((r) => im.store.byId(r.detailMessage.imMessageId ?? '') !== undefined),
    ).toBe(true);
    expect(rows('imc10002').filter((r) => r.detailMessage.imMessageId === said.messageId)).toHaveLength(1);
    expect(rows('imc10002')[0].detailMessage).toMatchObject({ senderType: 'customer', content: '还在吗？' });
    expect(bound()).toBe(true);
  });
});

describe('sending', () => {
  it('shows the message as loading, then acknowledged with its server id', async () => {
    await signIn();
    const chat = openChat('imc10003');
    const uuid = await pageSends(chat, '您好，在的');
    // `sendMessage` resolves once the text is handed over, not once it is acknowledged, so the row
    // still shows the spinner here.
    expect(rows('imc10003')[0].detailMessage.status).toBe(Status.loading);
    await until('the ack', () => rows('imc10003')[0].detailMessage.status === Status.noStatus);
    // The uuid ties the row to the server's copy; the acknowledgement gives the row the server's
    // id, which recalls and read marks go by.
    const stored = im.store.byUuid('imc10003', uuid)!;
    expect(rows('imc10003')[0].detailMessage.imMessageId).toBe(stored.messageId);
    expect(stored.senderType).toBe('csa');
  });

  it('fails a send while disconnected and stores a resend after the reconnect once', async () => {
    await signIn();
    const chat = openChat('imc10003');
    // New connections are refused before the sockets are cut. The other way round the client could
    // be back after some 20 ms, and the send below would go through.
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    await expect(pageSends(chat, '稍等')).rejects.toThrow();
    // The rejected call returned no uuid, so it is taken from the newest row.
    const uuid = rows('imc10003')[0].detailMessage.uuid!;
    expect(rows('imc10003')[0].detailMessage.status).toBe(Status.error);

    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    // The page's own step for a resend, which keeps the uuid of the failed text; a new uuid would
    // make it a second message for the server.
    store.dispatch(GlobalActionCreator.onReSendMsg(uuid));
    await client.sendMessage(chat, uuid, 1, '稍等');
    // Handing the same uuid over twice must leave one message on the server and one row in the
    // chat.
    await client.sendMessage(chat, uuid, 1, '稍等');
    await until('the ack', () => rows('imc10003').every((r) => r.detailMessage.status === Status.noStatus));
    expect(im.store.chat('imc10003')!.messages.filter((m) => m.uuid === uuid)).toHaveLength(1);
    expect(rows('imc10003').filter((r) => r.detailMessage.uuid === uuid)).toHaveLength(1);
  });

  it('settles a send whose ack was lost in a drop from the catch-up, without a second row', async () => {
    await signIn();
    const chat = openChat('imc10003');
    // Ten seconds is longer than the waits below, so the acknowledgement cannot arrive before the
    // socket is cut.
    im.setFaults({ ackDelayMs: 10_000 });
    const uuid = await pageSends(chat, '发货了');
    // Cutting earlier could lose the text itself; the case here is a text the server has and a
    // client that does not know it.
    await until('stored on the server', () => im.store.byUuid('imc10003', uuid) !== undefined);
    const status = () => rows('imc10003').find((r) => r.detailMessage.uuid === uuid)?.detailMessage.status;
    im.dropSockets();
    await until('marked failed', () => status() === Status.error);
    im.setFaults({ ackDelayMs: 0 });
    // What settles the row is the server's copy in the page fetched after the new sign-in: it
    // carries the same uuid, so it is merged into the row instead of standing beside it.
    await until('settled by the catch-up', () => status() === Status.noStatus);
    const mine = rows('imc10003').filter((r) => r.detailMessage.uuid === uuid);
    expect(mine).toHaveLength(1);
    expect(mine[0].detailMessage.imMessageId).toBe(im.store.byUuid('imc10003', uuid)!.messageId);
  });

  // The buyer's 25 lines are more than the 20 messages of a page, so the newest page after the
  // reconnect does not reach down to the text. Each case changes something the client could use to
  // decide how far to page: the open chat, a request under way, the time on the row, or what is
  // held below it.
  it.each<[string, { openAfter?: string; openedAgain?: boolean; clockAheadMs?: number; pageLost?: boolean }]>(
    [
      ['in the chat open', { openAfter: 'imc10003' }],
      ['after the seller went on to another chat', { openAfter: 'imc10001' }],
      // The newest page asked for then reaches down only to what was held then, above the text.
      ['after the chat was opened again, its newest page still on its way', { openedAgain: true }],
      // The text stands at its own time, above the buyer's newer lines: none of them is older.
      ["with the phone's clock ten minutes ahead of the server's", { clockAheadMs: 600_000 }],
      // Nothing held lies below the text: only the buyer's lines, which came after it.
      ['in a chat whose newest page had not come when it was sent', { pageLost: true }],
    ],
  )(
    'settles a send whose ack was lost in a drop after more than a page of newer messages came, %s',
    async (_where, { openAfter = 'imc10003', openedAgain = false, clockAheadMs = 0, pageLost = false }) => {
      if (pageLost) {
        // Holds the pages back for a minute. `signIn` would wait for them, so this case connects
        // by hand and goes on while the client is still busy.
        im.setFaults({ historyDelayMs: 60_000 });
        await client.connect(sellerOf(sellerA));
        await until('the customer-service channel', bound);
        await until('the pages asked for', () => client.busy);
      } else {
        await signIn();
      }
      const chat = openChat('imc10003');
      if (pageLost) await client.history(chat);
      im.setFaults({ ackDelayMs: 10_000 });
      // Sent now, by the phone's clock: the row stands above what was held, below what comes next.
      const uuid = await pageSendsNow(chat, '发货了', clockAheadMs);
      await until('stored on the server', () => im.store.byUuid('imc10003', uuid) !== undefined);
      // By default the same chat is opened once more, which changes nothing about where the seller
      // is.
      const other = openChat(openAfter);
      const newer = Array.from({ length: 25 }, (_, i) => im.peerSays('imc10003', 1, `还在吗 ${i}`).messageId);
      await until('the newer messages', () => newer.every((id) => ids('imc10003').includes(id)));
      if (openedAgain) {
        im.setFaults({ historyDelayMs: 60_000 });
        // Asks for a page that cannot come before the drop. The client must not take this lost
        // request for proof that the chat is caught up.
        await client.history(other);
        await until('the newest page asked for', () => client.busy);
      }
      im.dropSockets();
      const mine = () => rows('imc10003').filter((r) => r.detailMessage.uuid === uuid);
      await until('marked failed', () => mine()[0]?.detailMessage.status === Status.error);
      // Reset after the row has its retry mark, so that the catch-up of the next sign-in gets its
      // pages at once.
      im.setFaults({ ackDelayMs: 0, historyDelayMs: 0 });
      await until('bind again', bound, 5000);
      await until('settled by the catch-up', () => mine()[0]?.detailMessage.status === Status.noStatus);
      expect(mine()).toHaveLength(1);
      expect(mine()[0].detailMessage.imMessageId).toBe(im.store.byUuid('imc10003', uuid)!.messageId);
      // The held rows are the server's run down to the oldest of them, once each.
      await until('the catch-up', () => !client.busy);
      const held = ids('imc10003');
      const all = serverIds('imc10003');
      // Cuts from the server's list a run that starts at the newest held id and is as long as the
      // held list. With `m9 m8 m7` held, the server's list must read `m9 m8 m7` from there; a gap,
      // a double or a wrong order breaks the equality.
      expect(held).toEqual(all.slice(all.indexOf(held[0]), all.indexOf(held[0]) + held.length));
    },
  );

  it('marks a send still waiting for its acknowledgement failed when the IM token is renewed', async () => {
    await signIn();
    const chat = openChat('imc10003');
    // Neither the acknowledgement nor, after the new sign-in, the chat's newest page comes.
    im.setFaults({ ackDelayMs: 10_000, historyDelayMs: 10_000 });
    const uuid = await pageSends(chat, '发货了');
    await until('stored on the server', () => im.store.byUuid('imc10003', uuid) !== undefined);
    const renewed = `${sellerA.token}-renewed`;
    im.store.addAccount({ ...sellerA, token: renewed });
    // No logout comes between: the renewed token replaces the session while a send of the old one
    // is still open.
    await client.connect(sellerOf(sellerA, renewed));
    await until('bind with the renewed token', bound);
    const mine = () => rows('imc10003').filter((r) => r.detailMessage.uuid === uuid);
    // With the acknowledgement and the history both held back, the mark comes from the change of
    // session itself. Without it the row would keep its spinner until one of them arrived.
    await until('the retry mark', () => mine()[0]?.detailMessage.status === Status.error);
    expect(mine()).toHaveLength(1);
  });

  it.each([
    ['while the connection is down', true],
    // The client has not heard of the drop yet and hands the send to the socket that went.
    ['in the moment the server ends the socket', false],
  ])(
    'sends a questionnaire (which no row stands for) given %s once it is back, once',
    async (_when, noticed) => {
      await signIn();
      const chat = openChat('imc10003');
      // No row is dispatched for this uuid, so a failure could not be shown in the chat. That is
      // why the client has to keep the send, where it rejects a text given in the same state.
      const uuid = `imc10003-${sendClock + 7}-noWriteBack-9-客服小满已发出一条调查问卷`;
      sandbox.ctx.faults.set('/websocketV2', { drop: true });
      im.dropSockets();
      if (noticed) await until('close', () => !bound());
      // Resolves in both cases, though nothing has reached the server yet.
      await client.sendMessage(chat, uuid, 4, '{"id":"case1"}');
      await until('close', () => !bound());
      // Makes sure the first hand-over came to nothing, so the line that appears later comes from
      // the client sending it again.
      expect(im.store.byUuid('imc10003', uuid)).toBeUndefined();
      sandbox.ctx.faults.clear();
      await until('bind again', bound, 5000);
      await until('the platform line in the chat', () =>
        rows('imc10003').some((r) => r.detailMessage.uuid === uuid),
      );
      // Counted on both sides: the server could store it twice while the chat still showed one
      // row, and the other way round.
      expect(im.store.chat('imc10003')!.messages.filter((m) => m.uuid === uuid)).toHaveLength(1);
      expect(rows('imc10003').filter((r) => r.detailMessage.uuid === uuid)).toHaveLength(1);
    },
  );

  it('sends a questionnaire asked for twice while the connection is down once', async () => {
    await signIn();
    const chat = openChat('imc10003');
    const line = '-noWriteBack-9-客服小满已发出一条调查问卷';
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    await client.sendMessage(chat, `imc10003-${sendClock + 11}${line}`, 4, '{"id":"case1"}');
    // The two uuids differ in their time but agree in everything after it; the client treats them
    // as one request and keeps one.
    await client.sendMessage(chat, `imc10003-${sendClock + 12}${line}`, 4, '{"id":"case1"}');
    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    await until('the platform line in the chat', () =>
      rows('imc10003').some((r) => r.detailMessage.uuid?.endsWith(line)),
    );
    // Time for a second copy to arrive after the first, which the wait above would not notice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(im.store.chat('imc10003')!.messages.filter((m) => m.uuid.endsWith(line))).toHaveLength(1);
  });

  it('marks a refused send failed', async () => {
    await signIn();
    const chat = openChat('imc10001');
    // Refuses one send; a resend after it would be taken.
    im.setFaults({ refuseSends: 1 });
    const uuid = await pageSends(chat, 'x');
    await until(
      'failed',
      () =>
        rows('imc10001').find((r) => r.detailMessage.uuid === uuid)?.detailMessage.status === Status.error,
    );
  });
});

describe('history and catch-up', () => {
  it('pages back by the oldest loaded message, newest first, without doubles', async () => {
    await signIn();
    const chat = openChat('imc10001');
    await client.history(chat);
    await until('first page', () => rows('imc10001').length === 20);
    // The seeded chat has 46 messages and a page holds 20, so the list grows from 20 to 40 and
    // then by the last 6.
    for (const expected of [40, 46]) {
      const list = rows('imc10001');
      await client.history(chat, list[list.length - 1].detailMessage);
      await until(`${expected} rows`, () => rows('imc10001').length === expected);
    }
    const times = rows('imc10001').map((r) => r.detailMessage.timeValue!);
    // Sorted on a copy, since `sort` changes the array it is called on and the comparison would
    // then hold for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(rows('imc10001').map((r) => r.detailMessage.imMessageId)).size).toBe(46);
  });

  it.each([
    ['a content that is no text', { content: 42 }],
    ['no sender type', { senderType: null }],
    ['a message of another chat', { chatId: 'imc10002' }],
  ])(
    'keeps a page with one message it cannot take (%s): the others come, the load ends',
    async (_case, bad) => {
      await signIn();
      const chat = openChat('imc10001');
      await client.history(chat);
      await until('first page', () => rows('imc10001').length === 20);
      // The server's copy of one message of the second page goes wrong.
      const stored = im.store.chat('imc10001')!.messages;
      // The server keeps its messages oldest first, so with 46 of them this is index 16, the 30th
      // newest. It falls into the second page, which covers the 21st to the 40th.
      const broken = stored[stored.length - 30];
      // Changes the stored object itself, so the next history page carries the damaged message.
      Object.assign(broken, bad);
      const controller = new RefreshController({ loadFinishDelay: 0 });
      store.dispatch(GlobalActionCreator.onInitDetailListController(controller));
      // Wired as the chat page does it: pulling for more asks for what is older than the last row,
      // and the footer spins until the client reports the load's end.
      controller.bind({ onLoad: () => void client.history(chat, rows('imc10001').at(-1)!.detailMessage) });
      controller.requestLoad();
      await until('the load ends', () => controller.loadStatus === 'idle');
      const ids = rows('imc10001').map((r) => r.detailMessage.imMessageId);
      // 20 rows of the first page and 19 of the second: the damaged message is left out without
      // taking its neighbours with it.
      expect(ids).toHaveLength(39);
      expect(ids).not.toContain(broken.messageId);
      expect(rows('imc10001').every((r) => r.detailMessage.imChatId === 'imc10001')).toBe(true);
      // For the case that names another chat: the message must not turn up in that chat either.
      expect(rows('imc10002').map((r) => r.detailMessage.imMessageId)).not.toContain(broken.messageId);
      // The page after it follows on from the oldest message taken.
      await client.history(chat, rows('imc10001').at(-1)!.detailMessage);
      // The last 6 messages follow the 39 held.
      await until('the rest', () => rows('imc10001').length === 45);
      expect(new Set(rows('imc10001').map((r) => r.detailMessage.imMessageId)).size).toBe(45);
    },
  );

  it('after a reconnect fills the gap of the open chat: none lost, none doubled, newest first', async () => {
    await signIn();
    const chat = openChat('imc10001');
    await client.history(chat);
    await until('first page', () => rows('imc10001').length === 20);
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    // 27 messages need two pages, so filling the gap takes more than the newest page. The ids come
    // out oldest first, in the order they were written.
    const gap = Array.from({ length: 27 }, (_, i) => im.peerSays('imc10001', 1, `断线期间 ${i}`).messageId);
    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    await until('the gap', () =>
      gap.every((id) => rows('imc10001').some((r) => r.detailMessage.imMessageId === id)),
    );
    // A live message right after the reconnect is not lost either.
    const live = im.peerSays('imc10001', 1, '现在呢').messageId;
    await until('the live one', () => rows('imc10001')[0]?.detailMessage.imMessageId === live);
    const ids = rows('imc10001').map((r) => r.detailMessage.imMessageId);
    expect(new Set(ids).size).toBe(ids.length);
    // The live line stands on top, then the gap newest first. `reverse` turns `gap` round in
    // place, which is fine as nothing reads it afterwards.
    expect(ids.slice(0, 28)).toEqual([live, ...gap.reverse()]);
    expect(ids).toHaveLength(20 + 27 + 1);
  });
});

describe('catch-up with a message arriving live right after the new sign-in', () => {
  it.each([
    ['30 buyer messages', 30],
    ['15 pages of buyer messages', 15 * 20],
  ])('%s during a drop and one just after sign-in are all shown once', async (_n, missed) => {
    await signIn();
    const chat = openChat('imc10001');
    await client.history(chat);
    await until('first page', () => rows('imc10001').length === 20);
    // The rows held before the drop, to check at the end that the catch-up joined on above them
    // and left them as they were.
    const heldBefore = rows('imc10001').map((r) => r.detailMessage.imMessageId);
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    const gap = Array.from(
      { length: missed },
      (_, i) => im.peerSays('imc10001', 1, `断线期间 ${i}`).messageId,
    );
    // The buyer writes again the moment the seller is signed in, before the catch-up is answered.
    let live = '';
    // Runs inside the store change that reports the sign-in, so the line is written before any
    // catch-up page can have come back. The empty `live` is the guard that makes it one line,
    // although the store changes many times after that.
    const unsubscribe = store.subscribe(() => {
      if (live === '' && bound()) live = im.peerSays('imc10001', 1, '刚上线').messageId;
    });
    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    unsubscribe();
    const ids = () => rows('imc10001').map((r) => r.detailMessage.imMessageId);
    // The second case brings 300 messages in 15 pages, one after the other, hence the longer wait.
    await until('the whole gap', () => gap.every((id) => ids().includes(id)), 10_000);
    expect(ids().slice(0, missed + 1)).toEqual([live, ...[...gap].reverse()]);
    // Below the gap come exactly the old rows in their old order: paging neither stopped short of
    // them nor added them a second time.
    expect(ids().slice(missed + 1)).toEqual(heldBefore);
    expect(new Set(ids()).size).toBe(ids().length);
  });
});

/** The chat's server ids as the server stores them, newest first. */
const serverIds = (chatId: string) =>
  im.store
    .chat(chatId)!
    .messages.map((m) => m.messageId)
    .reverse();
/**
 * Newest first, as the rows are; a row the server has not acknowledged gives an empty string
 * instead of an id, so it cannot equal a list of server ids.
 */
const ids = (chatId: string) => rows(chatId).map((r) => r.detailMessage.imMessageId ?? '');

/** Keeps the IM client out: the sockets are cut and new ones refused until `letIn`. */
async function cutOff(): Promise<void> {
  // Refusing comes before cutting, or a quick reconnect could slip in between and the chat would
  // miss nothing.
  sandbox.ctx.faults.set('/websocketV2', { drop: true });
  im.dropSockets();
  await until('close', () => !bound());
}
async function letIn(): Promise<void> {
  sandbox.ctx.faults.clear();
  await until('bind again', bound, 5000);
}

/** Opens the chat as its page does, then pages back until the oldest row stops changing. */
async function openAndPageBack(chatId: string): Promise<void> {
  const chat = openChat(chatId);
  await client.history(chat);
  await until('the newest page', () => !client.busy && rows(chatId).length > 0);
  // The server's oldest message of the chat, at which the paging ends.
  const first = im.store.chat(chatId)!.messages[0].messageId;
  // At most 40 pages, which is 800 messages of 20 a page, well over what these tests store;
  // without the limit a chat that never reached its first message would loop on.
  for (let page = 0; page < 40 && ids(chatId).at(-1) !== first; page++) {
    const oldest = ids(chatId).at(-1);
    await client.history(chat, rows(chatId).at(-1)!.detailMessage);
    // The oldest row has to move before the next page is asked for, as the next request starts
    // from it. A page that brings nothing new times out here instead of being asked for again and
    // again.
    await until('an older page', () => ids(chatId).at(-1) !== oldest);
    await until('the chat caught up', () => !client.busy);
  }
}

describe('nothing lost after drops', () => {
  it('a chat that is not open gets what it missed: opened and paged back it shows all 25', async () => {
    await signIn();
    openChat('imc10001');
    // One live line makes the store hold something of a chat that is not open. The 25 lines of the
    // drop then lie between that line and the newest page.
    const live = im.peerSays('imc10004', 1, '在吗').messageId;
    await until('the live message', () => ids('imc10004').includes(live));
    await cutOff();
    for (let i = 0; i < 25; i++) im.peerSays('imc10004', 1, `断线期间 ${i}`);
    await letIn();
    await openAndPageBack('imc10004');
    expect(ids('imc10004')).toEqual(serverIds('imc10004'));
  });

  it('a catch-up cut by a second drop resumes after the next sign-in, past the live message between', async () => {
    await signIn();
    await openAndPageBack('imc10001');
    await cutOff();
    for (let i = 0; i < 25; i++) im.peerSays('imc10001', 1, `断线期间 ${i}`);
    // The catch-up's pages are held back; a buyer writes live meanwhile, then the socket goes again.
    im.setFaults({ historyDelayMs: 60_000 });
    await letIn();
    const live = im.peerSays('imc10001', 1, '又断了？').messageId;
    // The newest held row is now this line, while the 25 below it are still missing. A client that
    // resumed from its newest row would take the chat for complete.
    await until('the live message', () => ids('imc10001')[0] === live);
    await cutOff();
    im.setFaults({ historyDelayMs: 0 });
    await letIn();
    // Both conditions are needed: the client may be idle before it has begun to catch up, and the
    // count alone says nothing about requests still under way.
    await until(
      'the catch-up',
      () => !client.busy && ids('imc10001').length === serverIds('imc10001').length,
    );
    expect(ids('imc10001')).toEqual(serverIds('imc10001'));
  });

  it('a chat whose first page was lost in a drop, after live messages came, gets what the drop kept from it', async () => {
    // The sign-in's pages of the listed chats are held back, so imc10004 holds nothing of its own.
    im.setFaults({ historyDelayMs: 60_000 });
    // Not `signIn`, which would wait for the pages that are being held back here.
    await client.connect(sellerOf(sellerA));
    await until('the customer-service channel', bound);
    await until('the pages asked for', () => client.busy);
    const live = [im.peerSays('imc10004', 1, '在吗').messageId, im.peerSays('imc10004', 1, '老板').messageId];
    // The chat now holds two live lines and nothing of its older history, so there is no fetched
    // page that a later catch-up could join on to.
    await until('the live messages', () => live.every((id) => ids('imc10004').includes(id)));
    await cutOff();
    for (let i = 0; i < 25; i++) im.peerSays('imc10004', 1, `断线期间 ${i}`);
    im.setFaults({ historyDelayMs: 0 });
    await letIn();
    await until('the catch-up', () => !client.busy);
    await openAndPageBack('imc10004');
    expect(ids('imc10004')).toEqual(serverIds('imc10004'));
  });

  it.each([
    ['came after the trim', false],
    ['was lost in a drop', true],
  ])(
    "keeps through a chat's trim a text that waited, on a phone whose clock is behind the server's, and shows it sent when its acknowledgement %s",
    async (_ack, dropped) => {
      await signIn();
      const chat = openChat('imc10003');
      for (let i = 0; i < 120; i++) im.peerSays('imc10003', 1, `一直在说 ${i}`);
      await until('the buyer lines', () => rows('imc10003').length > 120);
      // Either 300 ms, long enough for the trim to come first, or ten seconds, so that the drop
      // takes the acknowledgement away.
      im.setFaults({ ackDelayMs: dropped ? 10_000 : 300 });
      // By the phone's clock the text is older than the buyer's 120 lines.
      const uuid = await pageSendsNow(chat, '在的', -600_000);
      // It enters at the head; the buyer's next line puts it in its place by time, under them.
      const next = im.peerSays('imc10003', 1, '人呢').messageId;
      await until('the next line', () => ids('imc10003').includes(next));
      // The seller goes on to another chat: every chat keeps its newest 100 rows, and the text.
      store.dispatch(GlobalActionCreator.onResetDetail());
      openChat('imc10001');
      const mine = () => rows('imc10003').filter((r) => r.detailMessage.uuid === uuid);
      // Ten minutes back by its own time, the text stands below more than 100 newer lines, where a
      // plain cut to 100 rows would drop it. It has to stay while its send is open, or the
      // acknowledgement would find no row.
      expect(mine()).toHaveLength(1);
      await until('stored on the server', () => im.store.byUuid('imc10003', uuid) !== undefined);
      // Lets the delayed acknowledgement arrive before the buyer goes on; the 300 ms are over by
      // then.
      if (!dropped) await new Promise((resolve) => setTimeout(resolve, 400));
      // The buyer writes on: what comes live stands above the server's copy of the text.
      const later = Array.from({ length: 25 }, (_, i) => im.peerSays('imc10003', 1, `再说 ${i}`).messageId);
      await until('the later lines', () => later.every((id) => ids('imc10003').includes(id)));
      if (dropped) {
        await cutOff();
        im.setFaults({ ackDelayMs: 0 });
        await letIn();
        await until('the catch-up', () => !client.busy);
      }
      await until('settled', () => mine()[0]?.detailMessage.status === Status.noStatus);
      await openAndPageBack('imc10003');
      // The text also has to stand where the server stored it, no longer where the phone's clock
      // had put it.
      expect(ids('imc10003')).toEqual(serverIds('imc10003'));
    },
  );

  // The page is closed after 50, 250 or 650 ms. With 100 ms for each history answer and 250 missed
  // messages, which make 13 pages of 20, all three moments fall inside the catch-up.
  it.each([0, 2, 6])(
    'a chat closed as the connection came back, %i catch-up pages in, has all it missed when opened again',
    async (pagesIn) => {
      await signIn();
      await client.history(openChat('imc10003'));
      await until('the chat caught up', () => !client.busy);
      await cutOff();
      for (let i = 0; i < 250; i++) im.peerSays('imc10003', 1, `断线期间 ${i}`);
      im.setFaults({ historyDelayMs: 100 });
      await letIn();
      await new Promise((resolve) => setTimeout(resolve, 100 * pagesIn + 50));
      // The page closes: every chat is trimmed to its newest 100 rows, and none is open.
      store.dispatch(GlobalActionCreator.onResetDetail());
      // A chat without an id stands for none being open, so what comes next arrives for a chat in
      // the background.
      store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
      for (let i = 0; i < 3; i++) im.peerSays('imc10003', 1, `关了以后 ${i}`);
      // The catch-up has to run to its end though the chat was closed and its rows were trimmed
      // under it.
      await until('the catch-up', () => !client.busy, 10_000);
      im.setFaults({ historyDelayMs: 0 });
      await openAndPageBack('imc10003');
      // The trim may have removed rows the catch-up counted on; paging back must still bring every
      // message, once and in order.
      expect(ids('imc10003')).toEqual(serverIds('imc10003'));
    },
  );

  it('a failed text sent again after the buyer wrote stands where the server put it', async () => {
    await signIn();
    const chat = openChat('imc10003');
    im.setFaults({ refuseSends: 1 });
    const uuid = await pageSendsNow(chat, '稍等');
    const mine = () => rows('imc10003').find((r) => r.detailMessage.uuid === uuid)!.detailMessage;
    await until('refused', () => mine().status === Status.error);
    // Puts the buyer's line clearly later than the failed text, so that the order by the first
    // sending and the order by the resend differ.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const buyer = im.peerSays('imc10003', 1, '人呢？').messageId;
    await until('the buyer', () => ids('imc10003').includes(buyer));
    store.dispatch(GlobalActionCreator.onReSendMsg(uuid));
    await client.sendMessage(chat, uuid, 1, '稍等');
    await until('the ack', () => mine().status === Status.noStatus);
    const stored = im.store.byUuid('imc10003', uuid)!;
    // The acknowledgement replaces the phone's time with the server's, and with it the row's place
    // in the list.
    expect(mine().timeValue).toBe(stored.createdAt);
    // The resent text now stands above the buyer's line, although it was first written before it.
    expect(ids('imc10003').slice(0, 2)).toEqual([stored.messageId, buyer]);
    // Paging back from a trimmed window goes by the server's order and skips nothing.
    store.dispatch(GlobalActionCreator.onResetDetail());
    await openAndPageBack('imc10003');
    expect(ids('imc10003')).toEqual(serverIds('imc10003'));
  });
});

describe("the list's load-more footer", () => {
  /** The open chat's list controller, as the main page puts it into the store, with a load running. */
  function loading(chat: CurChatInfo, oldest: DetailMessage): RefreshController {
    const controller = new RefreshController({ loadFinishDelay: 0 });
    store.dispatch(GlobalActionCreator.onInitDetailListController(controller));
    // A rejected request is swallowed here, as one of the cases asks with the socket down. What is
    // tested is that the footer ends its spinner even then.
    controller.bind({ onLoad: () => void client.history(chat, oldest).catch(() => {}) });
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.loadStatus));
    controller.requestLoad();
    // Proves that the load really began: a wait for `idle` alone would also pass for a load that
    // was never started.
    expect(seen[0]).toBe('loading');
    return controller;
  }
  const oldestOf = (chatId: string) => rows(chatId).at(-1)!.detailMessage;

  // The columns are the case, the chat, whether it is first paged back to its start, what happens
  // before the load, and the status the footer must end in. `noMore` is due at the start of the
  // chat; after a failure it has to be `idle`, so that the seller can pull again.
  it.each([
    ['an older page', 'imc10001', false, async () => {}, 'idle'],
    ['nothing older: the start of the chat', 'imc10003', true, async () => {}, 'noMore'],
    ['the socket is down', 'imc10001', false, cutOff, 'idle'],
    [
      'the page lost in a drop',
      'imc10001',
      false,
      async () => {
        im.setFaults({ historyDelayMs: 60_000 });
        // The cut comes 50 ms later, when the request is already out and waiting, which differs
        // from asking with the socket down.
        setTimeout(() => im.dropSockets(), 50);
      },
      'idle',
    ],
  ])('ends at once after %s', async (_case, chatId, toStart, before, end) => {
    await signIn();
    if (toStart) await openAndPageBack(chatId);
    else openChat(chatId);
    await before();
    const controller = loading(store.getState().curChatInfo!, oldestOf(chatId));
    await until('the load ends', () => controller.loadStatus === end);
  });

  it('ends at once when the server refuses the page', async () => {
    await signIn();
    // Another seller's chat: the server answers with an error.
    const chat = openChat('imc20001');
    // No rows are held for this chat, so the oldest message is made up; it just gives the request
    // a point to page back from.
    const controller = loading(
      chat,
      new DetailMessage({ imChatId: 'imc20001', imMessageId: 'm1', timeValue: 1 }),
    );
    await until('the load ends', () => controller.loadStatus === 'idle');
  });
});

describe('recall, collected chats, read and frames', () => {
  it('recalls an own text', async () => {
    await signIn();
    const chat = openChat('imc10002');
    await pageSends(chat, '发错了');
    // A recall goes by the server's id, which the row has once it is acknowledged.
    await until('ack', () => rows('imc10002')[0].detailMessage.status === Status.noStatus);
    const id = rows('imc10002')[0].detailMessage.imMessageId!;
    await client.recall(`imc10002-${sendClock + 1}-recall-0-${id}`, id);
    await until('recalled', () => rows('imc10002')[0].detailMessage.recall === true);
  });

  it.each([
    ['while the connection is down', true],
    // The client has not heard of the drop yet and hands the recall to the socket that went.
    ['in the moment the server ends the socket', false],
  ])('takes back an own text whose recall was given %s once it is back', async (_when, noticed) => {
    await signIn();
    const chat = openChat('imc10002');
    await pageSends(chat, '发错了');
    await until('ack', () => rows('imc10002')[0].detailMessage.status === Status.noStatus);
    const id = rows('imc10002')[0].detailMessage.imMessageId!;
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    if (noticed) await until('close', () => !bound());
    // Does not reject though the server cannot have it: the recall is kept and carried out after
    // the next sign-in.
    await client.recall(`imc10002-${sendClock + 1}-recall-0-${id}`, id);
    await until('close', () => !bound());
    // Still standing on the server here, so the later change comes from the recall being sent
    // again.
    expect(im.store.chat('imc10002')!.messages.find((m) => m.messageId === id)?.recalled).toBe(false);
    sandbox.ctx.faults.clear();
    await until('recalled', () => rows('imc10002')[0].detailMessage.recall === true, 5000);
    expect(im.store.chat('imc10002')!.messages.find((m) => m.messageId === id)?.recalled).toBe(true);
  });

  it('delivers the collected chats', async () => {
    await signIn();
    await client.collectedChats();
    await until('collected', () => store.getState().collectChatList.length === 2);
    // The seed marks these two chats of seller A as favourites; the order is part of the check.
    expect(store.getState().collectChatList.map((r) => r.item.imChatId)).toEqual(['imc10002', 'imc10003']);
    expect(store.getState().collectChatList[0].item.favorite).toBe(true);
  });

  it.each([
    ['while the connection is down', true],
    // The client has not heard of the drop yet and hands the request to the socket that went.
    ['in the moment the server ends the socket', false],
  ])('delivers the collected chats asked for %s once it is back', async (_when, noticed) => {
    await signIn();
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    if (noticed) await until('close', () => !bound());
    await client.collectedChats();
    await until('close', () => !bound());
    // Nothing has arrived yet, so the list of two further down is the answer to the request given
    // before the reconnect.
    expect(store.getState().collectChatList).toEqual([]);
    sandbox.ctx.faults.clear();
    await until('collected', () => store.getState().collectChatList.length === 2);
  });

  it("leaves no collected chats of a seller who signed out for the next one's tab", async () => {
    await signIn();
    await client.collectedChats();
    await until('collected', () => store.getState().collectChatList.length === 2);
    await client.logout();
    expect(store.getState().collectChatList).toEqual([]);
    // The next seller's tab, opened while the socket is still signing in, shows only their own,
    // once they are signed in.
    im.store.favorites.add('imc20001');
    await client.connect(sellerOf(sellerB));
    // Asked without waiting for `bind`: the request has to be kept until the sign-in is through
    // and then go out for B.
    await client.collectedChats();
    expect(store.getState().collectChatList).toEqual([]);
    await until("the next seller's", () => store.getState().collectChatList.length > 0);
    expect(store.getState().collectChatList.map((r) => r.item.imChatId)).toEqual(['imc20001']);
  });

  it('asks for the chat list again: a chat collected meanwhile is listed as collected', async () => {
    await signIn();
    const listed = () => store.getState().chatList.find((r) => r.item.imChatId === 'imc10001')?.item;
    expect(listed()?.favorite).toBe(false);
    // Changed on the server directly, for which no list is pushed; the row stays as it was until
    // the client asks.
    im.store.favorites.add('imc10001');
    await client.chatList();
    await until('the chat listed as collected', () => listed()?.favorite === true);
  });

  it('records a mark-read on the server', async () => {
    await signIn();
    const chat = openChat('imc10002');
    await client.history(chat);
    await until('history', () => rows('imc10002').length > 0);
    const newest = rows('imc10002')[0].detailMessage;
    await client.markRead(chat, newest);
    // The server keeps the read position as the id of the last message read.
    await until('read', () => im.store.chat('imc10002')!.readUpTo === newest.imMessageId);
  });

  const unread = () =>
    store.getState().chatList.find((r) => r.item.imChatId === 'imc10002')?.item.numUnReadMsg;

  /** Signs in and opens a chat with unread messages; gives it and the buyer's newest message. */
  async function openUnreadChat() {
    await signIn();
    // Guards the tests that follow: with nothing unread at the start, an unread count of 0 at the
    // end would prove nothing.
    expect(unread()).toBeGreaterThan(0);
    const chat = openChat('imc10002');
    await client.history(chat);
    await until('history', () => !client.busy);
    // Looks for the buyer's newest line, since the newest row may be one of the seller's own.
    const newest = rows('imc10002').find((r) => r.detailMessage.senderType === 'customer')!.detailMessage;
    return { chat, newest };
  }

  it('shows a chat read in the chat list once its read mark is sent, though the buyer writes nothing more', async () => {
    const { chat, newest } = await openUnreadChat();
    await client.markRead(chat, newest);
    await until('the chat listed as read', () => unread() === 0);
  });

  it('takes the opening and the read mark of a chat while the connection is down, and carries both out once it is back', async () => {
    await signIn();
    expect(unread()).toBeGreaterThan(0);
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    // Written while the client is cut off, so the chat page cannot have shown it when the read
    // mark is given.
    const said = im.peerSays('imc10002', 1, '断线时问的').messageId;
    const chat = openChat('imc10002');
    // Resolves while the connection is down; the page asked for comes after the next sign-in.
    await client.history(chat);
    // The newest buyer line the store held before the drop. The mark must keep this position:
    // carried out as "read up to the latest", it would also cover the line written meanwhile, and
    // the count below would be 0 instead of 1.
    const newest = rows('imc10002').find((r) => r.detailMessage.senderType === 'customer')!.detailMessage;
    await client.markRead(chat, newest);
    expect(im.store.chat('imc10002')!.readUpTo).not.toBe(newest.imMessageId);

    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    await until('what came meanwhile', () =>
      rows('imc10002').some((r) => r.detailMessage.imMessageId === said),
    );
    await until('read on the server', () => im.store.chat('imc10002')!.readUpTo === newest.imMessageId);
    // Read up to what the chat showed when it was read; what came in the drop is still unread.
    await until('the chat list', () => unread() === 1);
  });

  it('sends a read mark again after the sign-in when its socket went before the server had it', async () => {
    const { chat, newest } = await openUnreadChat();
    // The server ends the socket; the client has not heard of it yet and hands the mark to it.
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    // Handing over succeeds, as the client does not know yet that the socket has ended. It must
    // therefore keep the mark until there is a sign that the server has it.
    await client.markRead(chat, newest);
    await until('close', () => !bound());
    expect(im.store.chat('imc10002')!.readUpTo).not.toBe(newest.imMessageId);
    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    await until('read on the server', () => im.store.chat('imc10002')!.readUpTo === newest.imMessageId);
    await until('the chat listed as read', () => unread() === 0);
  });

  it.each([
    ['while the connection was down, before the renewal', true],
    ['while the sign-in with the renewed token starts', false],
  ])('carries out a read mark and a request for the collected chats given %s', async (_when, before) => {
    const { chat, newest } = await openUnreadChat();
    const renewed = `${sellerA.token}-renewed`;
    im.store.addAccount({ ...sellerA, token: renewed });
    if (before) {
      sandbox.ctx.faults.set('/websocketV2', { drop: true });
      im.dropSockets();
      await until('close', () => !bound());
      await client.markRead(chat, newest);
      await client.collectedChats();
    }
    // Not awaited yet, so that in the second case the two requests below are made while the new
    // sign-in is still starting.
    const renewal = client.connect(sellerOf(sellerA, renewed));
    // Has an effect in the first case alone, where connections were being refused.
    sandbox.ctx.faults.clear();
    if (!before) {
      await client.markRead(chat, newest);
      await client.collectedChats();
    }
    await renewal;
    await until('bind with the renewed token', bound);
    // A renewed token belongs to the same seller, so what was asked for under the old one still
    // has to be carried out.
    await until('read on the server', () => im.store.chat('imc10002')!.readUpTo === newest.imMessageId);
    await until('the chat listed as read', () => unread() === 0);
    await until('collected', () => store.getState().collectChatList.length === 2);
  });

  it.each([
    ['after a logout', true],
    // The host signed the next seller in over the session.
    ['with no logout before it', false],
  ])(
    "sends nothing the seller before handed to a socket that went on the next seller's sockets, %s",
    async (_how, logsOut) => {
      const sent: { afterLogout: boolean; op: string }[] = [];
      let loggedOut = false;
      client = new QuorSocketClient({
        url: () => WS_URL,
        openSocket: (url) => {
          const socket = hostLink().network.openSocket(url);
          // Noted when the socket is opened, not when it sends, so a late frame on one of the
          // first seller's sockets is not counted against the next seller.
          const afterLogout = loggedOut;
          const send = socket.send.bind(socket);
          socket.send = (data) => {
            // Notes the `op` of each frame before passing it on, so frames handed to a socket that
            // has already gone are in the list as well.
            sent.push({ afterLogout, op: JSON.parse(String(data)).op });
            send(data);
          };
          return socket;
        },
        store,
        timing: { backoffBaseMs: 20, backoffMaxMs: 100 },
      });
      await signIn();
      const chat = openChat('imc10002');
      await client.history(chat);
      await until('history', () => !client.busy);
      const newest = rows('imc10002').find((r) => r.detailMessage.senderType === 'customer')!.detailMessage;
      await pageSends(chat, '发错了');
      await until('ack', () => rows('imc10002')[0].detailMessage.status === Status.noStatus);
      const own = rows('imc10002')[0].detailMessage.imMessageId!;
      sandbox.ctx.faults.set('/websocketV2', { drop: true });
      im.dropSockets();
      // From here four requests, a read mark, the collected chats, a recall and a questionnaire,
      // go to a socket the server has already ended. The tests above show that the client keeps
      // such requests and sends them again for the same seller.
      await client.markRead(chat, newest);
      await client.collectedChats();
      await client.recall(`imc10002-${sendClock + 1}-recall-0-${own}`, own);
      await client.sendMessage(
        chat,
        `imc10002-${sendClock + 7}-noWriteBack-9-客服小满已发出一条调查问卷`,
        4,
        '{}',
      );
      await until('close', () => !bound());
      // Set while connections are still refused and before the next sign-in, so the sockets that
      // seller B signs in on carry the mark, with or without a logout.
      loggedOut = true;
      if (logsOut) await client.logout();
      sandbox.ctx.faults.clear();
      await signIn(sellerB);
      expect(sent.filter((s) => s.afterLogout).map((s) => s.op)).not.toContain('read');
      expect(sent.filter((s) => s.afterLogout).map((s) => s.op)).not.toContain('collected');
      expect(sent.filter((s) => s.afterLogout).map((s) => s.op)).not.toContain('recall');
      expect(sent.filter((s) => s.afterLogout).map((s) => s.op)).not.toContain('send');
      // Shows that frames on the later sockets were recorded at all; without this, an empty list
      // would satisfy the four checks above.
      expect(sent.some((s) => s.afterLogout && s.op === 'auth')).toBe(true);
    },
  );

  it("keeps what the next seller's sign-in asked for while the seller before's sockets were still closing", async () => {
    let closing = false;
    client = new QuorSocketClient({
      url: () => WS_URL,
      openSocket: (url) => {
        const socket = hostLink().network.openSocket(url);
        // The first seller's sockets take their time to close (a slow network).
        if (!closing) {
          const close = socket.close.bind(socket);
          // Delays the real close by 300 ms, so the close events of the first seller's sockets
          // arrive when the next seller is already signing in.
          socket.close = (...args) => void setTimeout(() => close(...args), 300);
        }
        return socket;
      },
      store,
      timing: { backoffBaseMs: 20, backoffMaxMs: 100 },
    });
    await signIn();
    closing = true;
    // The next seller's newest pages are still on their way when those sockets have closed.
    im.setFaults({ historyDelayMs: 600 });
    // Not awaited, so that the next sign-in starts while the logout is still under way.
    const loggedOut = client.logout();
    await client.connect(sellerOf(sellerB));
    await until('the next seller signed in', bound);
    await loggedOut;
    // The late closes belong to the old sockets; had they cleared the requests under way, this
    // chat's page would not come.
    await until("the next seller's chat", () => rows('imc20001').length > 0);
  });

  it('sends the business greeting frame and receives the service answer with its sender type', async () => {
    await signIn();
    const businessId = (await client.businessChatId())!;
    // Knowing the chat's id does not mean that its channel is open yet: the sign-in on the other
    // channel names it first.
    await until('business bind', () => store.getState().quorInfo.businessState === 'bind');
    const chat = openChat(businessId);
    await client.sendFrame(`${businessId}-1.0`, chat, { type: 1, entry: 114, chatId: businessId });
    await until('answers', () => rows(businessId).length >= 2);
    // Sorted, so the test does not depend on which of the two answers is on top; what counts is
    // that each row keeps its own sender type.
    expect(
      rows(businessId)
        .map((r) => r.detailMessage.senderType)
        .sort(),
    ).toEqual(['csa', 'sdz']);
  });

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    'hands the service a command asked for %s while the business connection is down once it is back, once',
    async (_times, asked) => {
      await signIn();
      const businessId = (await client.businessChatId())!;
      const businessBound = () => store.getState().quorInfo.businessState === 'bind';
      await until('business bind', businessBound);
      const chat = openChat(businessId);
      sandbox.ctx.faults.set('/websocketV2', { drop: true });
      // Cuts the business channel alone; the customer-service channel keeps its socket.
      im.dropSockets({ channel: 'business' });
      await until('business close', () => !businessBound());
      // The send keys differ between the two asks while the command is the same, so it is the
      // command that makes them one request.
      for (let i = 0; i < asked; i++) {
        // As the page asks: a failure is only logged.
        await client
          .sendFrame(`${businessId}-${sendClock + i}`, chat, { type: 1, entry: 114, chatId: businessId })
          .catch(() => {});
      }
      sandbox.ctx.faults.clear();
      await until('business bind again', businessBound, 5000);
      const transfer = '正在为您转接人工客服，请稍候';
      const onServer = () => im.store.chat(businessId)!.messages.filter((m) => m.content === transfer);
      await until("the service's answer", () => onServer().length > 0);
      // Time for a second answer to come in; the service replies 5 ms after a command.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(onServer()).toHaveLength(1);
      expect(rows(businessId).filter((r) => r.detailMessage.content === transfer)).toHaveLength(1);
    },
  );

  it.each([
    ['history', (c: CurChatInfo) => client.history(c)],
    ['sendFrame', (c: CurChatInfo) => client.sendFrame('k-1.0', c, {})],
    ['recall', () => client.recall('imc10002-1.0-recall-0-m1', 'm1')],
    ['collectedChats', () => client.collectedChats()],
    ['chatList', () => client.chatList()],
  ])('%s fails when it cannot be handed over', async (_name, request) => {
    // No seller has signed in, so there is no later sign-in to keep the request for. That is the
    // difference from the tests above, where the same requests were kept through a drop.
    await expect(request(new CurChatInfo({ imChatId: 'imc10002' }))).rejects.toThrow();
  });
});
