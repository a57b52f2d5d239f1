// The two quick-reply lists as the platform's web pages store them (through the browser's
// bridge); the module only reads them and removes them at logout.
import { isJsonMap, type JsonMap, parseStoredJson } from '../../models/json_read';
import { hostLink } from '../../platform/host_link';

export const TEAM_WIKIS_KEY = 'teamWikis';
export const PERSONAL_WIKI_MODEL_KEY = 'personalWikiModel';

async function readList(key: string, emptyField: string): Promise<JsonMap[]> {
  const text = await hostLink().preferences.getString(key);
  if (text === null) return [];
  const value = parseStoredJson(text, key);
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.filter((item) => !(isJsonMap(item) && item[emptyField] === '')) as JsonMap[];
}

/** The shared replies, without those whose "content" is empty. */
export function getSavedWiki(): Promise<JsonMap[]> {
  return readList(TEAM_WIKIS_KEY, 'content');
}

export function getTeamWiki(): Promise<JsonMap[]> {
  return getSavedWiki();
}

/** The personal groups, without those whose "name" is empty (their replies go with them). */
export function getSavedWikiModel(): Promise<JsonMap[]> {
  return readList(PERSONAL_WIKI_MODEL_KEY, 'name');
}

export function getPersonalWikiModel(): Promise<JsonMap[]> {
  return getSavedWikiModel();
}

/** The replies of all groups, group by group, in order. */
export function extratJsonWikiModelWikis(groups: readonly JsonMap[]): unknown[] {
  const wikis: unknown[] = [];
  for (const group of groups) {
    const children = group.children;
    if (Array.isArray(children) && children.length > 0) wikis.push(...children);
  }
  return wikis;
}

export async function clearWiki(): Promise<void> {
  await hostLink().preferences.remove(TEAM_WIKIS_KEY);
  await hostLink().preferences.remove(PERSONAL_WIKI_MODEL_KEY);
}
