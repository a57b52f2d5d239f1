// The module's start installs the IM client without its code: the socket client comes when an
// account to sign in is there (while the main frame starts, after the dashboard's first frame)
// and then installs itself as `installQuorClient` does. A request made before it has come waits
// for it; code that did not come is asked for again.
import type { Store } from '../../framework';
import { ErrorMsg } from '../../models/chat/chat_payloads';
import { GlobalActionCreator } from '../../store/action';
import type { GlobalState } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { heldSeller } from '../../utils/http/held_sign_in';
import { Log } from '../../utils/log';
import { startGate } from '../../utils/start_gate';
import { type QuorClient, QuorUnavailableError, quorClient, setQuorClient } from './quor_client';

let coming: Promise<QuorClient> | undefined;
let watched: Store<GlobalState> = GlobalStore.store;
/** Sends that no row stands for, asked for while the code had not come: handed over once it has. */
const keptSends: ((client: QuorClient) => void)[] = [];
/** Loads of the client's code that failed in a row, and the next try after them. */
let failedLoads = 0;
let nextTry: ReturnType<typeof setTimeout> | undefined;

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

function socketClient(): Promise<QuorClient> {
  coming ??= (async () => {
    const starting = startGate();
    if (starting) await starting;
    const { installQuorClient } = await import('./install');
    // A client installed meanwhile (by a test, say) stays: requests go to it.
    return quorClient() === waitingClient ? installQuorClient() : quorClient();
  })().then(
    (client) => {
      failedLoads = 0;
      for (const hand of keptSends.splice(0)) hand(client);
      return client;
    },
    (error: unknown) => {
      // The code did not come (the network dropped): kept, the failure would leave the seller
      // without chats until the app starts again. The next request loads it again, and so does a
      // later try while a seller with an IM token is signed in.
      coming = undefined;
      tryAgainLater();
      throw new QuorUnavailableError(`the client's code did not come: ${String(error)}`);
    },
  );
  return coming;
}

function tryAgainLater(): void {
  if (nextTry !== undefined) return;
  const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** failedLoads);
  failedLoads += 1;
  nextTry = setTimeout(() => {
    nextTry = undefined;
    loadOnceSignedIn();
  }, delay);
}

const logFailedLoad = (error: unknown) => Log.d(String(error));

/**
 * Loads the client's code once a seller with an IM token is signed in: now, or at the next sign-in
 * (the record of a seller who signed out stays in the store, and signs nobody in).
 */
function loadOnceSignedIn(): void {
  const signedIn = () => {
    const { authorization, userInfo } = watched.getState();
    return Boolean(authorization && userInfo?.imToken);
  };
  if (coming) return;
  if (signedIn()) {
    socketClient().catch(logFailedLoad);
    return;
  }
  const unsubscribe = watched.subscribe(() => {
    if (!signedIn()) return;
    unsubscribe();
    if (!coming) socketClient().catch(logFailedLoad);
  });
}

/** Stands for the socket client until it has come; each request goes to it once it is there. */
const waitingClient: QuorClient = {
  connect: async (user) => (await socketClient()).connect(user),
  logout: async () => {
    // Nothing of this session goes out after it, as the client forgets what it keeps.
    keptSends.length = 0;
    const ending = watched.getState().authorization;
    const client = await socketClient();
    // The code came while the logout waited, and the client signed in whoever the store held
    // then: a sign-in made meanwhile (the next seller, or the same one again) is not this
    // logout's to end.
    if (watched.getState().authorization !== ending) return;
    return client.logout();
  },
  history: async (chat, oldest) => (await socketClient()).history(chat, oldest),
  sendMessage: async (chat, uuid, contentType, content) => {
    const sameSeller = heldSeller(watched);
    let client: QuorClient;
    try {
      client = await socketClient();
    } catch (error) {
      const { imChatId } = chat;
      const rows = imChatId ? watched.getState().detailMaps.get(imChatId) : undefined;
      if (imChatId && !rows?.some((row) => row.detailMessage.uuid === uuid)) {
        // No row stands for it (a questionnaire: the chat shows the line the server makes of it),
        // so nothing would show that it never left: it goes once the code has come, as the client
        // keeps such a send for its next sign-in, unless another seller is signed in by then.
        keptSends.push((later) => {
          if (sameSeller()) later.sendMessage(chat, uuid, contentType, content).catch(logFailedLoad);
        });
        Log.d(`quor send kept until the client's code comes: ${String(error)}`);
        return;
      }
      // Never handed over: the row gets its retry mark rather than spinning for good, as the
      // client marks a send it cannot hand over.
      if (imChatId) watched.dispatch(GlobalActionCreator.onSendError(new ErrorMsg(imChatId, uuid)));
      throw error;
    }
    return client.sendMessage(chat, uuid, contentType, content);
  },
  sendFrame: async (sendKey, chat, frame) => (await socketClient()).sendFrame(sendKey, chat, frame),
  markRead: async (chat, message) => (await socketClient()).markRead(chat, message),
  recall: async (recallId, imMessageId) => (await socketClient()).recall(recallId, imMessageId),
  collectedChats: async () => (await socketClient()).collectedChats(),
  chatList: async () => (await socketClient()).chatList(),
  businessChatId: async () => (await socketClient()).businessChatId(),
  businessChat: async () => (await socketClient()).businessChat(),
  reconnect: async () => (await socketClient()).reconnect(),
};

let waiting = false;

/**
 * Installs the IM client; its code comes later (see above), once the store holds an account with
 * an IM token or a request comes. Once per process.
 */
export function installQuorClientLater(store: Store<GlobalState> = GlobalStore.store): void {
  if (waiting || coming) return;
  waiting = true;
  watched = store;
  setQuorClient(waitingClient);
  const needed = () => {
    if (!store.getState().userInfo?.imToken) return;
    unsubscribe();
    socketClient().catch(logFailedLoad);
  };
  const unsubscribe = store.subscribe(needed);
  needed();
}
