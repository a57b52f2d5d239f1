import { afterEach, expect, it, vi } from 'vitest';
import { createTestHost } from '../../../host/testing';
import { createStore } from '../../framework';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { buildReducer } from '../../store/reducer';
import { GlobalState } from '../../store/state';

afterEach(() => {
  vi.doUnmock('./install');
  vi.useRealTimers();
});

it("asks again for the client's code that did not come, once a seller is signed in again", async () => {
  vi.resetModules();
  let codeComes = false;
  vi.doMock('./install', async (importOriginal) => {
    if (!codeComes) throw new Error('the network dropped');
    return importOriginal();
  });
  const { installQuorClientLater } = await import('./later_install');
  const { quorClient, QuorUnavailableError } = await import('./quor_client');
  const host = createTestHost();
  const store = createStore(new GlobalState(), buildReducer());
  installQuorClientLater(store);
  const waiting = quorClient();
  store.dispatch(GlobalActionCreator.updateAuthorization('token-1'));
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u1', imToken: 'im-1' })));
  // The seller signs out while the code has not come; what was asked meanwhile fails in words.
  await expect(waiting.chatList()).rejects.toThrow(QuorUnavailableError);
  store.dispatch(GlobalActionCreator.updateAuthorization(''));
  codeComes = true;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // Nobody is signed in: the record left in the store signs nobody in.
  expect(quorClient()).toBe(waiting);
  store.dispatch(GlobalActionCreator.updateAuthorization('token-2'));
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u2', imToken: 'im-2' })));
  await vi.waitFor(() => expect(quorClient()).not.toBe(waiting));
  await (await import('./install')).uninstallQuorClient();
  host.dispose();
}, 10_000);
