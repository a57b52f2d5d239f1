// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { ServerFrame, WireMessage } from '../../src/platform/quor/wire';
import { createSeedData } from '../data/index';
import { CT } from './contents';
import { listenIm, type RunningIm } from './listen';
import { imAccountsOf } from './seed';
import { CHAT_PUSH_INTERVAL_MS, ImServer } from './server';

/**
 * The accounts are derived from the same seed data the server starts from, so their tokens are
 * accepted by a server that was seeded separately. The tests rely on sellerA having a business
 * chat and sellerB having none.
 */
const [sellerA, sellerB] = imAccountsOf(createSeedData());

interface Peer {
  ws: WebSocket;
  send(frame: Record<string, unknown>): void;
  /**
   * Resolves with the oldest unread frame of that op and takes it out of the inbox. Frames of
   * other ops stay there for later calls, so waiting for an ack skips a chats push without losing
   * it, but the order between different ops goes unchecked.
   */
  next<O extends ServerFrame['op']>(op: O, timeoutMs?: number): Promise<Extract<ServerFrame, { op: O }>>;
  closed: Promise<number>;
}

function open(url: string): Promise<Peer> {
  const ws = new WebSocket(url);
  const inbox: ServerFrame[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    inbox.push(JSON.parse(data.toString()));
    // Every arriving frame wakes all waiters, whatever op they want, and each one scans the inbox
    // again. The list is emptied first, so a waiter that finds nothing can register anew.
    for (const w of waiters.splice(0)) w();
  });
  // The listener is attached at creation, so the close code is kept even when the socket closes
  // before a test awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const peer: Peer = {
    ws,
    closed,
    send: (frame) => ws.send(JSON.stringify(frame)),
    next: async (op, timeoutMs = 3000) => {
      const deadline = Date.now() + timeoutMs;
      // Scan first, then wait: a frame that came before the call is found at once. The timer wakes
      // the loop at the deadline at the latest, and the next pass without a match throws. Tests
      // use that rejection to show that nothing arrived.
      for (;;) {
        const at = inbox.findIndex((f) => f.op === op);
        if (at >= 0) return inbox.splice(at, 1)[0] as never;
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no ${op} frame`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, left);
        });
      }
    },
  };
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve(peer));
    // After the connection is open a rejection has no effect, but the listener still matters: an
    // error event without one would be thrown by Node.
    ws.on('error', reject);
  });
}

async function signIn(url: string, token: string, channel: 'cs' | 'business' = 'cs'): Promise<Peer> {
  const peer = await open(url);
  peer.send({ op: 'auth', token, channel });
  // Taking auth_ok out here means the session is registered on the server before the test goes on,
  // so deliveries made afterwards reach this peer.
  await peer.next('auth_ok');
  return peer;
}

let running: RunningIm;
const peers: Peer[] = [];
const track = (p: Peer) => {
  peers.push(p);
  return p;
};

beforeEach(async () => {
  // Short reply delays keep the suite quick. The server is started per test because tests change
  // stored messages, set faults and count what a chat holds.
  running = await listenIm({ buyerReplyMs: 30, serviceReplyMs: 10 });
});
afterEach(async () => {
  // Emptying the list while terminating keeps the sockets of one test from being handled again
  // after the next.
  for (const p of peers.splice(0)) p.ws.terminate();
  await running.stop();
});

describe('sign-in', () => {
  // The two rows reach the refusal by different ways: the first token finds no account, while the
  // second finds one that lacks a business chat.
  it.each([
    ['an unknown token', 'nope', 'cs'],
    ['a business channel for a seller without one', sellerB.token, 'business'],
  ] as const)('refuses %s and closes with 4001', async (_name, token, channel) => {
    const peer = track(await open(running.url));
    peer.send({ op: 'auth', token, channel });
    // The reason has to arrive before the close code. The server gathers frames for a later write,
    // so it must flush them before it closes the socket, or this frame would be lost.
    expect((await peer.next('auth_fail')).reason).toBeTruthy();
    expect(await peer.closed).toBe(4001);
  });

  it('names the business chat on sign-in', async () => {
    const peer = track(await open(running.url));
    peer.send({ op: 'auth', token: sellerA.token, channel: 'business' });
    expect(await peer.next('auth_ok')).toMatchObject({
      channel: 'business',
      businessChatId: sellerA.businessChatId,
    });
  });

  it('answers requests before sign-in and malformed frames with an error, keeping the socket', async () => {
    const peer = track(await open(running.url));
    peer.send({ op: 'history', req: 'r1', chatId: 'imc10001' });
    expect((await peer.next('error')).reason).toBe('not signed in');
    // Goes past peer.send, which would turn the text into a valid JSON string. The next frame is
    // valid JSON but has a number as uuid; both are answered with the same reason.
    peer.ws.send('{not json');
    peer.send({ op: 'send', uuid: 1 });
    expect((await peer.next('error')).reason).toBe('malformed frame');
    expect((await peer.next('error')).reason).toBe('malformed frame');
    // A ping is answered ahead of the sign-in check, so the pong proves that the socket survived
    // three errors.
    peer.send({ op: 'ping' });
    await peer.next('pong');
  });
});

describe('history', () => {
  it('pages back from the oldest held message, newest first, until none is left', async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    const seen: string[] = [];
    // Undefined for the first page, and JSON leaves the key out, so the request asks for the
    // newest messages.
    let before: { messageId: string; time: number } | undefined;
    // With 46 messages and a limit of 20, the pages hold 20, 20 and 6, and the third ends the
    // loop. The bound of 5 only stops a server that keeps reporting more.
    for (let page = 0; page < 5; page++) {
      peer.send({ op: 'history', req: `r${page}`, chatId: 'imc10001', before, limit: 20 });
      const reply = await peer.next('history');
      const times = reply.messages.map((m) => m.createdAt);
      // Sorted as a copy, since sorting in place would change the array being checked and the
      // comparison would always hold.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      seen.push(...reply.messages.map((m) => m.messageId));
      const oldest = reply.messages[reply.messages.length - 1];
      before = { messageId: oldest.messageId, time: oldest.createdAt };
      if (!reply.hasMore) break;
    }
    expect(seen).toHaveLength(46);
    // The length alone could hide one message repeated at a page border and another one skipped;
    // the distinct ids rule that out.
    expect(new Set(seen).size).toBe(46);
  });

  it("refuses another seller's chat and the business chat on the cs channel", async () => {
    const peer = track(await signIn(running.url, sellerB.token));
    peer.send({ op: 'history', req: 'x', chatId: 'imc10001' });
    expect(await peer.next('error')).toMatchObject({ reason: 'no such chat', req: 'x' });
    const a = track(await signIn(running.url, sellerA.token));
    // sellerA owns this chat, so the refusal comes from the channel: a cs session may not read a
    // business chat.
    a.send({ op: 'history', req: 'y', chatId: sellerA.businessChatId });
    expect(await a.next('error')).toMatchObject({ req: 'y' });
  });
});

describe('sending', () => {
  it('acknowledges with a server id, stores a resend of the same uuid once, and the buyer answers', async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    // The server accepts a uuid only when it starts with the chat id and a dash.
    const uuid = 'imc10003-1766300000.5';
    peer.send({ op: 'send', uuid, chatId: 'imc10003', contentType: CT.text, content: '您好' });
    const ack = await peer.next('ack');
    expect(ack).toMatchObject({ uuid, chatId: 'imc10003' });
    peer.send({ op: 'send', uuid, chatId: 'imc10003', contentType: CT.text, content: '您好' });
    // The resend is recognised by its uuid before anything is appended, so it gets the stored
    // message's id and causes neither a delivery nor another buyer answer.
    expect((await peer.next('ack')).messageId).toBe(ack.messageId);
    // A sender gets an ack and not its own message, so the first message frame here is the buyer's
    // answer, due after 30 ms.
    const reply = await peer.next('message');
    expect(reply.message).toMatchObject({ chatId: 'imc10003', senderType: 'customer', senderId: 'buyer03' });
    const chat = running.im.store.chat('imc10003')!;
    expect(chat.messages.filter((m) => m.uuid === uuid)).toHaveLength(1);
    expect(chat.messages.find((m) => m.uuid === uuid)?.senderType).toBe('csa');
  });

  it('delivers own sends to the other sessions of the same account only', async () => {
    const one = track(await signIn(running.url, sellerA.token));
    const two = track(await signIn(running.url, sellerA.token));
    const other = track(await signIn(running.url, sellerB.token));
    one.send({ op: 'send', uuid: 'imc10002-1.0', chatId: 'imc10002', contentType: CT.text, content: 'hi' });
    await one.next('ack');
    expect((await two.next('message')).message.uuid).toBe('imc10002-1.0');
    // The 150 ms wait outlasts the 30 ms buyer delay, so the buyer's answer would be noticed too
    // if it leaked to another account.
    await expect(other.next('message', 150)).rejects.toThrow();
  });

  it('stores and shows the line a questionnaire asks to be written back, never its content', async () => {
    const sender = track(await signIn(running.url, sellerA.token));
    const watcher = track(await signIn(running.url, sellerA.token));
    const line = `客服${sellerA.name}已发出一条调查问卷`;
    // The uuid itself carries the write-back: after the marker come a content type and the line to
    // show. The server stores these two in place of the frame's contentType and content.
    const uuid = `imc10001-1766300000.5-noWriteBack-9-${line}`;
    const send = { op: 'send', uuid, chatId: 'imc10001', contentType: CT.questionnaire };
    sender.send({ ...send, content: '{"id":"case90001"}' });
    const ack = await sender.next('ack');
    const shown = {
      messageId: ack.messageId,
      uuid,
      senderType: 'sdz',
      contentType: CT.system,
      content: line,
    };
    // The sender's page never listed the questionnaire, so the line reaches it as well.
    expect((await sender.next('message')).message).toMatchObject(shown);
    expect((await watcher.next('message')).message).toMatchObject(shown);
    sender.send({ ...send, content: '{"id":"case90001"}' });
    expect((await sender.next('ack')).messageId).toBe(ack.messageId);
    sender.send({ op: 'history', req: 'h', chatId: 'imc10001', limit: 5 });
    const [newest] = (await sender.next('history')).messages;
    // History runs newest first, so the line is still the latest entry after the resend.
    expect(newest).toMatchObject(shown);
    const stored = running.im.store.chat('imc10001')!.messages.map((m) => m.content);
    // Searches the whole chat for the questionnaire's id, so a second entry holding the original
    // content would be found as well.
    expect(stored.filter((c) => c.includes('case90001'))).toEqual([]);
    expect(stored.filter((c) => c === line)).toHaveLength(1);
    // A line is not a question: no buyer answers it.
    await expect(sender.next('message', 150)).rejects.toThrow();
  });

  // The third column is the chat and the fourth the reason; the optional fifth is appended to the
  // uuid. The set-up is a function because the server does not exist yet when this table is built.
  it.each([
    ['a refused send (fault)', () => running.im.setFaults({ refuseSends: 1 }), 'imc10001', 'refused'],
    ['a write-back without a content type', () => {}, 'imc10001', 'bad uuid', '-noWriteBack-x-客服已发出'],
    ['a write-back without its line', () => {}, 'imc10001', 'bad uuid', '-noWriteBack-9-'],
    ['an ended chat', () => {}, 'imc10004', 'chat ended'],
    ["another seller's chat", () => {}, 'imc20001', 'no such chat'],
  ])('nacks %s', async (_name, arrange, chatId, reason, more = '') => {
    arrange();
    const peer = track(await signIn(running.url, sellerA.token));
    // For the second row this gives imc10001-2.0-noWriteBack-x-客服已发出: the chat prefix is right, so
    // the refusal is due to the x where a content type belongs.
    const uuid = `${chatId}-2.0${more}`;
    peer.send({ op: 'send', uuid, chatId, contentType: CT.text, content: 'x' });
    expect(await peer.next('nack')).toMatchObject({ uuid, reason });
  });

  it.each([
    [
      'acknowledgements',
      { ackDelayMs: 200 },
      { op: 'send', uuid: 'imc10001-3.0', chatId: 'imc10001', contentType: CT.text, content: 'x' },
      'ack',
    ],
    ['history pages', { historyDelayMs: 200 }, { op: 'history', req: 'slow', chatId: 'imc10001' }, 'history'],
  ] as const)('holds %s back while the fault asks for it', async (_name, fault, request, answer) => {
    running.im.setFaults(fault);
    const peer = track(await signIn(running.url, sellerA.token));
    const started = Date.now();
    peer.send(request);
    await peer.next(answer);
    // The clock starts before the request is sent, so the 200 ms hold lies inside the measured
    // span. The bound of 190 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('recall', () => {
  // Sends to imc10002 and returns the id from the ack, which is needed to build a recall id. The
  // ack is consumed, so a later wait cannot pick it up by mistake.
  async function sent(peer: Peer, uuid: string, contentType: number = CT.text): Promise<string> {
    peer.send({ op: 'send', uuid, chatId: 'imc10002', contentType, content: 'oops' });
    return (await peer.next('ack')).messageId;
  }

  it('recalls a fresh own text for every session of the account', async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    const watcher = track(await signIn(running.url, sellerA.token));
    const id = await sent(peer, 'imc10002-5.0');
    // A recall id must start with the chat id and a dash and end with -recall-0- and the message
    // id; the part between is not compared.
    peer.send({ op: 'recall', recallId: `imc10002-6.0-recall-0-${id}`, messageId: id });
    // The session that recalls gets no separate confirmation: the frame sent to every session of
    // the account is its answer.
    expect(await peer.next('recalled')).toEqual({ op: 'recalled', chatId: 'imc10002', messageId: id });
    expect((await watcher.next('recalled')).messageId).toBe(id);
    expect(running.im.store.byId(id)?.message.recalled).toBe(true);
  });

  // Each row breaks one rule and keeps those checked before it. The server looks at the recall id
  // first, then the sender, the content type and last the age.
  it.each([
    ['a buyer message', 'buyer', 'not your message'],
    ['a picture', 'image', 'only texts can be recalled'],
    ['an old text', 'old', 'too late'],
    ['a recall id for another message', 'badid', 'bad recall id'],
  ])('refuses %s', async (_name, kind, reason) => {
    const peer = track(await signIn(running.url, sellerA.token));
    let id: string;
    if (kind === 'buyer') id = running.im.peerSays('imc10002', CT.text, 'hello').messageId;
    else id = await sent(peer, `imc10002-7.${kind.length}`, kind === 'image' ? CT.image : CT.text);
    // createdAt is in seconds and the window is 120, so moving it back by 121 makes a fresh
    // message just too old.
    if (kind === 'old') running.im.store.byId(id)!.message.createdAt -= 121;
    const recallId = `imc10002-8.0-recall-0-${kind === 'badid' ? 'm999999' : id}`;
    peer.send({ op: 'recall', recallId, messageId: id });
    expect(await peer.next('recall_fail')).toMatchObject({ messageId: id, reason });
  });

  it("takes back a buyer's message for the seller's sessions, and no message of the seller", async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    const own = await sent(peer, 'imc10002-9.0');
    const id = running.im.peerSays('imc10002', CT.text, '发错了').messageId;
    // Refused because the sender of this message is the seller. The next call names a message of
    // the buyer but the wrong chat, and only the third has both right.
    expect(running.im.peerRecalls('imc10002', own)).toBe(false);
    expect(running.im.peerRecalls('imc10001', id)).toBe(false);
    expect(running.im.peerRecalls('imc10002', id)).toBe(true);
    expect(await peer.next('recalled')).toEqual({ op: 'recalled', chatId: 'imc10002', messageId: id });
    expect(running.im.store.byId(id)?.message.recalled).toBe(true);
    expect(running.im.store.byId(own)?.message.recalled).toBe(false);
  });
});

describe('bursts', () => {
  it('sends a burst to every session of the account frame by frame, in the order it happened', async () => {
    const sessions = [
      track(await signIn(running.url, sellerA.token)),
      track(await signIn(running.url, sellerA.token)),
    ];
    // These listeners are added after sign-in, so auth_ok is not among the frames, and they keep
    // exact arrival order across ops, which the inbox lookup of next does not check.
    const received = sessions.map((peer) => {
      const frames: ServerFrame[] = [];
      peer.ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
      return frames;
    });
    const said: WireMessage[] = [];
    const say = (i: number) =>
      said.push(running.im.peerSays(i % 3 ? 'imc10003' : 'imc10001', CT.text, `第${i}条 "引号" \\ 😀\n`));
    // Nothing is awaited between here and the end of the second loop, so the whole burst falls
    // into one run of the server and is gathered in each session's outbox.
    for (let i = 0; i < 300; i++) say(i);
    // The raw text must take the same outbox as the messages; written straight to the socket, it
    // would overtake the 300 frames still waiting there.
    running.im.sendRaw(sellerA.userId, '{"op":"pong"}');
    for (let i = 300; i < 600; i++) say(i);

    const frameOf = (m: WireMessage) => ({ op: 'message', message: m });
    // The first message pushes the chat list at once, and the second sets a timer that can fire
    // only after the loops. That makes 1 + 1 + 299 + 1 + 300 = 602 frames.
    const expected = [
      frameOf(said[0]),
      'chats',
      ...said.slice(1, 300).map(frameOf),
      { op: 'pong' },
      ...said.slice(300).map(frameOf),
    ];
    for (const frames of received) {
      await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(expected.length), {
        timeout: 5000,
      });
      // The cut drops the later list push, which may or may not have arrived by now. The list is
      // reduced to its op because only its place in the order matters here.
      expect(frames.slice(0, expected.length).map((f) => (f.op === 'chats' ? 'chats' : f))).toEqual(expected);
    }
  });
});

describe('collected chats and faults', () => {
  it('lists the favourite chats in the chat service form', async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    peer.send({ op: 'collected', req: 'c1' });
    const reply = await peer.next('collected');
    expect(reply.chats.map((c) => c.im_chat_id)).toEqual(['imc10002', 'imc10003']);
    expect(reply.chats[0]).toMatchObject({
      id: 'chat5002',
      favoriteTag: '0',
      target_info: { nickname: '王先生' },
    });
  });

  it("lists the seller's chats newest first, and pushes the list again when a buyer writes", async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    peer.send({ op: 'chats', req: 'l1' });
    const reply = await peer.next('chats');
    expect(reply.req).toBe('l1');
    const ids = reply.chats.map((c) => c.im_chat_id);
    // Compared as sets, so this checks only which chats are listed. imc10004 is among them
    // although it has ended and refuses sends.
    expect(new Set(ids)).toEqual(
      new Set(['imc10001', 'imc10002', 'imc10003', 'imc10004', 'imc10005', 'imc10006', 'imc10007']),
    );
    running.im.peerSays('imc10003', CT.text, '还在吗');
    const pushed = await peer.next('chats');
    // A pushed list answers no request and so carries no req, which is how a client can tell the
    // two apart.
    expect(pushed.req).toBeUndefined();
    expect(pushed.chats[0]).toMatchObject({ im_chat_id: 'imc10003', last_message: { content: '还在吗' } });
    expect(pushed.chats[0].num_not_replied_msg).toBeGreaterThan(0);
  });

  it('counts as unread what the waiting buyers wrote after the seller last answered them', async () => {
    const peer = track(await signIn(running.url, sellerA.token));
    peer.send({ op: 'chats', req: 'l1' });
    const unread = new Map((await peer.next('chats')).chats.map((c) => [c.im_chat_id, c.num_unread_msg]));
    // The seeded looks of the panel's badge: 99 shows as "99", more as "...", a few from hours ago.
    expect([unread.get('imc10005'), unread.get('imc10006'), unread.get('imc10007')]).toEqual([99, 120, 2]);
  });

  it('pushes the chat list at most once per 100 ms, the latest one after a burst', () => {
    // Must come before the server is created, so that its timers and its clock readings both
    // follow the fake time.
    vi.useFakeTimers();
    try {
      const im = new ImServer({ buyerReplyMs: -1 });
      const sent: ServerFrame[] = [];
      const handlers = new Map<string, (data: unknown, isBinary?: boolean) => void>();
      const socket = {
        OPEN: 1,
        readyState: 1,
        on: (event: string, handler: (data: unknown, isBinary?: boolean) => void) =>
          handlers.set(event, handler),
        send: (text: string) => sent.push(JSON.parse(text)),
        close: () => {},
        terminate: () => {},
      };
      im.handleSocket(socket as unknown as WebSocket);
      handlers.get('message')!(
        Buffer.from(JSON.stringify({ op: 'auth', token: sellerA.token, channel: 'cs' })),
        false,
      );
      const pushes = () => sent.filter((f): f is Extract<ServerFrame, { op: 'chats' }> => f.op === 'chats');
      const newest = () => pushes().at(-1)!.chats[0].last_message as { content: string };

      for (let i = 0; i < 50; i++) im.peerSays('imc10003', CT.text, `第${i}条`);
      // Message 0 is pushed at once, message 1 sets the timer, and the other 48 find it pending
      // and add nothing.
      expect(pushes()).toHaveLength(1);
      expect(newest().content).toBe('第0条');
      vi.advanceTimersByTime(CHAT_PUSH_INTERVAL_MS - 1);
      // Written at 99 ms, this change joins the pending push and neither sends a list nor restarts
      // the interval; 1 ms later one list covers both chats.
      im.peerSays('imc10001', CT.text, '我也在');
      expect(pushes()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(pushes()).toHaveLength(2);
      expect(
        pushes()[1]
          .chats.slice(0, 2)
          .map((c) => c.im_chat_id),
      ).toEqual(['imc10001', 'imc10003']);
      vi.advanceTimersByTime(10 * CHAT_PUSH_INTERVAL_MS);
      // The timer is set only by a change, so 1000 ms of quiet brings no further list.
      expect(pushes()).toHaveLength(2);
      // Quiet for longer than the interval: the next change goes out at once.
      im.peerSays('imc10003', CT.text, '第50条');
      expect(pushes()).toHaveLength(3);
      expect(newest().content).toBe('第50条');
      im.close();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stall the later tests,
      // which wait on real sockets.
      vi.useRealTimers();
    }
  });

  it('drops the sockets of one account without a closing handshake', async () => {
    const a = track(await signIn(running.url, sellerA.token));
    const b = track(await signIn(running.url, sellerB.token));
    expect(running.im.dropSockets({ userId: sellerA.userId })).toBe(1);
    // 1006 is the code reported when a connection ends without a close frame, unlike the 4001 of a
    // refused sign-in.
    expect(await a.closed).toBe(1006);
    b.send({ op: 'ping' });
    await b.next('pong');
  });
});

describe('merchant service', () => {
  it('answers the greeting card with a FAQ, a FAQ tap with its answer and a typed question with the robot', async () => {
    const peer = track(await signIn(running.url, sellerA.token, 'business'));
    const chatId = sellerA.businessChatId!;
    // The inner payload is a JSON string inside the frame, so it is encoded once here and again
    // with the whole frame when sent.
    const data = JSON.stringify({
      content: { system: 'tollan', type: 'im_page', page: '/tollan/home' },
      content_type: 70,
    });
    const greeting = {
      type: 'SEND_CONTENT_REQ',
      payload: { type: 'custom', payload: { data, protocol: 0 }, chatId },
      uuid: `${chatId}-9.0`,
    };
    peer.send({ op: 'frame', uuid: `${chatId}-9.0`, chatId, frame: greeting });
    const faq = (await peer.next('message')).message;
    expect(faq).toMatchObject({ contentType: CT.faq, senderType: 'chatbot' });
    // The tap below is built from this link's own fields, so its answer_ids are ones the service
    // has just offered.
    const link = JSON.parse(faq.content).paragraphs[1].elements[0];
    expect(link.type).toBe(1);

    const tap = JSON.stringify({
      text: link.text,
      type: link.type,
      answer_ids: link.answer_ids,
      id: 'faq-welcome',
    });
    peer.send({ op: 'send', uuid: `${chatId}-10.0`, chatId, contentType: CT.faqAction, content: tap });
    expect((await peer.next('ack')).chatId).toBe(chatId);
    const answer = (await peer.next('message')).message;
    expect(JSON.parse(answer.content).paragraphs[0].elements[0].text).toContain('优惠券');

    peer.send({ op: 'send', uuid: `${chatId}-11.0`, chatId, contentType: CT.text, content: '怎么提现' });
    // The ack for this send is left unread in the inbox, which is harmless since next looks only
    // for message frames.
    const robot = (await peer.next('message')).message;
    expect(robot.contentType).toBe(CT.robot);
    expect(JSON.parse(robot.content).relateQuestionList.length).toBeGreaterThan(0);
  });

  it('hands over to a person on the entry command, then asks for and records a rating', async () => {
    const peer = track(await signIn(running.url, sellerA.token, 'business'));
    const chatId = sellerA.businessChatId!;
    peer.send({ op: 'frame', uuid: `${chatId}-12.0`, chatId, frame: { type: 1, entry: 114, chatId } });
    // The replies to one command are sent one delay apart, here 10 and 20 ms, so the system line
    // comes before the person's greeting.
    expect((await peer.next('message')).message.senderType).toBe('sdz');
    expect((await peer.next('message')).message.senderType).toBe('csa');
    let questionnaire: string | undefined;
    for (let i = 0; i < 2; i++) {
      peer.send({ op: 'send', uuid: `${chatId}-13.${i}`, chatId, contentType: CT.text, content: `问题${i}` });
      for (;;) {
        const m = (await peer.next('message')).message;
        if (m.contentType === CT.questionnaire) questionnaire = m.messageId;
        // The first question needs just one answer read. After the second, messages are read until
        // the questionnaire has turned up; if it never does, next throws after 3 seconds.
        if (i === 0 || questionnaire) break;
      }
    }
    expect(questionnaire).toBeDefined();
    peer.send({
      op: 'frame',
      uuid: `${chatId}-14.0`,
      chatId,
      frame: {
        type: 2,
        rating: 4,
        is_resolved: true,
        id: 'case-1',
        is_full_submit: true,
        message_id: questionnaire,
        chatId,
      },
    });
    const updated = (await peer.next('message')).message;
    // The rating rewrites the stored questionnaire and delivers it again under the same id, so a
    // client has to replace the message it holds and not add another.
    expect(updated.messageId).toBe(questionnaire);
    expect(JSON.parse(updated.content)).toMatchObject({
      is_full_submit: true,
      customer_rating: 4,
      is_resolved: true,
    });
  });
});
