/*
 * Drives a signed-in QuorSocketClient through a FakeSocket and reads the outcome from a real
 * store. Sign-in comes first in each test, and the spy on dispatch goes in only afterwards, so
 * sign-in actions stay out of the counts. Pushed chat lists are released by stepping the fake
 * clock a frame, while gathered messages are released by one awaited microtask or by a frame of
 * another kind. The store, the client and the socket list are module state that the hooks reset
 * around every test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createStore, type Store } from '../../framework';
import { UserInfo } from '../../models/user';
import { GlobalAction } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';
import { FakeSocket } from './fake_socket';
import { FRAME_MS } from './frame_throttle';
import { QuorSocketClient } from './socket_client';

// What the server pushes in bursts: the chat list reaches the store at most once a frame, the
// latest list winning; messages read from the socket at once enter it together, in order.

let store: Store<GlobalState>;
let client: QuorSocketClient | undefined;

beforeEach(() => {
  // Only the listed functions are faked. Promises still settle by themselves, so the tests can
  // await without moving the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The list outlives a test, and signedIn takes its first entry, so a leftover socket would be
  // picked up instead of the new one.
  FakeSocket.all = [];
  store = createStore(new GlobalState(), buildReducer());
});
afterEach(async () => {
  // Logout is started, then the sockets are dropped, and only then is it awaited, so a logout that
  // waits for its socket to go can still finish. Real timers come back last, after the client is
  // done with the fake ones.
  const done = client?.logout();
  for (const socket of FakeSocket.all) socket.drop();
  await done;
  client = undefined;
  vi.useRealTimers();
});

const chat = (imChatId: string, content: string) => ({ im_chat_id: imChatId, last_message: { content } });

async function signedIn(withFrames: boolean): Promise<FakeSocket> {
  client = new QuorSocketClient({
    url: () => 'ws://im',
    openSocket: () => new FakeSocket() as unknown as WebSocket,
    store,
    // The window's animation frames (faked by the test's clock), or none.
    ...(withFrames ? {} : { chatListFrames: null }),
  });
  // This await ends before the socket opens, so connect must not wait for the sign-in answer; open
  // and auth_ok follow by hand.
  await client.connect(new UserInfo({ imToken: 'tk' }));
  const socket = FakeSocket.all[0];
  socket.open();
  // Both business fields must be present as null: the shape check in wire.ts refuses auth_ok when
  // they are missing.
  socket.receive({ op: 'auth_ok', channel: 'cs', userId: 'u', businessChatId: null, businessPeer: null });
  return socket;
}

it.each([
  ['once per animation frame in the browser', true],
  ['once per 16 ms where there are no frames', false],
])('applies a burst of pushed chat lists %s, the latest one', async (_where, withFrames) => {
  const nextFrame = () => (withFrames ? vi.advanceTimersToNextFrame() : vi.advanceTimersByTime(FRAME_MS));
  const socket = await signedIn(withFrames);
  const dispatch = vi.spyOn(store, 'dispatch');
  const listUpdates = () =>
    dispatch.mock.calls.filter(([a]) => a.type === GlobalAction.updateChatList).length;
  // The loop never yields or moves the clock, so all 200 lists fall within one frame and the last,
  // i = 199, is the one expected.
  for (let i = 0; i < 200; i++) socket.receive({ op: 'chats', chats: [chat('imc1', `第${i}条`)] });
  expect(listUpdates()).toBe(0);
  nextFrame();
  expect(listUpdates()).toBe(1);
  expect(store.getState().chatList.map((r) => r.item.content)).toEqual(['第199条']);
  for (let i = 200; i < 300; i++) socket.receive({ op: 'chats', chats: [chat('imc1', `第${i}条`)] });
  nextFrame();
  // The second step has no new list to apply, so the total stays at 2 rather than 3.
  nextFrame();
  expect(listUpdates()).toBe(2);
  expect(store.getState().chatList.map((r) => r.item.content)).toEqual(['第299条']);
});

/**
 * The number sets both id and time: n = 2 gives m000002 and a time 0.2 s past the base. Ten
 * neighbours span one second, so their order hangs on the fractions.
 */
const message = (chatId: string, n: number, content = `第${n}条`) => ({
  messageId: `m${String(n).padStart(6, '0')}`,
  chatId,
  uuid: '',
  senderType: 'customer',
  senderId: 'buyer',
  contentType: 1,
  content,
  createdAt: 1_766_000_000 + n / 10,
  recalled: false,
});
const rowsOf = (chatId: string) => store.getState().detailMaps.get(chatId) ?? [];

it('takes a burst of messages in two chats as one merge per chat, in the server order', async () => {
  const socket = await signedIn(true);
  const dispatch = vi.spyOn(store, 'dispatch');
  // Multiples of 3 go to imc2 (100 messages) and the rest to imc1 (200), interleaved, so the merge
  // has to sort them by chat.
  for (let n = 1; n <= 300; n++)
    socket.receive({ op: 'message', message: message(n % 3 ? 'imc1' : 'imc2', n) });
  await Promise.resolve();
  const types = dispatch.mock.calls.map(([a]) => a.type);
  expect(types.filter((t) => t === GlobalAction.loadHistoryDetailMessages)).toHaveLength(2);
  expect(types.filter((t) => t === GlobalAction.addMessage)).toHaveLength(0);
  // The store holds 100 rows for imc1 although 200 were pushed to it.
  expect(rowsOf('imc1')).toHaveLength(100);
  const times = rowsOf('imc1').map((r) => r.detailMessage.timeValue!);
  // The copy matters: sort works in place, and sorting the array itself would make the comparison
  // pass whatever the order was.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // One message alone goes in as it came.
  socket.receive({ op: 'message', message: message('imc2', 301) });
  await Promise.resolve();
  expect(dispatch.mock.calls.at(-1)![0].type).toBe(GlobalAction.addMessage);
});

it.each([
  ['a recall of the last message', { op: 'recalled', chatId: 'imc1', messageId: 'm000002' }],
  ['a page of history', { op: 'history', req: 'r0', chatId: 'imc1', messages: [], hasMore: false }],
])('lets %s right behind messages in one burst find them in the store', async (_case, frame) => {
  const socket = await signedIn(true);
  socket.receive({ op: 'message', message: message('imc1', 1) });
  socket.receive({ op: 'message', message: message('imc1', 2) });
  // Still gathering the burst...
  expect(rowsOf('imc1')).toHaveLength(0);
  // ...until another kind of frame comes.
  socket.receive(frame);
  // Nothing is awaited since the first message, so the other frame must flush the burst
  // synchronously. The history page is empty, so both rows come from the burst; in the recall case
  // row 0 is the newest, m000002.
  expect(rowsOf('imc1')).toHaveLength(2);
  if (frame.op === 'recalled') expect(rowsOf('imc1')[0].detailMessage.recall).toBe(true);
});

it('shows a message pushed twice in one burst once, as it was pushed last', async () => {
  const socket = await signedIn(true);
  socket.receive({ op: 'message', message: message('imc1', 1, '问卷') });
  socket.receive({ op: 'message', message: message('imc1', 2) });
  socket.receive({ op: 'message', message: message('imc1', 1, '问卷（已提交）') });
  await Promise.resolve();
  // The repeat replaces the content but not the place: n = 1 is still older than n = 2, so it
  // stays second in the newest-first rows.
  expect(rowsOf('imc1').map((r) => r.detailMessage.content)).toEqual(['第2条', '问卷（已提交）']);
});
