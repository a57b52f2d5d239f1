// The shop overview of each seeded seller (the older overview document, header "version: v4").
// `sel1002` has not finished its qualification steps and has an onboarding status to report.

const WEB = 'https://tollan.tzplatform.test';

export interface SeedShopOverview {
  /**
   * Values are unknown, so the compiler checks neither the names nor the types of the fields
   * below. A misspelt or missing key goes unnoticed here.
   */
  overview: Record<string, unknown>;
  /** Onboarding event types reported by the app, in order. */
  sellerStatusEvents: number[];
  /** Times the app asked to initialise the new-seller status. */
  sellerStatusInits: number;
}

/**
 * Matches the flags to the three steps by position: [true, false, false] finishes the first step
 * only. Pass three flags, since a shorter array leaves isFinish undefined for the rest.
 */
const qualifications = (done: boolean[]) =>
  ['主体资质', '品牌资质', '店铺信息'].map((name, i) => ({ name, isFinish: done[i] }));

/**
 * Uses the same seller keys as NOTICES. Figures are texts, and the formatted and derived ones are
 * typed in by hand, so changing one means changing its companions. For sel1001, sales of 12386.50
 * after a rise of 1466.50 mean 10920 before, and 1466.50 / 10920 is the 13.4% shown; 12386.50 in
 * units of 万 (10000) rounds to 1.24万. hasFinishQulification likewise has to match the
 * qualifications list: true with three finished steps, false with one. Both sellers start with no
 * status events and a count of 0, and createSeedData's copy keeps later changes out of these
 * constants.
 */
export const SHOP_OVERVIEWS: Record<string, SeedShopOverview> = {
  sel1001: {
    overview: {
      salesAmount: '12386.50',
      formatSalesAmount: '1.24万',
      SARaise: true,
      canView: true,
      hasDataCenter: true,
      SAChange: '1466.50',
      SAChangePercent: '13.4%',
      visitorsNum: '1284',
      formatVisitorsNum: '1284',
      ordersNum: '96',
      formatOrdersNum: '96',
      orders: [
        {
          state: '待发货',
          number: '12',
          action: 'link',
          data: `${WEB}/kestro/v2/order/list?status=toShip`,
          hasPermission: true,
        },
        {
          state: '待售后',
          number: '3',
          action: 'link',
          data: `${WEB}/kestro/v2/order/aftersale`,
          hasPermission: true,
        },
      ],
      tools: [
        {
          label: '商品管理',
          icon: 'https://img.tzplatform.test/kestro/icons/goods_manage.png',
          href: `${WEB}/kestro/item/list`,
        },
      ],
      notices: [
        { title: '年末物流时效调整说明', action: 'link', data: `${WEB}/kestro/notice/detail?id=n_logistics` },
      ],
      dynamicList: [
        {
          title: '平台动态',
          data: [{ label: '双十二大促招商进行中', icon: null, href: `${WEB}/kestro/camp/double12` }],
        },
      ],
      banners: [
        {
          desc: '双十二商家大促报名',
          url: 'https://img.tzplatform.test/kestro/banners/double12.png',
          href: `${WEB}/kestro/camp/double12`,
        },
      ],
      messagesCategories: [
        { name: '订单消息', showDot: true, actionType: 'link', href: `${WEB}/kestro/message/order` },
        { name: '平台活动', showDot: false, actionType: 'link', href: `${WEB}/kestro/message/activity` },
      ],
      bannerAutoPlay: true,
      bannerLoop: true,
      qualifications: qualifications([true, true, true]),
      hasFinishQulification: true,
      unFinishDepositStatus: '-1',
    },
    sellerStatusEvents: [],
    sellerStatusInits: 0,
  },
  sel1002: {
    overview: {
      salesAmount: '0',
      formatSalesAmount: '0',
      SARaise: false,
      canView: true,
      hasDataCenter: false,
      SAChange: '0',
      visitorsNum: '6',
      formatVisitorsNum: '6',
      ordersNum: '0',
      formatOrdersNum: '0',
      orders: [],
      tools: [],
      notices: [],
      dynamicList: [],
      banners: [],
      messagesCategories: [],
      bannerAutoPlay: false,
      bannerLoop: false,
      qualifications: qualifications([true, false, false]),
      hasFinishQulification: false,
      unFinishDepositStatus: '2',
      unFinishDepositTitleTip: '保证金待缴纳',
      unFinishDepositContentTip: '缴纳店铺保证金后即可上架商品，开始经营。',
    },
    sellerStatusEvents: [],
    sellerStatusInits: 0,
  },
};
