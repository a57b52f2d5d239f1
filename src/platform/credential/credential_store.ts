// Protected storage of secrets (the remembered login password): the key store or keychain on a
// device. `credentialStore()` gives the installed one; the browser form is Web Crypto.
import type { CredentialStore } from './credential_store_type';
import { MemoryCredentialStore } from './memory_credential_store';
import { WebCryptoCredentialStore } from './web_crypto_credential_store';

let installed: CredentialStore | undefined;

function defaultStore(): CredentialStore {
  const canProtect = typeof indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  return canProtect ? new WebCryptoCredentialStore() : new MemoryCredentialStore();
}

export function credentialStore(): CredentialStore {
  installed ??= defaultStore();
  return installed;
}

/** Installs a store (a memory store in unit tests); undefined goes back to the default. */
export function setCredentialStore(store: CredentialStore | undefined): void {
  installed = store;
}
