/*
 * Pushes bursts of chat lists through a FakeSocket into a client that is given no frame source, so
 * its pacing has to come from what the window offers. One case keeps requestAnimationFrame and the
 * other removes it before the client is built. Counting update actions while stepping the fake
 * clock shows the pacing, and the store's content shows which list won.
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

// The chat list the server pushes reaches the store at most once a frame, the latest list winning.

let store: Store<GlobalState>;
let client: QuorSocketClient | undefined;
/**
 * Read when the module loads, before any hook installs the fake clock, so this is the
 * environment's own function.
 */
const browserFrames = window.requestAnimationFrame;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  FakeSocket.all = [];
  store = createStore(new GlobalState(), buildReducer());
});
afterEach(async () => {
  const done = client?.logout();
  for (const socket of FakeSocket.all) socket.drop();
  await done;
  client = undefined;
  // One case sets the property to undefined; putting the function back keeps that from reaching
  // later tests.
  window.requestAnimationFrame = browserFrames;
  vi.useRealTimers();
});

const chat = (imChatId: string, content: string) => ({ im_chat_id: imChatId, last_message: { content } });

/**
 * Takes the client as far as an accepted sign-in and returns its socket, ready for pushes. It
 * relies on the first socket in the list being this client's.
 */
async function signedIn(): Promise<FakeSocket> {
  client = new QuorSocketClient({
    url: () => 'ws://im',
    openSocket: () => new FakeSocket() as unknown as WebSocket,
    store,
  });
  await client.connect(new UserInfo({ imToken: 'tk' }));
  const socket = FakeSocket.all[0];
  socket.open();
  socket.receive({ op: 'auth_ok', channel: 'cs', userId: 'u', businessChatId: null, businessPeer: null });
  return socket;
}

it.each([
  ['once per animation frame in the browser', true],
  ['once per 16 ms where there are no frames', false],
])('applies a burst of pushed chat lists %s, the latest one', async (_where, withFrames) => {
  // This has to come after the hook has installed the fake function and before signedIn builds the
  // client.
  if (!withFrames) (window as { requestAnimationFrame?: unknown }).requestAnimationFrame = undefined;
  const nextFrame = () => (withFrames ? vi.advanceTimersToNextFrame() : vi.advanceTimersByTime(FRAME_MS));
  const socket = await signedIn();
  const dispatch = vi.spyOn(store, 'dispatch');
  const listUpdates = () =>
    dispatch.mock.calls.filter(([a]) => a.type === GlobalAction.updateChatList).length;
  for (let i = 0; i < 200; i++) socket.receive({ op: 'chats', chats: [chat('imc1', `第${i}条`)] });
  // The clock has not moved during the burst, so no list may have been applied yet.
  expect(listUpdates()).toBe(0);
  nextFrame();
  expect(listUpdates()).toBe(1);
  expect(store.getState().chatList.map((r) => r.item.content)).toEqual(['第199条']);
  for (let i = 200; i < 300; i++) socket.receive({ op: 'chats', chats: [chat('imc1', `第${i}条`)] });
  nextFrame();
  // An idle frame must add no update: two bursts over three frames give 2.
  nextFrame();
  expect(listUpdates()).toBe(2);
  expect(store.getState().chatList.map((r) => r.item.content)).toEqual(['第299条']);
});
