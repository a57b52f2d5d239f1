/*
 * Seals each secret before it reaches IndexedDB and opens it again on read. A write gets the key,
 * encrypts under a new IV and stores IV and ciphertext together under the secret's name; a read
 * goes the opposite way. The database handle and the key are fetched on first use and shared by
 * later calls of the same instance, as cached promises.
 */
import type { CredentialStore } from './credential_store_type';

// Secrets are sealed with AES-GCM under a key that Web Crypto created as non-extractable: the
// key object lives in IndexedDB, and its bytes cannot be read out by script, only used.
const databaseName = 'tz-credentials';
const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'seal-key';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  // Runs only when the database does not exist yet at version 1; another object store would need a
  // higher version, or existing databases would never get it.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(secretStore);
  };
  return promised(request);
}

export class WebCryptoCredentialStore implements CredentialStore {
  private _db: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  private _database(): Promise<IDBDatabase> {
    // The promise is cached rather than its result, so calls that overlap share one open; a
    // failure clears it, so the next call tries again.
    this._db ??= openDatabase().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }

  private async _get<T>(store: string, name: string): Promise<T | undefined> {
    const db = await this._database();
    return promised(db.transaction(store, 'readonly').objectStore(store).get(name)) as Promise<T | undefined>;
  }

  private async _put(store: string, name: string, value: unknown): Promise<void> {
    const db = await this._database();
    await promised(db.transaction(store, 'readwrite').objectStore(store).put(value, name));
  }

  private _sealKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const kept = await this._get<CryptoKey>(keyStore, keyName);
      if (kept) return kept;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this._put(keyStore, keyName, key);
      return key;
    })().catch((error: unknown) => {
      this._key = undefined;
      throw error;
    });
    return this._key;
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this._get<SealedSecret>(secretStore, name);
    // Returns before the key is asked for, so reading an absent name creates no key.
    if (!sealed) return null;
    const key = await this._sealKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(name: string, secret: string): Promise<void> {
    const key = await this._sealKey();
    // AES-GCM must not meet the same IV twice under one key, so each write draws 12 new random
    // bytes, even for an unchanged secret.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
    await this._put(secretStore, name, { iv, data } satisfies SealedSecret);
  }

  async delete(name: string): Promise<void> {
    const db = await this._database();
    await promised(db.transaction(secretStore, 'readwrite').objectStore(secretStore).delete(name));
  }
}
