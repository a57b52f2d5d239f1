// The banner carousel of the dashboard, and the banners of the shop overview.
import { type JsonMap, readBool, readMapList, readString } from '../json_read';

export class BannerItem {
  desc?: string;
  /** Address of the picture. */
  url?: string;
  href?: string;

  /**
   * Uses no `this`, which lets `HomeBanner.fromJson` hand it over as a bare function.
   */
  static fromJson(json: JsonMap): BannerItem {
    const item = new BannerItem();
    item.desc = readString(json, 'desc');
    item.url = readString(json, 'url');
    item.href = readString(json, 'href');
    return item;
  }

  toJson(): JsonMap {
    return { desc: this.desc ?? null, url: this.url ?? null, href: this.href ?? null };
  }
}

export class HomeBanner {
  banners?: BannerItem[];
  /** No default: unset when the server says nothing. */
  bannerAutoPlay?: boolean;
  bannerLoop?: boolean;

  /**
   * The same keys that `fromJson` reads and `toJson` writes; keep all three in step when adding a
   * member.
   */
  static readonly fields = ['banners', 'bannerAutoPlay', 'bannerLoop'] as const;

  static fromJson(json: JsonMap): HomeBanner {
    const banner = new HomeBanner();
    banner.banners = readMapList(json, 'banners', BannerItem.fromJson);
    banner.bannerAutoPlay = readBool(json, 'bannerAutoPlay');
    banner.bannerLoop = readBool(json, 'bannerLoop');
    return banner;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An unset list leaves the key out, while an empty one is truthy and is written as [], so the
    // two stay distinct after a round trip.
    if (this.banners) json.banners = this.banners.map((b) => b.toJson());
    // Unlike the list, an unset flag is written as null, and its key is present in every output.
    json.bannerAutoPlay = this.bannerAutoPlay ?? null;
    json.bannerLoop = this.bannerLoop ?? null;
    return json;
  }
}
