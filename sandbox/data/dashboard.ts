// The home dashboard of each seeded seller: figures and to-do counters, tool groups, the guide
// card with its qualification checklist, the notice line, banners and the growth-task project.
// Task times are offsets from the moment of the request, so countdowns always run.
import { GROWTH_PROJECTS, type SeedProject } from './growth_projects';

/**
 * The helpers below join it to a path with nothing in between, so each path they get must start
 * with a slash. growth_projects.ts holds its own copy of this host; change both together.
 */
const WEB = 'https://tollan.tzplatform.test';
/**
 * The addresses built on it end in "icons/<name>.png" or "banners/<name>.png", the two kinds
 * `dashboardPicture` can draw.
 */
const IMG = 'https://img.tzplatform.test/kestro';

/**
 * `name` has to be a key of `TOOLS` in dashboard_pictures.ts. For any other name
 * `dashboardPicture` returns undefined, and no type check catches the mismatch.
 */
const icon = (name: string) => `${IMG}/icons/${name}.png`;
/**
 * All three arguments are strings, so swapping them compiles. The first is the text shown, the
 * second picks the drawing, the third is the page to open: `tool('优惠券', 'coupon',
 * '/kestro/camp/coupon')` gets the icon "icons/coupon.png".
 */
const tool = (label: string, name: string, path: string) => ({
  label,
  icon: icon(name),
  href: `${WEB}${path}`,
});

/**
 * The order matters: the new shop takes `slice(0, 2)`, so whichever groups stand first are the
 * ones it shows. The slice copies the array but not the groups in it, so changing a group object
 * at run time changes it for both sellers.
 */
const TOOL_GROUPS = [
  {
    key: 'common',
    title: '常用工具',
    data: [
      tool('商品管理', 'goods_manage', '/kestro/item/list'),
      tool('订单管理', 'order_manage', '/kestro/v2/order/list'),
      tool('售后管理', 'after_sale', '/kestro/v2/order/aftersale'),
    ],
  },
  {
    key: 'goods',
    title: '商品',
    data: [
      tool('发布商品', 'goods_publish', '/kestro/item/publish'),
      tool('商品诊断', 'goods_diagnose', '/kestro/goods/diagnose'),
      tool('库存预警', 'goods_stock', '/kestro/goods/stock'),
    ],
  },
  {
    key: 'marketing',
    title: '营销',
    data: [
      tool('优惠券', 'coupon', '/kestro/camp/coupon'),
      tool('限时折扣', 'discount', '/kestro/camp/discount'),
      tool('直播带货', 'live', '/kestro/camp/live'),
      tool('店铺装修', 'decorate', '/kestro/shop/decorate'),
    ],
  },
  {
    key: 'finance',
    title: '资金',
    data: [
      tool('账户资金', 'account', '/kestro/finance/account'),
      tool('发票管理', 'invoice', '/kestro/finance/invoice'),
    ],
  },
  {
    key: 'data',
    title: '数据',
    data: [
      tool('经营概况', 'data_overview', '/kestro/datacenter/home'),
      tool('流量分析', 'data_traffic', '/kestro/datacenter/traffic'),
      tool('商品分析', 'data_goods', '/kestro/datacenter/goods'),
      tool('交易分析', 'data_trade', '/kestro/datacenter/trade'),
      tool('客户分析', 'data_customer', '/kestro/datacenter/customer'),
      tool('直播数据', 'data_live', '/kestro/datacenter/live'),
    ],
  },
  {
    key: 'service',
    title: '服务',
    data: [
      tool('客服设置', 'cs_setting', '/kestro/cstools/setting'),
      tool('快捷短语', 'cs_wiki', '/kestro/cstools/wiki/home'),
      tool('评价管理', 'comments', '/kestro/comment/list'),
      tool('物流服务', 'logistics', '/kestro/logistics/home'),
      tool('规则中心', 'rules', '/kestro/rule/center'),
      tool('帮助中心', 'help', '/kestro/university/help-center/home'),
    ],
  },
];

/** The four real-time figures, each as [today, yesterday]. */
const figures = (...values: [string, string][]) =>
  ['支付金额(元)', '访客数', '支付订单数', '支付买家数'].map((label, i) => ({
    label,
    current: values[i][0],
    compared: values[i][1],
  }));

/** The opening checklist, "主体资质", "品牌资质", "店铺信息", each finished or not. */
const checklist = (...finished: boolean[]) =>
  ['主体资质', '品牌资质', '店铺信息'].map((name, i) => ({ name, isFinish: finished[i] }));

/**
 * `picture` must be a key of `BANNERS` in dashboard_pictures.ts. The drawing carries its own
 * title, so a new `desc` does not alter the words in the picture.
 */
const banner = (desc: string, picture: string, path: string) => ({
  desc,
  url: `${IMG}/banners/${picture}.png`,
  href: `${WEB}${path}`,
});

/**
 * `number` is text, ready to show. `hasPermission` defaults to true; only the after-sale counter
 * of "sel1002" passes false, in line with that account's `hasReturnManage: false`.
 */
const order = (state: string, number: string, path: string, hasPermission = true) => ({
  state,
  number,
  hasPermission,
  action: 'link',
  data: `${WEB}${path}`,
});

/**
 * The records are built once at module load, so a change made to one while the sandbox runs stays
 * in it until something puts the old value back.
 */
export interface SeedDashboard {
  /**
   * Its `hasDataCenter` repeats the account's permission flag in accounts.ts (true for "sel1001",
   * false for "sel1002"). Nothing links the two, so change them together.
   */
  overview: Record<string, unknown>;
  tools: Record<string, unknown>[];
  /**
   * Two cards in one object, `qualificationData` and `guideData`, each with its own `show`. The
   * first seller hides the finished checklist and shows only the tips; the new shop shows both.
   */
  guide: Record<string, unknown>;
  /**
   * A seller without a notice still has all the keys: `show` is false and the texts are empty.
   */
  notice: Record<string, unknown>;
  /**
   * The list sits one level down, under a `banners` key of its own, beside the autoplay and loop
   * switches.
   */
  banners: Record<string, unknown>;
  /** The project kind shown now: a key of `projects`, or null for none (the guide card shows). */
  taskKind: string | null;
  /**
   * Holds every kind even when `taskKind` is null, so a project can be switched on by setting the
   * kind alone.
   */
  projects: Record<string, SeedProject>;
  /**
   * `buttonActionType` decides what else is needed: "request" comes with a `buttonActionPayload`
   * naming the call to make, "disable" has none.
   */
  growth: Record<string, unknown>;
  /** Sign-ups of the growth banner's button. */
  growthSignUps: number;
  guideActions: number;
}

/**
 * Both sellers refer to this same object, not to copies. Choose what a seller sees through
 * `taskKind`; editing a project would change it for the other seller too.
 */
const PROJECTS = GROWTH_PROJECTS;

/**
 * Keyed by the text id that accounts.ts gives as `userRecord.sellerId`, not by the `seedSellerId`
 * used to find the credentials. `figures` needs four pairs here: with fewer, reading the missing
 * pair throws while the module loads.
 */
export const DASHBOARDS: Record<string, SeedDashboard> = {
  sel1001: {
    overview: {
      overviews: figures(['12,386.50', '10,920.00'], ['1,284', '1,102'], ['96', '88'], ['87', '80']),
      hasDataCenter: true,
      orders: [
        order('待发货', '12', '/kestro/v2/order/list?status=toShip'),
        order('待取消', '0', '/kestro/v2/order/list?status=cancelling'),
        order('待售后', '3', '/kestro/v2/order/aftersale'),
        order('违规商品', '1', '/kestro/goods/violation'),
        order('工单', '2', '/kestro/workorder/list'),
      ],
      dataCenterLink: `${WEB}/kestro/datacenter/home`,
    },
    tools: TOOL_GROUPS,
    guide: {
      qualificationData: {
        data: checklist(true, true, true),
        show: false,
        title: '开店资质',
        btnText: '查看',
        href: `${WEB}/kestro/qualification/settle/init?fullscreen=true`,
      },
      guideData: {
        show: true,
        title: '经营小贴士',
        content: '年末大促将至，提前备货并设置优惠券，转化率平均提升 18%。',
        btnText: '去设置',
        href: `${WEB}/kestro/camp/coupon`,
        actionPayload: {
          url: '/fe_api/vossen/app/v1/homepage/guide/read',
          method: 'post',
          params: { guideId: 'tips_2026_12' },
        },
      },
    },
    notice: {
      show: true,
      text: '12 月 25 日 02:00-04:00 系统升级，期间订单同步可能延迟',
      href: `${WEB}/kestro/notice/detail?id=n_20261221`,
    },
    banners: {
      banners: [
        banner('双十二商家大促报名', 'double12', '/kestro/camp/double12'),
        banner('新品扶持计划', 'new_goods', '/kestro/camp/new_goods'),
        banner('直播带货训练营', 'live_camp', '/kestro/camp/live'),
      ],
      bannerAutoPlay: true,
      bannerLoop: true,
    },
    taskKind: 'challenger',
    projects: PROJECTS,
    growth: {
      btnText: '立即报名',
      btnFontSize: 12,
      tovikNum: '50000',
      show: true,
      bgLinkUrl: '/kestro/growth/task_center',
      buttonActionType: 'request',
      buttonActionPayload: {
        url: '/fe_api/vossen/tovik/growth/homepage_seller_task/v2/sign_up',
        method: 'post',
        params: { activityCode: 'GROWTH_2026_Q4' },
      },
    },
    growthSignUps: 0,
    guideActions: 0,
  },
  sel1002: {
    overview: {
      overviews: figures(['0.00', '0.00'], ['6', '0'], ['0', '0'], ['0', '0']),
      hasDataCenter: false,
      orders: [
        order('待发货', '0', '/kestro/v2/order/list?status=toShip'),
        order('待售后', '0', '/kestro/v2/order/aftersale', false),
      ],
      dataCenterLink: `${WEB}/kestro/datacenter/home`,
    },
    tools: TOOL_GROUPS.slice(0, 2),
    guide: {
      qualificationData: {
        data: checklist(true, false, false),
        show: true,
        title: '完成开店资质，开启经营',
        btnText: '去完善',
        href: `${WEB}/kestro/qualification/settle/init?fullscreen=true`,
      },
      guideData: {
        show: true,
        title: '新店开张指南',
        content: '发布第一件商品，让买家找到你的店铺。',
        btnText: '去发布',
        href: `${WEB}/kestro/item/publish`,
      },
    },
    notice: { show: false, text: '', href: '' },
    banners: {
      banners: [banner('新店成长礼包', 'new_shop', '/kestro/camp/new_shop')],
      bannerAutoPlay: false,
      bannerLoop: false,
    },
    // A new shop without a growth project: its dashboard shows the guide card (the checklist).
    taskKind: null,
    projects: PROJECTS,
    growth: {
      btnText: '报名已截止',
      btnFontSize: 12,
      tovikNum: '20000',
      show: true,
      bgLinkUrl: '/kestro/growth/task_center',
      buttonActionType: 'disable',
    },
    growthSignUps: 0,
    guideActions: 0,
  },
};
