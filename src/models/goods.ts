/*
 * Reads goods items from server maps and writes them as the content of a goods message. Prices may
 * come in as numbers or texts, are held as plain numbers, and go out marked as real numbers.
 */
import { type JsonMap, parseRealText, readNum, readString } from './json_read';
import { real } from './json_write';
import type { Fields } from './record';

/** One goods item; the JSON text of `toJson` is also the content of a goods message. */
export class GoodsInfo {
  image?: string;
  itemId?: string;
  name?: string;
  shortName?: string;
  price = 0.0;
  originalPrice = 0.0;
  memberPrice = 0.0;

  /**
   * The price defaults are set before this body runs, so a price given in `init` replaces its 0.
   */
  constructor(init: Partial<Fields<GoodsInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsInfo {
    const goods = new GoodsInfo();
    goods.image = readString(json, 'image');
    // "id" is consulted just when "itemId" yields nothing; an empty "itemId" text is kept, because
    // `??` doesn't skip "".
    goods.itemId = readString(json, 'itemId') ?? readString(json, 'id');
    goods.name = readString(json, 'name');
    goods.shortName = readString(json, 'shortName');
    goods.price = readPrice(json, 'price');
    goods.originalPrice = readPrice(json, 'originalPrice');
    goods.memberPrice = readPrice(json, 'memberPrice');
    return goods;
  }

  toJson(): JsonMap {
    return {
      image: this.image ?? null,
      itemId: this.itemId ?? null,
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      price: real(this.price),
      originalPrice: real(this.originalPrice),
      memberPrice: real(this.memberPrice),
    };
  }
}

// Prices arrive as numbers or as texts ("12.50"); absent counts as 0.
function readPrice(json: JsonMap, key: string): number {
  const value = json[key];
  // A text must be a number as a whole: "12.50" gives 12.5, but "12元" throws.
  if (typeof value === 'string') return parseRealText(key, value);
  return readNum(json, key, 0);
}
