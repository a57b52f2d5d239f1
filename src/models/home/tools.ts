// The tool groups of the dashboard. Group 0 is the account's own group; a tool is known by its
// label alone, and carries the position of its home group once the home service stamps it.
import { asJsonMap, type JsonMap, parseStoredJson, readInt, readMapList, readString } from '../json_read';

export class ToolsItem {
  label?: string;
  icon?: string;
  href?: string;
  groupIndex?: number;
  groupContainerIndex?: number;

  static fromJson(json: JsonMap): ToolsItem {
    const item = new ToolsItem();
    item.label = readString(json, 'label');
    item.icon = readString(json, 'icon');
    item.href = readString(json, 'href');
    item.groupIndex = readInt(json, 'groupIndex');
    item.groupContainerIndex = readInt(json, 'groupContainerIndex');
    return item;
  }

  toJson(): JsonMap {
    return {
      label: this.label ?? null,
      icon: this.icon ?? null,
      href: this.href ?? null,
      groupIndex: this.groupIndex ?? null,
      groupContainerIndex: this.groupContainerIndex ?? null,
    };
  }
}

export class HomeTools {
  key?: string;
  title?: string;
  data?: ToolsItem[];

  static fromJson(json: JsonMap): HomeTools {
    const tools = new HomeTools();
    tools.key = readString(json, 'key');
    tools.title = readString(json, 'title');
    tools.data = readMapList(json, 'data', ToolsItem.fromJson);
    return tools;
  }

  toJson(): JsonMap {
    const json: JsonMap = { key: this.key ?? null, title: this.title ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}

/** Reads the stored tool groups; a text that is not a JSON array of objects fails. */
export function homeToolsFromJson(text: string): HomeTools[] {
  const decoded = parseStoredJson(text, 'tool groups');
  if (!Array.isArray(decoded)) throw new TypeError('tool groups: expected a list');
  return decoded.map((group, i) => HomeTools.fromJson(asJsonMap(group, `tool groups[${i}]`)));
}
