// One category tab of the message centre.
import { asJsonMap, type JsonMap, parseStoredJson, readInt, readString } from '../json_read';

export class TopTab {
  name?: string;
  /** Passed as "categoryId" to the notice list. */
  id?: number;
  isLeaf?: number;
  parentId?: number;
  unreadMsgCount?: number;

  static fromJson(json: JsonMap): TopTab {
    const tab = new TopTab();
    tab.name = readString(json, 'name');
    tab.id = readInt(json, 'id');
    tab.isLeaf = readInt(json, 'isLeaf');
    tab.parentId = readInt(json, 'parentId');
    tab.unreadMsgCount = readInt(json, 'unreadMsgCount');
    return tab;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      id: this.id ?? null,
      isLeaf: this.isLeaf ?? null,
      parentId: this.parentId ?? null,
      unreadMsgCount: this.unreadMsgCount ?? null,
    };
  }
}

/** Reads a JSON array text of tabs; anything else fails. */
export function topTabFromJson(text: string): TopTab[] {
  const decoded = parseStoredJson(text, 'tabs');
  if (!Array.isArray(decoded)) throw new TypeError('tabs: expected a list');
  return decoded.map((tab, i) => TopTab.fromJson(asJsonMap(tab, `tabs[${i}]`)));
}
