import type { HostPreferences } from '../../src/platform/host_link';
import type { CallLog } from './call_log';

/** Where the shared preferences live: the host reads and writes them here directly. */
export interface PreferenceBacking {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryBacking implements PreferenceBacking {
  private readonly _values = new Map<string, string>();
  get(key: string): string | null {
    return this._values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this._values.set(key, value);
  }
  remove(key: string): void {
    this._values.delete(key);
  }
  keys(): string[] {
    return [...this._values.keys()];
  }
}

/** localStorage under a prefix, so the dev tools' own keys stay apart. */
export class LocalStorageBacking implements PreferenceBacking {
  constructor(
    private readonly _storage: Storage = localStorage,
    private readonly _prefix = 'tzpref:',
  ) {}
  get(key: string): string | null {
    return this._storage.getItem(this._prefix + key);
  }
  set(key: string, value: string): void {
    this._storage.setItem(this._prefix + key, value);
  }
  remove(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const k = this._storage.key(i);
      if (k?.startsWith(this._prefix)) out.push(k.slice(this._prefix.length));
    }
    return out;
  }
}

/**
 * The module's view of the store: read once on first use and cached, as a device's preference
 * plugin does. Writes go through to the backing; what the host writes shows after `reload()`.
 */
export class CachedPreferences implements HostPreferences {
  private _cache: Map<string, string> | undefined;

  constructor(
    private readonly _backing: PreferenceBacking,
    private readonly _log: CallLog,
  ) {}

  async getString(key: string): Promise<string | null> {
    this._log.add('preferences', 'getString', { key });
    return this._values().get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" must be a text`);
    this._log.add('preferences', 'setString', { key });
    // A write the device refuses (a full store) changes nothing the module reads either.
    const values = this._values();
    this._backing.set(key, value);
    values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._log.add('preferences', 'remove', { key });
    const values = this._values();
    this._backing.remove(key);
    values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this._values().keys()];
  }

  async reload(): Promise<void> {
    this._log.add('preferences', 'reload');
    this._cache = undefined;
    this._values();
  }

  private _values(): Map<string, string> {
    if (!this._cache) {
      this._cache = new Map();
      for (const k of this._backing.keys()) {
        const v = this._backing.get(k);
        if (v !== null) this._cache.set(k, v);
      }
    }
    return this._cache;
  }
}
