// A preference store for unit tests that behaves like the shared one on a device: the module
// reads the values as last loaded, and a write by the host is seen only after `reload()`.
import type { HostPreferences } from '../host_link';

export interface MemoryPreferences extends HostPreferences {
  /** The host writes `key` through its own access to the store (null removes it). */
  hostWrite(key: string, value: string | null): void;
  /** Everything the platform's storage holds now. */
  readonly saved: ReadonlyMap<string, string>;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const saved = new Map(Object.entries(initial));
  let loaded = new Map(saved);
  return {
    saved,
    hostWrite(key, value) {
      if (value === null) saved.delete(key);
      else saved.set(key, value);
    },
    async getString(key) {
      return loaded.get(key) ?? null;
    },
    async setString(key, value) {
      loaded.set(key, value);
      saved.set(key, value);
    },
    async remove(key) {
      loaded.delete(key);
      saved.delete(key);
    },
    async keys() {
      return [...loaded.keys()];
    },
    async reload() {
      loaded = new Map(saved);
    },
  };
}
