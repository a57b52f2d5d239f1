// Installs the socket client as the module's IM client. It signs in when the global store gets
// an account record with an IM token; the host's logout ends the session through `logout()`.

import { KestroAppConfig } from '../../config/kestro_app_config';
import { GlobalStore } from '../../store/store';
import { Log } from '../../utils/log';
import { hostLink } from '../host_link';
import { setQuorClient } from './quor_client';
import { QuorSocketClient, type QuorSocketClientOptions } from './socket_client';

let installed: { client: QuorSocketClient; unsubscribe: () => void } | undefined;

export function installQuorClient(options: Partial<QuorSocketClientOptions> = {}): QuorSocketClient {
  installed?.unsubscribe();
  const store = options.store ?? GlobalStore.store;
  const client = new QuorSocketClient({
    url: () => KestroAppConfig.wsUrl,
    openSocket: (url) => hostLink().network.openSocket(url),
    ...options,
    store,
  });
  // Follows each new account record (sign-in, token renewal), not every store change: after a
  // logout the old record stays in the store and must not sign the client in again.
  let lastUser: unknown;
  const follow = () => {
    const user = store.getState().userInfo;
    if (!user || user === lastUser) return;
    lastUser = user;
    if (!user.imToken) return;
    client.connect(user).catch((error: unknown) => Log.d(`quor sign-in not started: ${String(error)}`));
  };
  const unsubscribe = store.subscribe(follow);
  installed = { client, unsubscribe };
  setQuorClient(client);
  // The code may come after a sign-out (for a page opened on the sign-in screen): the record the
  // store still holds then is the signed-out seller's, and signs nobody in.
  if (store.getState().authorization) follow();
  else lastUser = store.getState().userInfo;
  return client;
}

/** Removes the installed client (tests). */
export async function uninstallQuorClient(): Promise<void> {
  const current = installed;
  installed = undefined;
  if (!current) return;
  current.unsubscribe();
  setQuorClient(undefined);
  await current.client.logout();
}
