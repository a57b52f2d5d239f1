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

/**
 * The client's stand-in and a store, from the copies of the store's code that the module reset
 * renewed (the ones the client uses), with the host they run under.
 */
async function renewedStore() {
  const { installQuorClientLater } = await import('./later_install');
  const { quorClient } = await import('./quor_client');
  const { createStore: newStore } = await import('../../framework');
  const { buildReducer: reducer } = await import('../../store/reducer');
  const { GlobalState: State } = await import('../../store/state');
  const { GlobalActionCreator: Global } = await import('../../store/action');
  const { CurChatInfo } = await import('../../models/chat/cur_chat_info');
  const { UserInfo: User } = await import('../../models/user');
  const host = createTestHost();
  const store = newStore(new State(), reducer());
  installQuorClientLater(store);
  return { host, store, waiting: quorClient(), quorClient, Global, CurChatInfo, User };
}

/** The client's code does not come (the network dropped) until `comes` is called. */
function clientCodeComingLater(): { comes: () => void } {
  vi.resetModules();
  let codeComes = false;
  vi.doMock('./install', async (importOriginal) => {
    if (!codeComes) throw new Error('the network dropped');
    return importOriginal();
  });
  return {
    comes: () => {
      codeComes = true;
    },
  };
}

it("asks again for the client's code that did not come, once a seller is signed in again", async () => {
  const code = clientCodeComingLater();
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
  code.comes();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // Nobody is signed in: the record left in the store signs nobody in.
  expect(quorClient()).toBe(waiting);
  store.dispatch(GlobalActionCreator.updateAuthorization('token-2'));
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u2', imToken: 'im-2' })));
  await vi.waitFor(() => expect(quorClient()).not.toBe(waiting));
  await (await import('./install')).uninstallQuorClient();
  host.dispose();
}, 10_000);

it("signs nobody in when the client's code that had not come at a sign-out comes for a chat page opened after it", async () => {
  const code = clientCodeComingLater();
  const { installQuorClientLater } = await import('./later_install');
  const { quorClient } = await import('./quor_client');
  const { GlobalStore } = await import('../../store/store');
  const { GlobalActionCreator: Global } = await import('../../store/action');
  const { CurChatInfo } = await import('../../models/chat/cur_chat_info');
  const { UserInfo: User } = await import('../../models/user');
  const host = createTestHost();
  // The store the client's code follows once it has come.
  const store = GlobalStore.store;
  installQuorClientLater(store);
  const waiting = quorClient();
  store.dispatch(Global.updateAuthorization('token-1'));
  store.dispatch(Global.updateUserInfo(new User({ userId: 'u1', imToken: 'im-1' })));
  // The seller signs out while the code has not come: the logout's own load fails with it.
  await expect(waiting.logout()).rejects.toThrow();
  store.dispatch(Global.updateAuthorization(''));
  code.comes();
  // A buyer's chat page opened on the sign-in screen (a push tapped) asks for its history.
  await waiting.history(new CurChatInfo({ imChatId: 'imc1' })).catch(() => {});
  const client = quorClient() as unknown as { token?: string };
  expect(client).not.toBe(waiting);
  expect(client.token).toBeUndefined();
  // The next sign-in is the one that signs the client in.
  store.dispatch(Global.updateAuthorization('token-2'));
  store.dispatch(Global.updateUserInfo(new User({ userId: 'u2', imToken: 'im-2' })));
  expect(client.token).toBe('im-2');
  await (await import('./install')).uninstallQuorClient();
  host.dispose();
}, 10_000);

it("gives a text sent while the client's code has not come its retry mark, not a spinner for good", async () => {
  vi.resetModules();
  vi.doMock('./install', () => {
    throw new Error('the network dropped');
  });
  const { host, store, waiting, Global, CurChatInfo, User } = await renewedStore();
  const { SendMirvaneMsg } = await import('../../models/chat/chat_payloads');
  const { MessageType, Status } = await import('../../utils/message_type');
  store.dispatch(Global.updateAuthorization('token-1'));
  store.dispatch(Global.updateUserInfo(new User({ userId: 'u1', imToken: 'im-1' })));
  // A chat opened without the client (from the message search), and a text sent in it.
  const chat = new CurChatInfo({ imChatId: 'imc1' });
  store.dispatch(Global.onUpdateCurChatInfo(chat));
  const uuid = 'imc1-1766300000.5';
  store.dispatch(
    Global.onSendMessage(
      new SendMirvaneMsg({
        uuid,
        senderType: 'csa',
        messageType: MessageType.text,
        content: '在的',
        curTime: 1766300000.5,
      }),
    ),
  );
  const status = () => store.getState().detailMaps.get('imc1')?.[0]?.detailMessage.status;
  await expect(waiting.sendMessage(chat, uuid, 1, '在的')).rejects.toThrow();
  expect(status()).toBe(Status.error);
  host.dispose();
}, 10_000);

it.each([
  ['the same seller is', 'u1', false, 1],
  ['the same seller, after a sign-out, is', 'u1', true, 0],
  ['another seller is', 'u2', false, 0],
])(
  "hands a questionnaire asked for while the client's code had not come to the client once it has, when %s signed in then",
  async (_who, signedInThen, signedOut, handed) => {
    vi.resetModules();
    let codeComes = false;
    const sent: string[] = [];
    vi.doMock('./install', async () => {
      if (!codeComes) throw new Error('the network dropped');
      const { setQuorClient } = await import('./quor_client');
      const client = {
        sendMessage: async (_chat: unknown, uuid: string) => void sent.push(uuid),
        chatList: async () => {},
      };
      return {
        installQuorClient: () => {
          setQuorClient(client as never);
          return client;
        },
      };
    });
    const { host, store, waiting, quorClient, Global, CurChatInfo, User } = await renewedStore();
    const signIn = (userId: string) => {
      store.dispatch(Global.updateAuthorization(`token-${userId}`));
      store.dispatch(Global.updateUserInfo(new User({ userId, imToken: `im-${userId}` })));
    };
    signIn('u1');
    // No row stands for a questionnaire: the chat shows the line the server makes of it.
    const uuid = 'imc1-1766300000.5-noWriteBack-9-客服小满已发出一条调查问卷';
    await waiting
      .sendMessage(new CurChatInfo({ imChatId: 'imc1' }), uuid, 4, '{"id":"case1"}')
      .catch(() => {});
    if (signedOut) {
      await waiting.logout().catch(() => {});
      store.dispatch(Global.updateAuthorization(''));
    }
    if (signedOut || signedInThen !== 'u1') signIn(signedInThen);
    codeComes = true;
    await vi.waitFor(() => expect(quorClient()).not.toBe(waiting), { timeout: 5000 });
    // A request through the stand-in now comes after what was kept for the code was handed over.
    await waiting.chatList();
    expect(sent).toEqual(Array(handed).fill(uuid));
    host.dispose();
  },
  10_000,
);

it.each([
  ['nobody signs in', undefined, 1],
  ['the next seller signs in', 'u2', 0],
  ['the same seller signs in again', 'u1', 0],
])(
  "ends, once the client's code that a logout waits for has come, the session of the seller signing out only: %s meanwhile",
  async (_meanwhile, signedInThen, ended) => {
    vi.resetModules();
    let codeComes!: () => void;
    const came = new Promise<void>((resolve) => {
      codeComes = resolve;
    });
    let logouts = 0;
    vi.doMock('./install', async () => {
      await came;
      const { setQuorClient } = await import('./quor_client');
      // Signed in for whoever the store holds when it comes, as the client is.
      const client = { logout: async () => void logouts++ };
      return {
        installQuorClient: () => {
          setQuorClient(client as never);
          return client;
        },
      };
    });
    const { host, store, waiting, quorClient, Global, User } = await renewedStore();
    const signIn = (userId: string, n: number) => {
      store.dispatch(Global.updateAuthorization(`token-${userId}-${n}`));
      store.dispatch(Global.updateUserInfo(new User({ userId, imToken: `im-${userId}-${n}` })));
    };
    signIn('u1', 1);
    // The host's logout, then (the logout still waiting for the code) maybe a sign-in.
    const loggedOut = waiting.logout();
    if (signedInThen !== undefined) signIn(signedInThen, 2);
    codeComes();
    await loggedOut;
    expect(quorClient()).not.toBe(waiting);
    expect(logouts).toBe(ended);
    host.dispose();
  },
  10_000,
);
