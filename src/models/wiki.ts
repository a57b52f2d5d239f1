// Quick replies of the customer-service chat: the shop's shared replies and the agent's own
// replies in named groups.
import { type JsonMap, readInt, readMapList, readString } from './json_read';

/**
 * An id or groupId absent from the JSON stays undefined in memory, and toJson writes it as null so
 * the key is still present; the two texts fall back to empty strings instead.
 */
export class Wiki {
  id?: number;
  groupId?: number;
  shortKey = '';
  content = '';

  static fromJson(json: JsonMap): Wiki {
    const wiki = new Wiki();
    wiki.id = readInt(json, 'id');
    wiki.groupId = readInt(json, 'groupId');
    wiki.shortKey = readString(json, 'shortKey', '');
    wiki.content = readString(json, 'content', '');
    return wiki;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      groupId: this.groupId ?? null,
      shortKey: this.shortKey,
      content: this.content,
    };
  }
}

export class WikiGroup {
  id?: number;
  name = '';
  children: Wiki[] | undefined = [];

  static fromJson(json: JsonMap): WikiGroup {
    const group = new WikiGroup();
    group.id = readInt(json, 'id');
    group.name = readString(json, 'name', '');
    // A group without a "children" list gets an empty array here, so the null that toJson can
    // write arises only when code sets children to undefined.
    group.children = readMapList(json, 'children', (child) => Wiki.fromJson(child)) ?? [];
    return group;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name,
      children: this.children ? this.children.map((child) => child.toJson()) : null,
    };
  }
}
