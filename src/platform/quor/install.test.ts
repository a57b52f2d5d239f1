/*
 * Counts the sockets the installed client opens as account records enter and leave the store. The
 * urls handed to `openSocket` are collected in `opened`, one entry per sign-in attempt, and no
 * server takes part: the socket stays in its connecting state until it is closed. The later cases
 * hold the start gate, change the session behind it and count again once it opens. The installed
 * client and the gate outlive a single test, so both have to be released whatever the outcome.
 */
import { afterEach, expect, it } from 'vitest';
import { createStore } from '../../framework';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';
import { holdStartGate, openStartGate } from '../../utils/start_gate';
import { installQuorClient, uninstallQuorClient } from './install';
import { quorClient } from './quor_client';

afterEach(() => uninstallQuorClient());

/** A socket that never opens: enough to see when the client tries to sign in. */
function neverOpens(): WebSocket {
  const closeListeners: (() => void)[] = [];
  return {
    readyState: 0,
    OPEN: 1,
    CLOSED: 3,
    addEventListener(type: string, listener: () => void) {
      if (type === 'close') closeListeners.push(listener);
    },
    // Tells the close listeners within the same call, so whoever waits for the close event gets it
    // although no network lies behind the socket.
    close() {
      for (const listener of closeListeners) listener();
    },
  } as unknown as WebSocket;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a sign-in that is going to
 * start has called `openSocket` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('signs in for each new account record with an IM token, and not again after a logout', async () => {
  const store = createStore(new GlobalState(), buildReducer());
  const opened: string[] = [];
  const client = installQuorClient({
    store,
    url: () => 'ws://mirvane.tzplatform.test/websocketV2',
    openSocket: (url) => {
      opened.push(url);
      return neverOpens();
    },
  });
  expect(quorClient()).toBe(client);

  // This record has no IM token: it is remembered as the last one followed, but `connect` is not
  // called.
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1' })));
  expect(opened).toHaveLength(0);
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1', imToken: 'im-1' })));
  await settle();
  expect(opened).toEqual(['ws://mirvane.tzplatform.test/websocketV2']);

  await quorClient().logout();
  // The store changes, yet it still holds the same record object, which the subscriber skips.
  store.dispatch(GlobalActionCreator.updateAuthorization(''));
  await settle();
  expect(opened).toHaveLength(1);

  // Equal fields, but a new object: records are compared by identity, so this counts as a new
  // sign-in.
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1', imToken: 'im-1' })));
  await settle();
  expect(opened).toHaveLength(2);
});

const seller = () => new UserInfo({ userId: 'u1', imToken: 'im-1' });

it.each([
  ['signs in once the start has drawn', [], 1],
  ['does not sign in when the account was logged out meanwhile', ['logout'], 0],
  // Both sign-ins go on after the frame: one socket, not a second one over the first.
  ['signs in once when the account was logged out and signed in again meanwhile', ['logout', 'login'], 1],
] as const)(
  'while the main frame starts, waits for its first frame: %s',
  async (_case, meanwhile, signIns) => {
    const store = createStore(new GlobalState(), buildReducer());
    const opened: string[] = [];
    installQuorClient({
      store,
      url: () => 'ws://mirvane.tzplatform.test/websocketV2',
      openSocket: (url) => {
        opened.push(url);
        return neverOpens();
      },
    });
    holdStartGate();
    try {
      store.dispatch(GlobalActionCreator.updateUserInfo(seller()));
      await settle();
      expect(opened).toHaveLength(0);
      for (const step of meanwhile) {
        if (step === 'logout') await quorClient().logout();
        else store.dispatch(GlobalActionCreator.updateUserInfo(seller()));
        await settle();
      }
    } finally {
      // Opened even when an expectation above fails, or the held gate would stall the sign-ins of
      // the tests after it.
      openStartGate();
    }
    await settle();
    expect(opened).toHaveLength(signIns);
  },
);
