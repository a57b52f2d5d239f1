/*
 * Drives QuorChannel through sign-in, drops, silence, refusal and stop, with FakeSocket in place
 * of the network and fake timers in place of the clock. Each openSocket call adds a socket to
 * FakeSocket.all, so the length of that list tells how often the channel connected. The tests play
 * the server on the newest socket, then read the hooks and the recorded states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorChannel } from './channel';
import { FakeSocket } from './fake_socket';

const authOk = { op: 'auth_ok', channel: 'cs', userId: 'u', businessChatId: null, businessPeer: null };

function channel() {
  const states: string[] = [];
  const hooks = {
    openSocket: () => new FakeSocket() as unknown as WebSocket,
    url: () => 'ws://im',
    onState: (s: string) => states.push(s),
    onBound: vi.fn(),
    onLost: vi.fn(),
    onRefused: vi.fn(),
    onFrame: vi.fn(),
  };
  // Retries wait 100 ms, doubling up to 800, and a socket is given up after 2.5 × 1000 = 2500 ms
  // of silence.
  const ch = new QuorChannel('cs', hooks, { backoffBaseMs: 100, backoffMaxMs: 800, heartbeatMs: 1000 });
  return { ch, hooks, states };
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1];

function bind(): FakeSocket {
  const socket = last();
  socket.open();
  socket.receive(authOk);
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The delay factor becomes 0.8 + 0.5 × 0.4 = 1, so the waits below are exact.
  vi.spyOn(Math, 'random').mockReturnValue(0.5); // no jitter
  // The list is static and would carry sockets over from the test before.
  FakeSocket.all = [];
});
afterEach(() => vi.useRealTimers());

describe('QuorChannel', () => {
  it('signs in on open and reports bind; frames before the sign-in are not passed on', () => {
    const { ch, hooks, states } = channel();
    ch.start('tk');
    const socket = last();
    socket.open();
    expect(socket.sent).toEqual([{ op: 'auth', token: 'tk', channel: 'cs' }]);
    socket.receive({ op: 'pong' });
    expect(hooks.onFrame).not.toHaveBeenCalled();
    socket.receive(authOk);
    // No 'initial' is recorded: the channel begins in that state and reports only changes.
    expect(states).toEqual(['bind']);
    expect(hooks.onBound).toHaveBeenCalledWith(authOk, false);
    socket.receive({ op: 'pong' });
    expect(hooks.onFrame).toHaveBeenCalledWith({ op: 'pong' });
  });

  it('backs off 100, 200, 400, 800, 800 ms while the server is away, and starts over after a sign-in', () => {
    const { ch, hooks } = channel();
    ch.start('tk');
    bind().drop();
    expect(hooks.onLost).toHaveBeenCalledTimes(1);
    const delays: number[] = [];
    // Each new socket drops before signing in, so the attempt count keeps growing: the fourth wait
    // is 100 × 2^3 = 800, and the fifth, 1600 by the formula, is capped at 800.
    for (let i = 0; i < 5; i++) {
      const before = FakeSocket.all.length;
      let waited = 0;
      while (FakeSocket.all.length === before) {
        vi.advanceTimersByTime(10);
        waited += 10;
      }
      delays.push(waited);
      last().drop();
    }
    expect(delays).toEqual([100, 200, 400, 800, 800]);
    vi.advanceTimersByTime(800);
    bind();
    expect(hooks.onBound).toHaveBeenLastCalledWith(authOk, true);
    last().drop();
    vi.advanceTimersByTime(99);
    const count = FakeSocket.all.length;
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all.length).toBe(count + 1);
  });

  it('gives up a socket that stays silent and reconnects', () => {
    const { ch, hooks } = channel();
    ch.start('tk');
    const socket = bind();
    vi.advanceTimersByTime(1000);
    expect(socket.sent.at(-1)).toEqual({ op: 'ping' });
    // The silence is checked on each ping tick: 2000 ms is still within the 2500 ms limit, 3000 ms
    // is past it, so the socket goes at the third tick.
    vi.advanceTimersByTime(2000);
    expect(hooks.onLost).toHaveBeenCalledTimes(1);
    expect(ch.bound).toBe(false);
    vi.advanceTimersByTime(100);
    expect(last()).not.toBe(socket);
  });

  it.each([
    ['opens and is never answered', (socket: FakeSocket) => socket.open()],
    ['never opens', () => {}],
  ])('gives up a socket that %s, says so, and tries again', (_what, meanwhile) => {
    const { ch, hooks, states } = channel();
    ch.start('tk');
    const socket = last();
    meanwhile(socket);
    vi.advanceTimersByTime(2499);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.readyState).toBe(socket.CLOSED);
    expect(states).toEqual(['close']);
    expect(hooks.onLost).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(FakeSocket.all).toHaveLength(2);
    bind();
    expect(states).toEqual(['close', 'initial', 'bind']);
    expect(hooks.onBound).toHaveBeenCalledTimes(1);
  });

  it('leaves a socket that signed in within the wait, and gives nothing up after a stop', async () => {
    const { ch, states } = channel();
    ch.start('tk');
    vi.advanceTimersByTime(2000);
    bind();
    // This makes 2900 ms since the start, past the 2500 ms sign-in limit but short of the first
    // ping, due at 3000.
    vi.advanceTimersByTime(900);
    expect(states).toEqual(['bind']);
    // FakeSocket emits its close event inside close(), so stop() resolves here without the fake
    // clock having to reach its one-second fallback.
    await ch.stop();
    ch.start('tk');
    await ch.stop();
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(states.at(-1)).toBe('close');
  });

  it('stops for good on a refused token and on stop, and sends nothing while not signed in', async () => {
    const { ch, hooks, states } = channel();
    expect(() => ch.send({ op: 'ping' })).toThrow();
    ch.start('bad');
    last().open();
    last().receive({ op: 'auth_fail', reason: 'invalid token' });
    last().drop(4001);
    // The auth_fail frame has already cleared the token, so the close after it cannot report the
    // refusal a second time.
    expect(hooks.onRefused).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(states.at(-1)).toBe('close');

    ch.start('tk');
    bind();
    await ch.stop();
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(() => ch.send({ op: 'ping' })).toThrow();
  });

  it('reconnects at once when asked, instead of waiting out the back-off', () => {
    const { ch } = channel();
    ch.start('tk');
    bind().drop();
    // 1000 ms outlasts each pending delay (100, 200, 400) yet stays under the sign-in limit, so
    // each round opens one socket. The last drop leaves an 800 ms wait to cut short.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      last().drop();
    }
    const count = FakeSocket.all.length;
    ch.reconnectNow();
    expect(FakeSocket.all.length).toBe(count + 1);
  });
});
