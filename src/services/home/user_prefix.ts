import { GlobalStore } from '../../store/store';

/**
 * The signed-in account's `userId`, read now from the global store; "" without one. Per-account
 * entries of the preference store begin with it.
 */
export function currentUserPrefix(): string {
  try {
    return GlobalStore.store.getState().userInfo?.userId ?? '';
  } catch {
    return '';
  }
}
