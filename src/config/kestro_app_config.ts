/*
 * Gives typed access to the running configuration through a cache. A getter copies its value from
 * `appConfig()` at first use and afterwards answers from the cache. A setter writes to the cache
 * alone, so the map behind `appConfig()` keeps its original addresses.
 */
import { appConfig } from './config';
import type { ENV } from './env';

// Each field is read from the running configuration at its own first use and kept; the
// environment switch replaces the addresses.
const cache = new Map<string, unknown>();

function field<T>(key: string): T {
  // `has` rather than a test of the value, so a key whose value is undefined is also looked up
  // only once.
  if (!cache.has(key)) cache.set(key, appConfig()[key]);
  // The cast is unchecked; the getter's type must match what the table holds.
  return cache.get(key) as T;
}

function setField(key: string, value: unknown): void {
  // Also works before any read: the key then exists, so the configured value is never fetched.
  cache.set(key, value);
}

export class KestroAppConfig {
  /** The start-up environment; it stays the same for the whole run. */
  static get env(): ENV | undefined {
    return field<ENV | undefined>('env');
  }
  static get connectTimeout(): number {
    return field<number>('connectTimeout');
  }
  static get receiveTimeout(): number {
    return field<number>('receiveTimeout');
  }
  static get baseUrl(): string {
    return field<string>('baseUrl');
  }
  static set baseUrl(value: string) {
    setField('baseUrl', value);
  }
  static get webviewHost(): string {
    return field<string>('webviewHost');
  }
  static set webviewHost(value: string) {
    setField('webviewHost', value);
  }
  static get wsUrl(): string {
    return field<string>('wsUrl');
  }
  static set wsUrl(value: string) {
    setField('wsUrl', value);
  }
  static get dunmolUrl(): string {
    return field<string>('dunmolUrl');
  }
  static set dunmolUrl(value: string) {
    setField('dunmolUrl', value);
  }
  static get customerUrl(): string {
    return field<string>('customer');
  }
  static set customerUrl(value: string) {
    setField('customer', value);
  }
  static get pushRegistUrl(): string {
    return field<string>('jpushRegistUrl');
  }
  static set pushRegistUrl(value: string) {
    setField('jpushRegistUrl', value);
  }
  static get uploadBucket(): string {
    return field<string>('uploadBucket');
  }
  static get uploadBizKey(): string {
    return field<string>('uploadBizKey');
  }
  static get webviewEntry(): Record<string, string> {
    return field<Record<string, string>>('webviewEntry');
  }
}
