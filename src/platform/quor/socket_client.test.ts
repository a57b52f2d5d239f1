// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type RunningSandbox, startSandbox } from '../../../host/testing';
import { createSeedData } from '../../../sandbox/data/index';
import { imAccountsOf } from '../../../sandbox/im/seed';
import { ImServer } from '../../../sandbox/im/server';
import { createStore, type Store } from '../../framework';
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';
import { MessageType, Status } from '../../utils/message_type';
import { hostLink } from '../host_link';
import { QuorSocketClient } from './socket_client';

const [sellerA, sellerB] = imAccountsOf(createSeedData());
const WS_URL = 'ws://mirvane.sit.tzplatform.test/websocketV2';

let sandbox: RunningSandbox;
let im: ImServer;
let store: Store<GlobalState>;
let client: QuorSocketClient;

function newClient(ackTimeoutMs = 5000): QuorSocketClient {
  return new QuorSocketClient({
    url: () => WS_URL,
    openSocket: (url) => hostLink().network.openSocket(url),
    store,
    timing: { backoffBaseMs: 20, backoffMaxMs: 100 },
    ackTimeoutMs,
  });
}

async function until(what: string, check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const rows = (chatId: string) => store.getState().detailMaps.get(chatId) ?? [];
const bound = () => store.getState().quorInfo.csState === 'bind';

async function signIn(account = sellerA): Promise<void> {
  await client.connect(new UserInfo({ imToken: account.token }));
  await until('the customer-service channel', bound);
}

function openChat(imChatId: string): CurChatInfo {
  const chat = new CurChatInfo({ imChatId, csaImage: '' });
  store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
  return chat;
}

let sendClock = 1_766_300_000;
/** What a chat page does for a text: the row first (loading), then the client. */
async function pageSends(chat: CurChatInfo, text: string): Promise<string> {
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
  await client.sendMessage(chat, uuid, 1, text);
  return uuid;
}

beforeEach(async () => {
  sandbox = await startSandbox();
  im = new ImServer({ buyerReplyMs: -1, serviceReplyMs: 5 });
  sandbox.ctx.state.set('im', im);
  createTestHost({ sandboxUrl: sandbox.url });
  store = createStore(new GlobalState(), buildReducer());
  client = newClient();
});

afterEach(async () => {
  await client.logout();
  await sandbox.close();
});

describe('connection', () => {
  it('reports both channels from initial to bind and names the business chat', async () => {
    const seen: string[] = [];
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

  it('has no business channel for a seller without one', async () => {
    await signIn(sellerB);
    expect(await client.businessChatId()).toBeUndefined();
    expect(store.getState().quorInfo.businessState).toBe('close');
  });

  it('closes on a drop, comes back by itself, and logs out for good', async () => {
    await signIn();
    im.dropSockets({ channel: 'cs' });
    await until('close', () => store.getState().quorInfo.csState !== 'bind');
    await until('bind again', bound);
    await client.logout();
    expect(store.getState().quorInfo).toMatchObject({ csState: 'close', businessState: 'close' });
    await until('no server sessions', () => im.connectionCount() === 0);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(im.connectionCount()).toBe(0);
  });

  it('does not retry a refused token', async () => {
    await client.connect(new UserInfo({ imToken: 'expired' }));
    await until('close', () => store.getState().quorInfo.csState === 'close');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.getState().quorInfo.csState).toBe('close');
    const started = Date.now();
    expect(await client.businessChatId()).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('drops a malformed frame from the server and keeps the connection', async () => {
    await signIn();
    const chat = openChat('imc10002');
    im.sendRaw(sellerA.userId, '{"op":"message","message":{"messageId":1}}');
    im.sendRaw(sellerA.userId, 'not json at all');
    im.sendRaw(sellerA.userId, '{"op":"recalled"}');
    const said = im.peerSays(chat.imChatId!, 1, '还在吗？');
    await until('the next message', () =>
      rows('imc10002').some((r) => r.detailMessage.imMessageId === said.messageId),
    );
    expect(rows('imc10002')).toHaveLength(1);
    expect(rows('imc10002')[0].detailMessage).toMatchObject({ senderType: 'customer', content: '还在吗？' });
    expect(bound()).toBe(true);
  });
});

describe('sending', () => {
  it('shows the message as loading, then acknowledged with its server id', async () => {
    await signIn();
    const chat = openChat('imc10003');
    const uuid = await pageSends(chat, '您好，在的');
    expect(rows('imc10003')[0].detailMessage.status).toBe(Status.loading);
    await until('the ack', () => rows('imc10003')[0].detailMessage.status === Status.noStatus);
    const stored = im.store.byUuid('imc10003', uuid)!;
    expect(rows('imc10003')[0].detailMessage.imMessageId).toBe(stored.messageId);
    expect(stored.senderType).toBe('csa');
  });

  it('fails a send while disconnected and stores a resend after the reconnect once', async () => {
    await signIn();
    const chat = openChat('imc10003');
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
    await expect(pageSends(chat, '稍等')).rejects.toThrow();
    const uuid = rows('imc10003')[0].detailMessage.uuid!;
    expect(rows('imc10003')[0].detailMessage.status).toBe(Status.error);

    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    store.dispatch(GlobalActionCreator.onReSendMsg(uuid));
    await client.sendMessage(chat, uuid, 1, '稍等');
    await client.sendMessage(chat, uuid, 1, '稍等');
    await until('the ack', () => rows('imc10003').every((r) => r.detailMessage.status === Status.noStatus));
    expect(im.store.chat('imc10003')!.messages.filter((m) => m.uuid === uuid)).toHaveLength(1);
    expect(rows('imc10003').filter((r) => r.detailMessage.uuid === uuid)).toHaveLength(1);
  });

  it('settles a send whose ack was lost in a drop from the catch-up, without a second row', async () => {
    await signIn();
    const chat = openChat('imc10003');
    im.setFaults({ ackDelayMs: 10_000 });
    const uuid = await pageSends(chat, '发货了');
    await until('stored on the server', () => im.store.byUuid('imc10003', uuid) !== undefined);
    im.dropSockets();
    await until('marked failed', () => rows('imc10003')[0].detailMessage.status === Status.error);
    im.setFaults({ ackDelayMs: 0 });
    await until(
      'settled by the catch-up',
      () => rows('imc10003')[0]?.detailMessage.status === Status.noStatus,
    );
    const mine = rows('imc10003').filter((r) => r.detailMessage.uuid === uuid);
    expect(mine).toHaveLength(1);
    expect(mine[0].detailMessage.imMessageId).toBe(im.store.byUuid('imc10003', uuid)!.messageId);
  });

  it('marks a refused send failed', async () => {
    await signIn();
    const chat = openChat('imc10001');
    im.setFaults({ refuseSends: 1 });
    await pageSends(chat, 'x');
    await until('failed', () => rows('imc10001')[0].detailMessage.status === Status.error);
  });
});

describe('history and catch-up', () => {
  it('pages back by the oldest loaded message, newest first, without doubles', async () => {
    await signIn();
    const chat = openChat('imc10001');
    await client.history(chat);
    await until('first page', () => rows('imc10001').length === 20);
    for (const expected of [40, 46]) {
      const list = rows('imc10001');
      await client.history(chat, list[list.length - 1].detailMessage);
      await until(`${expected} rows`, () => rows('imc10001').length === expected);
    }
    const times = rows('imc10001').map((r) => r.detailMessage.timeValue!);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(rows('imc10001').map((r) => r.detailMessage.imMessageId)).size).toBe(46);
  });

  it('after a reconnect fills the gap of the open chat: none lost, none doubled, newest first', async () => {
    await signIn();
    const chat = openChat('imc10001');
    await client.history(chat);
    await until('first page', () => rows('imc10001').length === 20);
    sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im.dropSockets();
    await until('close', () => !bound());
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
    const unsubscribe = store.subscribe(() => {
      if (live === '' && bound()) live = im.peerSays('imc10001', 1, '刚上线').messageId;
    });
    sandbox.ctx.faults.clear();
    await until('bind again', bound, 5000);
    unsubscribe();
    const ids = () => rows('imc10001').map((r) => r.detailMessage.imMessageId);
    await until('the whole gap', () => gap.every((id) => ids().includes(id)), 10_000);
    expect(ids().slice(0, missed + 1)).toEqual([live, ...[...gap].reverse()]);
    expect(ids().slice(missed + 1)).toEqual(heldBefore);
    expect(new Set(ids()).size).toBe(ids().length);
  });
});

describe('recall, collected chats, read and frames', () => {
  it('recalls an own text', async () => {
    await signIn();
    const chat = openChat('imc10002');
    await pageSends(chat, '发错了');
    await until('ack', () => rows('imc10002')[0].detailMessage.status === Status.noStatus);
    const id = rows('imc10002')[0].detailMessage.imMessageId!;
    await client.recall(`imc10002-${sendClock + 1}-recall-0-${id}`, id);
    await until('recalled', () => rows('imc10002')[0].detailMessage.recall === true);
  });

  it('delivers the collected chats', async () => {
    await signIn();
    await client.collectedChats();
    await until('collected', () => store.getState().collectChatList.length === 2);
    expect(store.getState().collectChatList.map((r) => r.item.imChatId)).toEqual(['imc10002', 'imc10003']);
    expect(store.getState().collectChatList[0].item.favorite).toBe(true);
  });

  it('records a mark-read on the server', async () => {
    await signIn();
    const chat = openChat('imc10002');
    await client.history(chat);
    await until('history', () => rows('imc10002').length > 0);
    const newest = rows('imc10002')[0].detailMessage;
    await client.markRead(chat, newest);
    await until('read', () => im.store.chat('imc10002')!.readUpTo === newest.imMessageId);
  });

  it('sends the business greeting frame and receives the service answer with its sender type', async () => {
    await signIn();
    const businessId = (await client.businessChatId())!;
    await until('business bind', () => store.getState().quorInfo.businessState === 'bind');
    const chat = openChat(businessId);
    await client.sendFrame(`${businessId}-1.0`, chat, { type: 1, entry: 114, chatId: businessId });
    await until('answers', () => rows(businessId).length >= 2);
    expect(
      rows(businessId)
        .map((r) => r.detailMessage.senderType)
        .sort(),
    ).toEqual(['csa', 'sdz']);
  });

  it.each([
    ['history', (c: CurChatInfo) => client.history(c)],
    ['sendFrame', (c: CurChatInfo) => client.sendFrame('k-1.0', c, {})],
    ['recall', () => client.recall('imc10002-1.0-recall-0-m1', 'm1')],
    ['collectedChats', () => client.collectedChats()],
  ])('%s fails when it cannot be handed over', async (_name, request) => {
    await expect(request(new CurChatInfo({ imChatId: 'imc10002' }))).rejects.toThrow();
  });
});
