// Typed readers for decoded JSON maps. Every model's `fromJson` reads through these so that a
// value of the wrong JSON kind fails the whole read with a `JsonTypeError` naming the key, and
// an absent or null key gives `undefined` (or the default the caller passes).

import { RealNumber } from './json_write';

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON kind under a key a reader takes. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${jsonKindOf(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** A text that should hold a number and does not. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`"${key}": "${text}" is not a number`);
    this.name = 'JsonFormatError';
  }
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RealNumber)
  );
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  if (value instanceof RealNumber) return value.value;
  return value === null ? undefined : value;
}

export function readString(json: JsonMap, key: string): string | undefined;
export function readString(json: JsonMap, key: string, fallback: string): string;
export function readString(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** A whole number (`Number.isInteger`); 5.5 or "5" fail. */
export function readInt(json: JsonMap, key: string): number | undefined;
export function readInt(json: JsonMap, key: string, fallback: number): number;
export function readInt(json: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
  return value;
}

/** A real number: any JSON number (a decoder cannot tell 5 from 5.0). */
export function readNum(json: JsonMap, key: string): number | undefined;
export function readNum(json: JsonMap, key: string, fallback: number): number;
export function readNum(json: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'real number', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined;
export function readBool(json: JsonMap, key: string, fallback: boolean): boolean;
export function readBool(json: JsonMap, key: string, fallback?: boolean): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
  return value;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined;
export function readMap(json: JsonMap, key: string, fallback: JsonMap): JsonMap;
export function readMap(json: JsonMap, key: string, fallback?: JsonMap): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'map', value);
  return value;
}

export function readList(json: JsonMap, key: string): unknown[] | undefined;
export function readList(json: JsonMap, key: string, fallback: unknown[]): unknown[];
export function readList(json: JsonMap, key: string, fallback?: unknown[]): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value;
}

/** A list whose every element is a text ("name[i]" in the error). */
export function readStringList(json: JsonMap, key: string): string[] | undefined;
export function readStringList(json: JsonMap, key: string, fallback: string[]): string[];
export function readStringList(json: JsonMap, key: string, fallback?: string[]): string[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return fallback;
  list.forEach((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'text', item);
  });
  return list as string[];
}

/** A list of maps, each read with `read` ("name[i]" in the error for a non-map element). */
export function readMapList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'map', item);
    return read(item);
  });
}

/** Any value as it is; null reads as absent. */
export function readAny(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** JSON text as a map; none when the text is not JSON or holds another kind. */
export function parseJsonMap(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A stored JSON text decoded. A text that is not JSON fails without quoting it: a stored record
 * may hold credentials, and the failure can end up in a crash report.
 */
export function parseStoredJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what}: the stored text is not valid JSON`);
  }
}

/**
 * Requires a reply to hold a value under at least one of the fields its model is read for: an
 * empty object, or one of unknown keys only, builds an empty model that would pass for data.
 */
export function requireAnyField(json: JsonMap, fields: readonly string[], what: string): JsonMap {
  if (!fields.some((field) => json[field] !== undefined && json[field] !== null)) {
    throw new TypeError(`${what}: none of its fields (${fields.join(', ')})`);
  }
  return json;
}

/** Requires the decoded value to be a map (the top of a record). */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'map', value);
  return value;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal text ("12.50", " 3e2 ") as a real number; "", "12abc" and "0x10" fail. */
export function parseRealText(key: string, text: string): number {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) throw new JsonFormatError(key, text);
  return Number(trimmed);
}
