// The shop overview. The module uses only the qualification and unfinished-deposit fields; every
// other key is still checked for its kind, so a reply with a wrong kind anywhere is refused.
import { BannerItem } from '../home/banner';
import { type JsonMap, readBool, readMapList, readString } from '../json_read';
import { type AppAction, getAction } from './app_action';

/**
 * A missing or null list becomes a new empty array, so the list fields can be looped over without
 * a check. A value of the wrong kind still throws inside readMapList, before the fallback applies.
 */
const list = <T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] =>
  readMapList(json, key, read) ?? [];

/**
 * An order counter. Its state and number are display texts with '-' for a missing value, so a
 * reply that sends the number as 5 instead of "5" is refused.
 */
export class OrderItem {
  state = '-';
  number = '-';
  /**
   * Unset both when the key is missing and when its text is not exactly "link", so the two cases
   * cannot be told apart later.
   */
  action?: AppAction;
  data?: string;
  hasPermission = false;

  static fromJson(json: JsonMap): OrderItem {
    const item = new OrderItem();
    item.state = readString(json, 'state', '-');
    item.number = readString(json, 'number', '-');
    // readString runs first and checks the kind: the text "LINK" gives undefined, but a number
    // here throws.
    item.action = getAction(readString(json, 'action'));
    item.data = readString(json, 'data');
    // A missing permission counts as not granted.
    item.hasPermission = readBool(json, 'hasPermission', false);
    return item;
  }
}

/**
 * Only the label has a placeholder; icon and href stay undefined when missing, so code that uses
 * them has to handle that.
 */
export class ToolItem {
  label = '-';
  icon?: string;
  href?: string;

  static fromJson(json: JsonMap): ToolItem {
    const item = new ToolItem();
    item.label = readString(json, 'label', '-');
    item.icon = readString(json, 'icon');
    item.href = readString(json, 'href');
    return item;
  }
}

/**
 * Follows the same action rule as OrderItem, but its title has no '-' placeholder and may be
 * undefined.
 */
export class NoticeItem {
  title?: string;
  action?: AppAction;
  data?: string;

  static fromJson(json: JsonMap): NoticeItem {
    const item = new NoticeItem();
    item.title = readString(json, 'title');
    item.action = getAction(readString(json, 'action'));
    item.data = readString(json, 'data');
    return item;
  }
}

export class DynamicItemDetail {
  label = '-';
  icon?: string;
  href?: string;

  static fromJson(json: JsonMap): DynamicItemDetail {
    const item = new DynamicItemDetail();
    item.label = readString(json, 'label', '-');
    item.icon = readString(json, 'icon');
    item.href = readString(json, 'href');
    return item;
  }
}

/**
 * A titled group of details. A wrong kind in one detail throws out through this reader and
 * ShopInfo.fromJson, so no shortened group is returned.
 */
export class DynamicItem {
  title?: string;
  data: DynamicItemDetail[] = [];

  static fromJson(json: JsonMap): DynamicItem {
    const item = new DynamicItem();
    item.title = readString(json, 'title');
    item.data = list(json, 'data', DynamicItemDetail.fromJson);
    return item;
  }
}

export class MessageCategoryItem {
  name?: string;
  showDot = false;
  /**
   * Kept as the raw text, unlike the action of an order or notice, which getAction narrows to
   * AppAction.
   */
  actionType?: string;
  href?: string;

  static fromJson(json: JsonMap): MessageCategoryItem {
    const item = new MessageCategoryItem();
    item.name = readString(json, 'name');
    item.showDot = readBool(json, 'showDot', false);
    item.actionType = readString(json, 'actionType');
    item.href = readString(json, 'href');
    return item;
  }
}

export class QulificationItem {
  name?: string;
  /**
   * Three states: true, false, and undefined when the reply does not say. Testing with `!isFinish`
   * would merge the last two.
   */
  isFinish?: boolean;

  static fromJson(json: JsonMap): QulificationItem {
    const item = new QulificationItem();
    item.name = readString(json, 'name');
    item.isFinish = readBool(json, 'isFinish');
    return item;
  }
}

/**
 * Amounts and counts are texts here, so "12" is accepted and the number 12 is refused. Flags
 * declared with false or a list declared with [] have a usable value even for an empty reply; the
 * optional fields stay undefined. The member names match the JSON keys letter for letter, so
 * correcting a spelling in a key passed to a reader would make that value read as missing.
 */
export class ShopInfo {
  salesAmount = '0';
  formatSalesAmount = '0';
  /**
   * Has no default, so a missing direction stays distinct from false.
   */
  SARaise?: boolean;
  canView = false;
  hasDataCenter = false;
  SAChange = '0';
  SAChangePercent?: string;
  visitorsNum = '0';
  formatVisitorsNum = '0';
  ordersNum = '0';
  formatOrdersNum = '0';
  orders: OrderItem[] = [];
  tools: ToolItem[] = [];
  notices: NoticeItem[] = [];
  dynamicList: DynamicItem[] = [];
  banners: BannerItem[] = [];
  messagesCategories: MessageCategoryItem[] = [];
  bannerAutoPlay = false;
  bannerLoop = false;
  qualifications: QulificationItem[] = [];
  /**
   * undefined means the reply did not say, which is not the same as false for an unfinished
   * qualification.
   */
  hasFinishQulification?: boolean;
  /** An integer as decimal text; "-1" means nothing to report. */
  unFinishDepositStatus?: string;
  unFinishDepositTitleTip?: string;
  unFinishDepositContentTip?: string;

  /**
   * The names of the 24 instance fields, in the order they are declared. `as const` keeps them as
   * literal types instead of plain strings. A field that is added or renamed has to be changed
   * here, in its declaration and in fromJson.
   */
  static readonly fields = [
    'salesAmount',
    'formatSalesAmount',
    'SARaise',
    'canView',
    'hasDataCenter',
    'SAChange',
    'SAChangePercent',
    'visitorsNum',
    'formatVisitorsNum',
    'ordersNum',
    'formatOrdersNum',
    'orders',
    'tools',
    'notices',
    'dynamicList',
    'banners',
    'messagesCategories',
    'bannerAutoPlay',
    'bannerLoop',
    'qualifications',
    'hasFinishQulification',
    'unFinishDepositStatus',
    'unFinishDepositTitleTip',
    'unFinishDepositContentTip',
  ] as const;

  /**
   * Fills a new ShopInfo key by key. The first value of a wrong kind throws, so a caller gets
   * either a complete record or none, and a half-filled one does not escape. Reads that look
   * unused must stay, as they are what checks the reply.
   */
  static fromJson(json: JsonMap): ShopInfo {
    const shop = new ShopInfo();
    shop.salesAmount = readString(json, 'salesAmount', '0');
    shop.formatSalesAmount = readString(json, 'formatSalesAmount', '0');
    shop.SARaise = readBool(json, 'SARaise');
    shop.canView = readBool(json, 'canView', false);
    shop.hasDataCenter = readBool(json, 'hasDataCenter', false);
    shop.SAChange = readString(json, 'SAChange', '0');
    shop.SAChangePercent = readString(json, 'SAChangePercent');
    shop.visitorsNum = readString(json, 'visitorsNum', '0');
    shop.formatVisitorsNum = readString(json, 'formatVisitorsNum', '0');
    shop.ordersNum = readString(json, 'ordersNum', '0');
    shop.formatOrdersNum = readString(json, 'formatOrdersNum', '0');
    // The element readers are passed without their class. That works for the readers in this file
    // because they create the record by class name and not through `this`; keep it so when
    // changing one.
    shop.orders = list(json, 'orders', OrderItem.fromJson);
    shop.tools = list(json, 'tools', ToolItem.fromJson);
    shop.notices = list(json, 'notices', NoticeItem.fromJson);
    shop.dynamicList = list(json, 'dynamicList', DynamicItem.fromJson);
    shop.banners = list(json, 'banners', BannerItem.fromJson);
    shop.messagesCategories = list(json, 'messagesCategories', MessageCategoryItem.fromJson);
    shop.bannerAutoPlay = readBool(json, 'bannerAutoPlay', false);
    shop.bannerLoop = readBool(json, 'bannerLoop', false);
    shop.qualifications = list(json, 'qualifications', QulificationItem.fromJson);
    shop.hasFinishQulification = readBool(json, 'hasFinishQulification');
    // Read as text with no default: "2" is kept as "2", the number 2 throws, and a missing key
    // gives undefined rather than "-1".
    shop.unFinishDepositStatus = readString(json, 'unFinishDepositStatus');
    shop.unFinishDepositTitleTip = readString(json, 'unFinishDepositTitleTip');
    shop.unFinishDepositContentTip = readString(json, 'unFinishDepositContentTip');
    return shop;
  }
}
