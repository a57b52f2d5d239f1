// Records kept in the preference store as JSON texts.
import { isJsonMap, type JsonMap, parseStoredJson } from '../../models/json_read';
import { hostLink } from '../../platform/host_link';

export function saveObjectCommentBean(key: string, value: JsonMap): Promise<void> {
  return hostLink().preferences.setString(key, JSON.stringify(value));
}

/** The object a stored text under `key` holds; none for "null". Another JSON kind fails. */
export function parseStoredObject(key: string, text: string): JsonMap | undefined {
  const value = parseStoredJson(text, key);
  if (value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}": expected a stored object`);
  return value;
}

/** The stored object; none when nothing (or "null") is stored. Another JSON kind fails. */
export async function getObjectCommentBean(key: string): Promise<JsonMap | undefined> {
  const text = await hostLink().preferences.getString(key);
  return text === null ? undefined : parseStoredObject(key, text);
}

/** The stored object, or none when it is missing or unreadable. */
export async function readStoredObject(key: string): Promise<JsonMap | undefined> {
  try {
    return await getObjectCommentBean(key);
  } catch {
    return undefined;
  }
}
