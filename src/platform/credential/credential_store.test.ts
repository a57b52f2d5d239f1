/*
 * Runs one contract over both credential stores, then looks beneath the Web Crypto one. The shared
 * case uses only read, write and delete, so either store can stand behind the interface. The last
 * test opens the same IndexedDB database directly and checks that the stored bytes hide the secret
 * and that the key cannot be exported.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from './memory_credential_store';
import { WebCryptoCredentialStore } from './web_crypto_credential_store';

describe.each([
  ['memory', () => new MemoryCredentialStore()],
  ['web crypto', () => new WebCryptoCredentialStore()],
])('%s credential store', (_name, make) => {
  it('keeps, replaces and deletes a secret', async () => {
    const store = make();
    // A random name keeps runs apart, since the Web Crypto store's entries outlive the instance
    // that wrote them.
    const name = `account-${Math.random()}`;
    expect(await store.read(name)).toBeNull();
    await store.write(name, 'pa55-密码');
    expect(await store.read(name)).toBe('pa55-密码');
    await store.write(name, 'second');
    expect(await store.read(name)).toBe('second');
    await store.delete(name);
    expect(await store.read(name)).toBeNull();
    await store.delete(name);
  });
});

describe('web crypto credential store', () => {
  it('keeps the secret sealed and reads it through a second instance', async () => {
    const name = `sealed-${Math.random()}`;
    await new WebCryptoCredentialStore().write(name, 'hunter2');
    // The new instance has no cached key, so this read succeeds only if the key was kept in the
    // database and loaded from there.
    expect(await new WebCryptoCredentialStore().read(name)).toBe('hunter2');

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tz-credentials', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise<{ data: ArrayBuffer }>((resolve, reject) => {
      const get = db.transaction('secrets').objectStore('secrets').get(name);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('seal-key');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    expect(new TextDecoder().decode(stored.data)).not.toContain('hunter2');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
