// The back-office pages the seeded dashboard links to (figures, to-do counters, tools, banners,
// the notice, the guide and the growth tasks), each with a little believable content, so that
// every tap of the dashboard ends on a page of its own.

export interface BackOfficePage {
  title: string;
  /** One line under the title. */
  lead: string;
  /** Name and value rows. */
  rows: readonly (readonly [string, string])[];
}

const page = (title: string, lead: string, rows: [string, string][]): BackOfficePage => ({
  title,
  lead,
  rows,
});

const ORDER_LISTS = new Map<string, BackOfficePage>([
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

const PAGES = new Map<string, BackOfficePage>([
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
  ['/kestro/camp/new_shop', page('新店成长礼包', '开店 90 天内可领取', [['礼包内容', '流量券 ×3']])],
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
  ['/kestro/cstools/wiki/home', page('快捷短语', '常用回复一键发送', [['团队短语', '12 条']])],
  ['/kestro/comment/list', page('评价管理', '近 30 天好评率 98.6%', [['待回复评价', '2 条']])],
  ['/kestro/logistics/home', page('物流服务', '默认快递：顺丰速运', [['上门揽收', '已开通']])],
  ['/kestro/rule/center', page('规则中心', '平台规则与违规处理', [['最新规则', '保证金标准调整']])],
  ['/kestro/university/help-center/home', page('帮助中心', '常见问题', [['如何设置发货地址', '查看']])],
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
    page('成长任务中心', '完成任务赢取 Tovik 流量奖励', [['进行中的任务', '3 个']]),
  ],
]);

const NOTICES = new Map<string, BackOfficePage>([
  [
    'n_20261221',
    page('系统升级公告', '12 月 25 日 02:00-04:00 系统升级，期间订单同步可能延迟', [
      ['发布时间', '12 月 21 日'],
    ]),
  ],
]);

/** The page of a back-office address, by its path (and the query parameter that picks within it). */
export function backOfficePage(path: string, query: URLSearchParams): BackOfficePage | undefined {
  if (path === '/kestro/v2/order/list') return ORDER_LISTS.get(query.get('status') ?? '') ?? PAGES.get(path);
  if (path === '/kestro/notice/detail') return NOTICES.get(query.get('id') ?? '');
  return PAGES.get(path);
}
