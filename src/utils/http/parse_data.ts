export type JsonMap = Record<string, unknown>;

/** Decodes JSON text that must be an object; anything else fails. */
export function parseData(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('reply is not a JSON object');
  }
  return value as JsonMap;
}
