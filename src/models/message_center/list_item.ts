// Notices of the message centre: one page of them, one notice, and its buttons.
import { type JsonMap, readInt, readMapList, readString } from '../json_read';

/**
 * Holds the fields and JSON code shared by both button kinds. The subclasses add no instance
 * members, so TypeScript accepts one in place of the other; the list a button sits in is what
 * tells the kinds apart.
 */
abstract class NoticeButton {
  text?: string;
  link?: string;
  actionType?: number;

  /**
   * Fills the instance and returns it typed as `this`, so `new ExternalButtons()._read(json)` is
   * an `ExternalButtons` and the static readers need no cast.
   */
  protected _read(json: JsonMap): this {
    this.text = readString(json, 'text');
    this.link = readString(json, 'link');
    this.actionType = readInt(json, 'actionType');
    return this;
  }

  toJson(): JsonMap {
    return { text: this.text ?? null, link: this.link ?? null, actionType: this.actionType ?? null };
  }
}

/** A button shown with the notice; the first one labels a blocking notice's dialog. */
export class ExternalButtons extends NoticeButton {
  static fromJson(json: JsonMap): ExternalButtons {
    // The class is named outright because `ListItem.fromJson` passes this method on as a bare
    // function, where `this` would not be the class.
    return new ExternalButtons()._read(json);
  }
}

/** A button inside the notice. */
export class InternalButtons extends NoticeButton {
  static fromJson(json: JsonMap): InternalButtons {
    return new InternalButtons()._read(json);
  }
}

export class ListItem {
  /** Sent as "msgId" to mark the notice read. */
  id?: string;
  subject?: string;
  body?: string;
  link?: string;
  /** 0 is unread. */
  status?: number;
  categoryId?: number;
  abstractContent?: string;
  /**
   * Kept as the text received, without parsing; a numeric timestamp under this key throws.
   */
  createTime?: string;
  readTime?: string;
  msgTypeCode?: string;
  firstCategoryId?: number;
  informationLevel?: number;
  externalButtons?: ExternalButtons[];
  internalButtons?: InternalButtons[];

  static fromJson(json: JsonMap): ListItem {
    const item = new ListItem();
    item.id = readString(json, 'id');
    item.subject = readString(json, 'subject');
    item.body = readString(json, 'body');
    item.link = readString(json, 'link');
    // An absent status stays undefined and is not turned into 0, so a strict comparison with 0
    // does not count such a notice as unread.
    item.status = readInt(json, 'status');
    item.categoryId = readInt(json, 'categoryId');
    item.abstractContent = readString(json, 'abstractContent');
    item.createTime = readString(json, 'createTime');
    item.readTime = readString(json, 'readTime');
    item.msgTypeCode = readString(json, 'msgTypeCode');
    item.firstCategoryId = readInt(json, 'firstCategoryId');
    item.informationLevel = readInt(json, 'informationLevel');
    item.externalButtons = readMapList(json, 'externalButtons', ExternalButtons.fromJson);
    item.internalButtons = readMapList(json, 'internalButtons', InternalButtons.fromJson);
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      subject: this.subject ?? null,
      body: this.body ?? null,
      link: this.link ?? null,
      status: this.status ?? null,
      categoryId: this.categoryId ?? null,
      abstractContent: this.abstractContent ?? null,
      createTime: this.createTime ?? null,
      readTime: this.readTime ?? null,
      msgTypeCode: this.msgTypeCode ?? null,
      firstCategoryId: this.firstCategoryId ?? null,
      informationLevel: this.informationLevel ?? null,
    };
    // Button lists follow the plain fields, and only when set: an unset list leaves its key out,
    // an empty one is written as [].
    if (this.externalButtons) json.externalButtons = this.externalButtons.map((b) => b.toJson());
    if (this.internalButtons) json.internalButtons = this.internalButtons.map((b) => b.toJson());
    return json;
  }
}

/** One page of notices; `list` stays unset when the reply has none. */
export class ItemList {
  pageNo?: number;
  pageSize?: number;
  total?: number;
  list?: ListItem[];

  static fromJson(json: JsonMap): ItemList {
    const page = new ItemList();
    page.pageNo = readInt(json, 'pageNo');
    page.pageSize = readInt(json, 'pageSize');
    // Taken as sent and not compared with the length of `list`.
    page.total = readInt(json, 'total');
    // One bad notice fails the whole page. A non-map element is named by position, such as
    // "list[2]", but a wrong value inside a notice is named by its own key alone, such as
    // "status", without the position.
    page.list = readMapList(json, 'list', ListItem.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      pageNo: this.pageNo ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
    };
    // Leaving the key out keeps a page without a list distinct from one whose list is empty.
    if (this.list) json.list = this.list.map((item) => item.toJson());
    return json;
  }
}
