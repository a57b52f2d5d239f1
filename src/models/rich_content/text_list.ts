import { type JsonMap, readList } from '../json_read';

/** A list read as texts: each element's own text, numbers as their decimal text (12 → "12"). */
export function readTextList(json: JsonMap, key: string): string[] {
  const list = readList(json, key);
  if (list === undefined) return [];
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}
