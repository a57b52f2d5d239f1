// Set-up both chat pages' effect tests share: the signed-in seller and the module's IM client
// bound to the sandbox's IM server.
import type { ServiceTestEnv } from '../../../host/service_testing';
import { UserInfo } from '../../models/user';
import { installQuorClient } from '../../platform/quor/install';
import type { QuorSocketClient } from '../../platform/quor/socket_client';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';

/** Waits until `check` holds, failing with `what` after `timeoutMs`. */
export async function until(what: string, check: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The sandbox's first seller account. */
export function sellerOf(env: ServiceTestEnv): UserInfo {
  return UserInfo.fromJson(env.sandbox.ctx.data.accounts[0].userRecord);
}

/**
 * Signs the seller in and starts the IM client; resolves once the chat's channel (`channel`) is
 * bound and the catch-up of the sign-in is over.
 */
export async function signInToChat(
  env: ServiceTestEnv,
  channel: 'csState' | 'businessState',
  what: string,
): Promise<QuorSocketClient> {
  await env.authorize();
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(sellerOf(env)));
  const client = installQuorClient({ timing: { backoffBaseMs: 20, backoffMaxMs: 100 }, ackTimeoutMs: 1500 });
  await until(what, () => GlobalStore.store.getState().quorInfo[channel] === 'bind');
  // The sign-in also fetches the newest pages of the listed chats; tests start once they are in.
  await until('the chat list', () => GlobalStore.store.getState().chatList.length > 0);
  await until('the listed chats', () => !client.busy);
  return client;
}
