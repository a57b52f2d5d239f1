/*
 * Checks that the waiting client stays in place until the store holds a record with an IM token
 * and the start gate is open, and that a logout asked of it before then is finished afterwards.
 * The test follows this through `quorClient()`, which gives the waiting client first and a
 * `QuorSocketClient` in the end.
 */
import { afterEach, expect, it } from 'vitest';
import { createTestHost } from '../../../host/testing';
import { createStore } from '../../framework';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';
import { holdStartGate, openStartGate } from '../../utils/start_gate';
import { uninstallQuorClient } from './install';
import { installQuorClientLater } from './later_install';
import { quorClient } from './quor_client';
import { QuorSocketClient } from './socket_client';

afterEach(async () => {
  // Comes before the uninstall: a test that failed with the gate held would otherwise leave it
  // held for the next one.
  openStartGate();
  await uninstallQuorClient();
});

// Long enough for the client's code to come, had anything asked for it.
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

it("brings its code once an account with an IM token is there, after the start's first frame; what was asked meanwhile reaches it", async () => {
  const host = createTestHost();
  const store = createStore(new GlobalState(), buildReducer());
  installQuorClientLater(store);
  const waiting = quorClient();
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1' })));
  await settle();
  expect(quorClient()).toBe(waiting);
  holdStartGate();
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1', imToken: 'im-1' })));
  // Not awaited here: it cannot settle before the gate opens.
  const loggedOut = waiting.logout();
  await settle();
  expect(quorClient()).toBe(waiting);
  openStartGate();
  await loggedOut;
  expect(quorClient()).toBeInstanceOf(QuorSocketClient);
  host.dispose();
});
