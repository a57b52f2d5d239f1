// The back-office pages the seeded dashboards link to (figures, to-do counters, tools, banners,
// the notice, the guide and the growth tasks), each with a little believable content, so that
// every tap of the dashboard ends on a page of its own. A shop's own pages (goods, orders, money,
// figures, quick replies) are the signed-in shop's, found by the token the app appends; the
// platform's pages (rules, help, campaigns of the platform) are the same for every shop.

import { QUICK_REPLIES, type ShopQuickReplies } from '../data/quick_replies';
import { scriptText } from './page_frame';

export interface BackOfficePage {
  title: string;
  /** One line under the title. */
  lead: string;
  /** Name and value rows. */
  rows: readonly (readonly [string, string])[];
  /** The page's own script, run before its content (see `pageFrame`). */
  script?: string;
}

const page = (title: string, lead: string, rows: [string, string][]): BackOfficePage => ({
  title,
  lead,
  rows,
});

const FIRST_SHOP_ORDER_LISTS = new Map<string, BackOfficePage>([
  [
    'toShip',
    page('待发货订单', '12 笔订单等待发货，请在 48 小时内发出', [
      ['3101234567 · 保温杯 ×2', '¥ 158.00'],
      ['3101234571 · 亚麻抱枕 ×1', '¥ 69.00'],
      ['3101234580 · 香薰蜡烛 ×3', '¥ 117.00'],
    ]),
  ],
  ['cancelling', page('待取消订单', '暂无买家申请取消的订单', [['近 30 天取消申请', '0 笔']])],
]);

const FIRST_SHOP_PAGES = new Map<string, BackOfficePage>([
  [
    '/kestro/item/list',
    page('商品管理', '在售 46 件 · 仓库中 8 件', [
      ['北欧风陶瓷马克杯', '库存 120'],
      ['亚麻抱枕套', '库存 58'],
      ['香薰蜡烛礼盒', '库存 9'],
    ]),
  ],
  [
    '/kestro/item/publish',
    page('发布商品', '选择类目，填写标题、图片和价格即可发布', [['推荐类目', '家居日用 / 杯具']]),
  ],
  [
    '/kestro/v2/order/list',
    page('订单管理', '近 30 天共 318 笔订单', [
      ['待发货', '12'],
      ['已发货', '64'],
      ['已完成', '236'],
    ]),
  ],
  [
    '/kestro/v2/order/aftersale',
    page('售后管理', '3 笔售后待处理', [
      ['仅退款 · 3101230012', '待处理'],
      ['退货退款 · 3101230047', '待买家寄回'],
      ['换货 · 3101230105', '待处理'],
    ]),
  ],
  ['/kestro/goods/diagnose', page('商品诊断', '2 件商品的主图清晰度可提升', [['香薰蜡烛礼盒', '主图模糊']])],
  ['/kestro/goods/stock', page('库存预警', '1 件商品库存低于 10', [['香薰蜡烛礼盒', '库存 9']])],
  ['/kestro/goods/violation', page('违规商品', '1 件商品需要整改', [['北欧风陶瓷马克杯', '标题含极限用语']])],
  [
    '/kestro/workorder/list',
    page('工单', '2 个工单处理中', [
      ['物流信息异常', '客服处理中'],
      ['保证金补缴咨询', '待你回复'],
    ]),
  ],
  ['/kestro/camp/coupon', page('优惠券', '设置店铺优惠券，提升下单转化', [['满 99 减 10', '进行中']])],
  ['/kestro/camp/discount', page('限时折扣', '报名限时折扣，至少 3 件商品参加', [['年末清仓', '报名中']])],
  ['/kestro/camp/live', page('直播带货', '开通直播权限后即可开播', [['直播权限', '未开通']])],
  ['/kestro/camp/double12', page('双十二商家大促', '报名截止 12 月 8 日', [['报名商品', '0 / 20']])],
  ['/kestro/camp/new_goods', page('新品扶持计划', '新品上架 30 天内享流量扶持', [['可报名新品', '3 件']])],
  ['/kestro/shop/decorate', page('店铺装修', '首页模板：简约家居', [['上次发布', '12 月 20 日']])],
  [
    '/kestro/finance/account',
    page('账户资金', '可提现余额', [
      ['可提现', '¥ 8,620.35'],
      ['待结算', '¥ 3,766.15'],
    ]),
  ],
  ['/kestro/finance/invoice', page('发票管理', '暂无待开发票', [['本月已开', '4 张']])],
  [
    '/kestro/datacenter/home',
    page('经营概况', '今日实时数据', [
      ['支付金额(元)', '12,386.50'],
      ['访客数', '1,284'],
      ['支付订单数', '96'],
    ]),
  ],
  ['/kestro/datacenter/traffic', page('流量分析', '今日访客 1,284，较昨日 +16.5%', [['搜索', '52%']])],
  ['/kestro/datacenter/goods', page('商品分析', '今日动销商品 31 件', [['北欧风陶瓷马克杯', '支付 28 件']])],
  ['/kestro/datacenter/trade', page('交易分析', '今日支付转化率 6.8%', [['客单价', '¥ 142.37']])],
  ['/kestro/datacenter/customer', page('客户分析', '今日支付买家 87 人', [['新客占比', '41%']])],
  ['/kestro/datacenter/live', page('直播数据', '近 7 天暂无直播', [['累计观看', '0']])],
  ['/kestro/cstools/setting', page('客服设置', '接待时间与自动回复', [['接待时间', '09:00-22:00']])],
  [
    '/kestro/cs/setting',
    page('客服模式', '选择接待买家的方式', [
      ['私信客服模式', '使用中'],
      ['智能分流模式', '可切换'],
    ]),
  ],
  ['/kestro/comment/list', page('评价管理', '近 30 天好评率 98.6%', [['待回复评价', '2 条']])],
  ['/kestro/logistics/home', page('物流服务', '默认快递：顺丰速运', [['上门揽收', '已开通']])],
  [
    '/kestro/qualification/settle/init',
    page('开店资质', '资质认证已完成', [
      ['主体资质', '已完成'],
      ['品牌资质', '已完成'],
      ['店铺信息', '已完成'],
    ]),
  ],
  [
    '/kestro/growth/task_center',
    page('成长任务中心', '完成任务赢取 Tovik 流量奖励', [['进行中的任务', '3 个']]),
  ],
]);

const NEW_SHOP_ORDER_LISTS = new Map<string, BackOfficePage>([
  ['toShip', page('待发货订单', '暂无待发货的订单', [['近 30 天待发货', '0 笔']])],
]);

const NEW_SHOP_PAGES = new Map<string, BackOfficePage>([
  [
    '/kestro/item/list',
    page('商品管理', '在售 0 件 · 仓库中 2 件', [
      ['桂花乌龙冷泡茶', '待上架'],
      ['手作柠檬茶', '待上架'],
    ]),
  ],
  [
    '/kestro/item/publish',
    page('发布商品', '选择类目，填写标题、图片和价格即可发布', [['推荐类目', '茶饮 / 冲调']]),
  ],
  [
    '/kestro/v2/order/list',
    page('订单管理', '近 30 天暂无订单', [
      ['待发货', '0'],
      ['已发货', '0'],
      ['已完成', '0'],
    ]),
  ],
  ['/kestro/v2/order/aftersale', page('售后管理', '暂无售后', [['待处理', '0']])],
  ['/kestro/goods/diagnose', page('商品诊断', '上架商品后即可诊断', [['已诊断商品', '0 件']])],
  ['/kestro/goods/stock', page('库存预警', '暂无库存预警', [['库存低于 10 的商品', '0 件']])],
  [
    '/kestro/qualification/settle/init',
    page('开店资质', '完成资质认证后即可开启经营', [
      ['主体资质', '已完成'],
      ['品牌资质', '待完善'],
      ['店铺信息', '待完善'],
    ]),
  ],
  [
    '/kestro/growth/task_center',
    page('成长任务中心', '完成任务赢取 Tovik 流量奖励', [['进行中的任务', '0 个']]),
  ],
  ['/kestro/datacenter/home', page('经营概况', '开通数据中心后可查看实时数据', [['数据中心', '未开通']])],
  ['/kestro/camp/coupon', page('优惠券', '设置店铺优惠券，提升下单转化', [['进行中的优惠券', '0 张']])],
  ['/kestro/camp/discount', page('限时折扣', '报名限时折扣，至少 3 件商品参加', [['可报名商品', '0 件']])],
  ['/kestro/camp/live', page('直播带货', '开通直播权限后即可开播', [['直播权限', '未开通']])],
]);

/** Pages of the platform, the same for every shop. */
const PLATFORM_PAGES = new Map<string, BackOfficePage>([
  ['/kestro/camp/new_shop', page('新店成长礼包', '开店 90 天内可领取', [['礼包内容', '流量券 ×3']])],
  ['/kestro/rule/center', page('规则中心', '平台规则与违规处理', [['最新规则', '保证金标准调整']])],
  ['/kestro/university/help-center/home', page('帮助中心', '常见问题', [['如何设置发货地址', '查看']])],
]);

interface Shop {
  pages: Map<string, BackOfficePage>;
  orderLists: Map<string, BackOfficePage>;
}

const SHOPS = new Map<string, Shop>([
  ['sel1001', { pages: FIRST_SHOP_PAGES, orderLists: FIRST_SHOP_ORDER_LISTS }],
  ['sel1002', { pages: NEW_SHOP_PAGES, orderLists: NEW_SHOP_ORDER_LISTS }],
]);

// Keeps the app's copy of the quick replies as this page has them: the chat reads them again when
// the page closes. (Sent as text: no helper of the sandbox's build may appear in it.)
function syncQuickReplies(replies: ShopQuickReplies): void {
  const bridge = window as unknown as Record<string, { postMessage(text: string): void } | undefined>;
  (window as unknown as Record<string, () => void>).__quickRepliesKept = () => {};
  for (const [key, value] of [
    ['teamWikis', replies.team],
    ['personalWikiModel', replies.personal],
  ] as const) {
    bridge.kestroBridgeSetItem?.postMessage(
      JSON.stringify({ callBackFnName: '__quickRepliesKept', 0: key, 1: JSON.stringify(value) }),
    );
  }
}

function quickReplyPage(replies: ShopQuickReplies): BackOfficePage {
  const own = replies.personal.flatMap((group) =>
    group.children.map((w): [string, string] => [w.content, group.name]),
  );
  return {
    title: '快捷短语',
    lead: `团队短语 ${replies.team.length} 条 · 我的短语 ${own.length} 条`,
    rows: [...replies.team.map((w): [string, string] => [w.content, '团队']), ...own],
    script: `(${syncQuickReplies.toString()})(${scriptText(replies)});`,
  };
}

const NOTICES = new Map<string, BackOfficePage>([
  [
    'n_20261221',
    page('系统升级公告', '12 月 25 日 02:00-04:00 系统升级，期间订单同步可能延迟', [
      ['发布时间', '12 月 21 日'],
    ]),
  ],
]);

/**
 * The page of a back-office address, by its path (and the query parameter that picks within it),
 * for the shop of the signed-in seller; a shop's own page needs that shop.
 */
export function backOfficePage(
  path: string,
  query: URLSearchParams,
  sellerId: string | undefined,
): BackOfficePage | undefined {
  if (path === '/kestro/notice/detail') return NOTICES.get(query.get('id') ?? '');
  const common = PLATFORM_PAGES.get(path);
  if (common) return common;
  const shop = sellerId === undefined ? undefined : SHOPS.get(sellerId);
  if (!shop || sellerId === undefined) return undefined;
  if (path === '/kestro/cstools/wiki/home') {
    const replies = QUICK_REPLIES[sellerId];
    return replies ? quickReplyPage(replies) : undefined;
  }
  if (path === '/kestro/v2/order/list')
    return shop.orderLists.get(query.get('status') ?? '') ?? shop.pages.get(path);
  return shop.pages.get(path);
}
