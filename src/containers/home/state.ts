import type { HomeBanner } from '../../models/home/banner';
import type { HomeGuide } from '../../models/home/guide';
import type { HomeNotice } from '../../models/home/notice';
import type { HomeInfo } from '../../models/home/overview';
import type { HomeTask } from '../../models/home/task';
import type { HomeTools } from '../../models/home/tools';
import type { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import type { ShopInfo } from '../../models/shop/shop_info';
import type { UserInfo } from '../../models/user';
import type { GlobalBaseState } from '../../store/state';

/**
 * The dashboard's state. The main page builds a fresh one from its own state on every change;
 * opened by its own route the page starts with every field absent and mirrors only the user.
 */
export class HomeState implements GlobalBaseState {
  userInfo?: UserInfo;
  shopInfo?: ShopInfo;
  growthConfig?: HomepageGrowthInfo;
  shopInfoLoaded?: boolean;
  unreadNoticesCount?: number;
  homeInfo?: HomeInfo;
  homeBanner?: HomeBanner;
  homeGuide?: HomeGuide;
  homeNotice?: HomeNotice;
  homeTask?: HomeTask;
  homeTools?: HomeTools[];

  clone(): HomeState {
    const copy = new HomeState();
    copy.userInfo = this.userInfo;
    copy.shopInfo = this.shopInfo;
    copy.growthConfig = this.growthConfig;
    copy.shopInfoLoaded = this.shopInfoLoaded;
    copy.unreadNoticesCount = this.unreadNoticesCount;
    copy.homeInfo = this.homeInfo;
    copy.homeBanner = this.homeBanner;
    copy.homeGuide = this.homeGuide;
    copy.homeNotice = this.homeNotice;
    copy.homeTask = this.homeTask;
    copy.homeTools = this.homeTools;
    return copy;
  }
}

export function initState(_params?: unknown): HomeState {
  return new HomeState();
}
