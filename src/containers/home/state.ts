import type { UserInfo } from '../../models/user';
import type { GlobalBaseState } from '../../store/state';
import type {
  HomeBanner,
  HomeGuide,
  HomeInfo,
  HomeNotice,
  HomepageGrowthInfo,
  HomeTask,
  HomeTools,
  ShopInfo,
} from '../main/dashboard_models';

/** The dashboard's state; the main page builds a fresh one from its own state on every change. */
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
