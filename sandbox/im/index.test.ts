// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { ServerFrame } from '../../src/platform/quor/wire';
import { BUCKET_HOST } from '../routes/upload';
import { type RunningSandbox, startSandbox } from '../server';
import { imServerOf } from './index';
import { imAccountsOf } from './seed';

/**
 * Drives a running sandbox from outside, over its real WebSocket and HTTP routes, and reads or
 * changes its data in process through `sandbox.ctx`. Each test gets its own instance, so faults,
 * added chats and delivered coupons do not leak into the next one. A test signs in as the first
 * seeded seller, acts through the socket or a route, and waits for the matching frame before it
 * changes anything further.
 */
let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(async () => {
  await sandbox.close();
});

/** Signs in on the sandbox's IM path and returns a way to ask one question at a time. */
async function signedIn(token: string) {
  // Only the first `http` is replaced, which turns http into ws and would turn https into wss.
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/websocketV2`);
  const frames: ServerFrame[] = [];
  // Listening starts before the socket opens, so no early frame is lost; frames queue up until
  // `next` asks for them.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  await new Promise((resolve) => ws.on('open', resolve));
  // Takes the oldest queued frame of that kind out of the queue and leaves other kinds for later
  // calls, so asking twice gives two different frames. It polls 300 times with 5 ms pauses, about
  // 1.5 seconds, and then fails with the name of the missing frame.
  const next = async (op: string): Promise<ServerFrame> => {
    for (let i = 0; i < 300; i++) {
      const at = frames.findIndex((f) => f.op === op);
      if (at >= 0) return frames.splice(at, 1)[0];
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`no ${op}`);
  };
  ws.send(JSON.stringify({ op: 'auth', token, channel: 'cs' }));
  // Waiting here lets the caller send at once on an authenticated socket.
  await next('auth_ok');
  return { ws, next, send: (f: object) => ws.send(JSON.stringify(f)) };
}

it('serves the chats of the sandbox data, also those made and ended later, and their favourite marks', async () => {
  const [sellerA] = imAccountsOf(sandbox.ctx.data);
  const peer = await signedIn(sellerA.token);

  const made = {
    ...structuredClone(sandbox.ctx.data.csChats[0]),
    id: 'chat7100',
    imChatId: 'imc39999',
    lines: [],
  };
  // The store was seeded before this push; the chat is found because `chatSource` searches
  // `csChats` by IM id when asked. It hands over the record itself, which is why setting
  // `made.state` below is enough to end the chat.
  sandbox.ctx.data.csChats.push(made);
  peer.send({ op: 'send', uuid: 'imc39999-1.0', chatId: 'imc39999', contentType: 1, content: '您好' });
  expect(await peer.next('ack')).toMatchObject({ chatId: 'imc39999' });
  made.state = 'ended';
  peer.send({ op: 'send', uuid: 'imc39999-2.0', chatId: 'imc39999', contentType: 1, content: '还在吗' });
  expect(await peer.next('nack')).toMatchObject({ reason: 'chat ended' });

  // The request goes to the sandbox but names the bucket's host, which selects the bucket's
  // pictures; the answer is SVG although the key ends in .png.
  const picture = await fetch(`${sandbox.url}/im/buyer_photo_1.png`, {
    headers: { 'x-forwarded-host': BUCKET_HOST },
  });
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

  const mark = await fetch(
    `${sandbox.url}/api/dunmol/sdk/chats/imc10001/favorite?im_token=${sellerA.token}`,
    {
      method: 'PATCH',
    },
  );
  expect(mark.status).toBe(200);
  peer.send({ op: 'collected', req: 'c' });
  const collected = await peer.next('collected');
  // The seeded marks come first and the new one last, since both sides share one Set under
  // `chat.favorites` and a Set keeps insertion order. Checking `op` narrows the frame type.
  expect(collected.op === 'collected' && collected.chats.map((c) => c.im_chat_id)).toEqual([
    'imc10002',
    'imc10003',
    'imc10001',
  ]);
  peer.ws.terminate();
});

it('lets a test make a buyer write, read what a chat holds and set IM faults through the control routes', async () => {
  const [sellerA] = imAccountsOf(sandbox.ctx.data);
  const peer = await signedIn(sellerA.token);
  // Without a `contentType` the route falls back to 1, plain text.
  const said = await fetch(`${sandbox.url}/__sandbox/im/say`, {
    method: 'POST',
    body: JSON.stringify({ chatId: 'imc10002', content: '在吗' }),
  });
  expect((await said.json()).data).toMatchObject({ senderType: 'customer', content: '在吗' });
  expect(await peer.next('message')).toMatchObject({ message: { chatId: 'imc10002' } });

  const held = async (query: string) => {
    const res = await fetch(`${sandbox.url}/__sandbox/im/messages${query}`);
    return { status: res.status, data: (await res.json()).data };
  };
  const inChat = await held('?chatId=imc10002');
  expect(inChat.status).toBe(200);
  // Messages are listed oldest first, so the line just said is the last one.
  expect(inChat.data.at(-1)).toMatchObject({ chatId: 'imc10002', senderType: 'customer', content: '在吗' });
  expect((await held('?chatId=imc99999')).status).toBe(404);
  expect((await held('')).status).toBe(400);

  const faults = await fetch(`${sandbox.url}/__sandbox/im/faults`, {
    method: 'POST',
    body: JSON.stringify({ refuseSends: 1 }),
  });
  expect((await faults.json()).data).toMatchObject({ refuseSends: 1, ackDelayMs: 0 });
  expect(imServerOf(sandbox.ctx).faults().refuseSends).toBe(1);
  // A text where a number belongs is refused before any fault is set.
  const bad = await fetch(`${sandbox.url}/__sandbox/im/faults`, {
    method: 'POST',
    body: '{"ackDelayMs":"x"}',
  });
  expect(bad.status).toBe(400);
  peer.ws.terminate();
});

it("delivers a coupon the shop sent into the buyer's chat, to the seller's sessions as well", async () => {
  const [sellerA] = imAccountsOf(sandbox.ctx.data);
  const peer = await signedIn(sellerA.token);
  // `imAccountsOf` keeps the order of `accounts`, so this login is the same seller whose IM
  // session is listening.
  const { credentials } = sandbox.ctx.data.accounts[0];
  const login = await fetch(`${sandbox.url}/m/api/login`, {
    method: 'POST',
    body: JSON.stringify({ email: credentials.email, password: credentials.password }),
  }).then((r) => r.json());
  const send = (userId: string, chatId: string) =>
    fetch(`${sandbox.url}/m/api/proxy/yvek/api/yvek/v2/sel1001/seller_coupon/send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${login.data.accessToken}` },
      body: JSON.stringify({
        discount: 5,
        threshold: 50,
        time_span: 7,
        user_id: userId,
        sellerId: 'sel1001',
        chat_id: chatId,
        item_ids: [],
      }),
    }).then((r) => r.json());

  // A buyer who may not receive one gets nothing in the chat.
  expect((await send('buyer03', 'chat5003')).success).toBe(false);
  const before = Date.now();
  expect((await send('buyer01', 'chat5001')).success).toBe(true);
  // Had the refused send delivered anything, that frame would be queued ahead of this one and the
  // chat check would fail.
  const frame = await peer.next('message');
  const message = frame.op === 'message' ? frame.message : undefined;
  expect(message).toMatchObject({ chatId: 'imc10001', senderType: 'csa', contentType: 19 });
  const coupon = JSON.parse(message?.content ?? '{}');
  expect(coupon).toMatchObject({ template_subtype: 100, item_name: '', discount: 5, threshold: 50 });
  // Times are in milliseconds, with a second of slack below the moment noted before sending.
  expect(coupon.start_time).toBeGreaterThanOrEqual(before - 1000);
  const kept = imServerOf(sandbox.ctx).store.chat('imc10001')?.messages ?? [];
  expect(kept.filter((m) => m.contentType === 19)).toEqual([message]);
  // A missing chat would give undefined, not false, so this also proves that the chat exists.
  expect(
    imServerOf(sandbox.ctx)
      .store.chat('imc10003')
      ?.messages.some((m) => m.contentType === 19),
  ).toBe(false);
  peer.ws.terminate();
});

it('ends the IM server of the data before at a reset: its sockets close and an acknowledgement it still held leaves no timer behind', async () => {
  const [sellerA] = imAccountsOf(sandbox.ctx.data);
  const peer = await signedIn(sellerA.token);
  // Ten minutes outlasts the test, so the acknowledgement is still pending at the reset.
  await fetch(`${sandbox.url}/__sandbox/im/faults`, { method: 'POST', body: '{"ackDelayMs":600000}' });
  // Counts timers of the whole process, which includes the sandbox's since it runs in process;
  // hence the comparison below is relative, not exact.
  const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
  peer.send({ op: 'send', uuid: 'imc10001-9.0', chatId: 'imc10001', contentType: 1, content: '稍等' });
  // Gives the send time to reach the server and start its timer.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const withHeldAck = timers();
  // Listens before the reset, or the close event could pass unnoticed.
  const closed = new Promise((resolve) => peer.ws.on('close', resolve));
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  await closed;
  expect(timers()).toBeLessThan(withHeldAck);
  expect(imServerOf(sandbox.ctx).faults().ackDelayMs).toBe(0);
});
