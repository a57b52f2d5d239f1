import type { Store } from '../../framework';
import { isSameSeller } from '../../models/user';
import type { GlobalState } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { LoginOuting } from './login_outing';

/**
 * The sign-in that holds now, to ask later whether it still does. A reply that comes after a
 * sign-out, or after the next seller's sign-in, is the seller before's: it is neither shown nor
 * kept. A token renewed meanwhile counts as another sign-in too; the reply is then dropped.
 */
export function heldSignIn(): () => boolean {
  const authorization = GlobalStore.store.getState().authorization;
  return () =>
    !LoginOuting.exceptionLoginOuting && GlobalStore.store.getState().authorization === authorization;
}

/**
 * The seller signed in now, to ask later whether they still are. Unlike `heldSignIn`, a token
 * renewed meanwhile, or the same seller signing in again, still counts as theirs; a sign-out, or
 * the next seller's sign-in, does not.
 */
export function heldSeller(store: Store<GlobalState> = GlobalStore.store): () => boolean {
  const seller = store.getState().userInfo;
  return () => {
    const now = store.getState();
    return now.authorization !== '' && isSameSeller(seller, now.userInfo);
  };
}
