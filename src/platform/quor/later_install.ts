// The module's start installs the IM client without its code: the socket client comes when an
// account to sign in is there (while the main frame starts, after the dashboard's first frame)
// and then installs itself as `installQuorClient` does. A request made before it has come waits
// for it.
import type { Store } from '../../framework';
import type { GlobalState } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { startGate } from '../../utils/start_gate';
import { type QuorClient, quorClient, setQuorClient } from './quor_client';

let coming: Promise<QuorClient> | undefined;

function socketClient(): Promise<QuorClient> {
  coming ??= (async () => {
    const starting = startGate();
    if (starting) await starting;
    const { installQuorClient } = await import('./install');
    // A client installed meanwhile (by a test, say) stays: requests go to it.
    return quorClient() === waitingClient ? installQuorClient() : quorClient();
  })();
  return coming;
}

/** Stands for the socket client until it has come; each request goes to it once it is there. */
const waitingClient: QuorClient = {
  connect: async (user) => (await socketClient()).connect(user),
  logout: async () => (await socketClient()).logout(),
  history: async (chat, oldest) => (await socketClient()).history(chat, oldest),
  sendMessage: async (chat, uuid, contentType, content) =>
    (await socketClient()).sendMessage(chat, uuid, contentType, content),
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
  setQuorClient(waitingClient);
  const needed = () => {
    if (!store.getState().userInfo?.imToken) return;
    unsubscribe();
    void socketClient();
  };
  const unsubscribe = store.subscribe(needed);
  needed();
}
