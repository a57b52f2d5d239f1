// The home dashboard of each seeded seller: figures and to-do counters, tool groups, the guide
// card with its qualification checklist, the notice line, banners and the growth-task project.
// Task times are offsets from the moment of the request, so countdowns always run.

const WEB = 'https://tollan.tzplatform.test';
const IMG = 'https://img.tzplatform.test/kestro';

const icon = (name: string) => `${IMG}/icons/${name}.png`;
const tool = (label: string, name: string, path: string) => ({
  label,
  icon: icon(name),
  href: `${WEB}${path}`,
});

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
];

const order = (state: string, number: string, path: string, hasPermission = true) => ({
  state,
  number,
  hasPermission,
  action: 'link',
  data: `${WEB}${path}`,
});

/** A project's times as offsets (hours) from now; the route turns them into epoch milliseconds. */
export interface TaskTimes {
  startInHours: number;
  endInHours: number;
}

export interface SeedDashboard {
  overview: Record<string, unknown>;
  tools: Record<string, unknown>[];
  guide: Record<string, unknown>;
  notice: Record<string, unknown>;
  banners: Record<string, unknown>;
  /** The project kind shown now: a key of `projects`, or null for none (the guide card shows). */
  taskKind: string | null;
  projects: Record<string, { times: TaskTimes; block: Record<string, unknown> }>;
  growth: Record<string, unknown>;
  /** Sign-ups of the growth banner's button. */
  growthSignUps: number;
  guideActions: number;
}

const beginner = {
  times: { startInHours: -24, endInHours: 6 * 24 + 5 },
  block: {
    display: true,
    link: `${WEB}/kestro/growth/task_center?type=beginner`,
    type: 'NORMAL',
    cover: `${IMG}/growth/beginner_cover.png`,
    project: {
      projectCode: 'BEGINNER_2026_12',
      projectName: '新手成长任务',
      subTitle: '完成任务领取流量奖励',
      period: 7,
      status: 'IN_PROGRESS',
      rewardType: 'TRAFFIC',
      rewardAmount: 5000,
      tasks: [
        {
          taskId: 71001,
          desc: '发布 3 件商品',
          subDesc: '已发布 3/3',
          status: 'FINISHED',
          link: `${WEB}/kestro/item/publish`,
          buttonDesc: '已完成',
          needJumpToMainApp: false,
          targetAmount: 3,
          progressTargetAmount: 3,
        },
        {
          taskId: 71002,
          desc: '完成首笔订单',
          subDesc: '买家下单并付款即可',
          status: 'IN_PROGRESS',
          link: `${WEB}/kestro/v2/order/list`,
          buttonDesc: '去完成',
          needJumpToMainApp: false,
          targetAmount: 1,
          progressTargetAmount: 0,
        },
        {
          taskId: 71003,
          desc: '发布 1 篇店铺笔记',
          subDesc: '笔记带上商品链接',
          status: 'APPLY',
          link: 'qevdiscover://module/kestro/note/publish',
          buttonDesc: '去发布',
          needJumpToMainApp: true,
          targetAmount: 1,
          progressTargetAmount: 0,
        },
      ],
    },
  },
};

const challenger = {
  times: { startInHours: -72, endInHours: 3 * 24 + 7 },
  block: {
    display: true,
    link: `${WEB}/kestro/growth/task_center?type=challenger`,
    type: 'NORMAL',
    cover: `${IMG}/growth/challenger_cover.png`,
    project: {
      projectCode: 'CHALLENGER_2026_W51',
      projectName: '店铺成长挑战',
      subTitle: '本周成交越多，奖励越多',
      period: 7,
      status: 'IN_PROGRESS',
      rewardType: 'TRAFFIC',
      tasks: [
        {
          taskId: 72001,
          desc: '本周支付金额达到 5000 元',
          subDesc: '当前 3260 元',
          status: 'IN_PROGRESS',
          link: `${WEB}/kestro/datacenter/home`,
          taskType: 'THRESHOLD',
          targetAmount: 5000,
          progressTargetAmount: 3260,
          progressRewardAmount: 2000,
          milestones: [
            { targetAmount: 1000, rewardAmount: 1000 },
            { targetAmount: 3000, rewardAmount: 2000 },
            { targetAmount: 5000, rewardAmount: 5000 },
          ],
        },
        {
          taskId: 72002,
          desc: '领取阶梯奖励',
          subDesc: '达成后自动发放',
          status: 'IN_PROGRESS',
          link: `${WEB}/kestro/growth/task_center?type=challenger`,
          taskType: 'REWARD',
          progressRewardAmount: 2000,
        },
      ],
    },
  },
};

const timeLimited = {
  times: { startInHours: -2, endInHours: 20 },
  block: {
    display: true,
    link: `${WEB}/kestro/growth/task_center?type=time_limited`,
    type: 'PROMOTION',
    cover: `${IMG}/growth/double12_cover.png`,
    project: {
      projectCode: 'TIME_LIMITED_DOUBLE12',
      projectName: '双十二限时冲刺',
      subTitle: '限时完成任一任务得流量券',
      period: 1,
      status: 'APPLY',
      rewardType: 'TRAFFIC',
      rewardAmount: 3000,
      groupTasks: [
        {
          groupSize: 2,
          groupTarget: 1,
          tasks: [
            {
              taskId: 73001,
              desc: '设置 1 张店铺优惠券',
              subDesc: '面额不低于 5 元',
              status: 'APPLY',
              link: `${WEB}/kestro/camp/coupon`,
            },
            {
              taskId: 73002,
              desc: '报名限时折扣活动',
              subDesc: '至少 3 件商品参加',
              status: 'APPLY',
              link: `${WEB}/kestro/camp/discount`,
            },
            {
              taskId: 73003,
              desc: '开播 30 分钟',
              subDesc: '直播间挂上商品',
              status: 'FAILED',
              link: `${WEB}/kestro/camp/live`,
            },
          ],
        },
      ],
    },
  },
};

const PROJECTS = { beginner, challenger, timeLimited };

export const DASHBOARDS: Record<string, SeedDashboard> = {
  sel1001: {
    overview: {
      overviews: [
        { label: '支付金额(元)', current: '12,386.50', compared: '10,920.00' },
        { label: '访客数', current: '1,284', compared: '1,102' },
        { label: '支付订单数', current: '96', compared: '88' },
        { label: '支付买家数', current: '87', compared: '80' },
      ],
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
        data: [
          { name: '主体资质', isFinish: true },
          { name: '品牌资质', isFinish: true },
          { name: '店铺信息', isFinish: true },
        ],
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
        {
          desc: '双十二商家大促报名',
          url: `${IMG}/banners/double12.png`,
          href: `${WEB}/kestro/camp/double12`,
        },
        { desc: '新品扶持计划', url: `${IMG}/banners/new_goods.png`, href: `${WEB}/kestro/camp/new_goods` },
        { desc: '直播带货训练营', url: `${IMG}/banners/live_camp.png`, href: `${WEB}/kestro/camp/live` },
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
      bgLinkUrl: `${WEB}/kestro/growth/task_center`,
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
      overviews: [
        { label: '支付金额(元)', current: '0.00', compared: '0.00' },
        { label: '访客数', current: '6', compared: '0' },
        { label: '支付订单数', current: '0', compared: '0' },
        { label: '支付买家数', current: '0', compared: '0' },
      ],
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
        data: [
          { name: '主体资质', isFinish: true },
          { name: '品牌资质', isFinish: false },
          { name: '店铺信息', isFinish: false },
        ],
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
      banners: [
        { desc: '新店成长礼包', url: `${IMG}/banners/new_shop.png`, href: `${WEB}/kestro/camp/new_shop` },
      ],
      bannerAutoPlay: false,
      bannerLoop: false,
    },
    taskKind: 'beginner',
    projects: PROJECTS,
    growth: {
      btnText: '报名已截止',
      btnFontSize: 12,
      tovikNum: '20000',
      show: true,
      bgLinkUrl: `${WEB}/kestro/growth/task_center`,
      buttonActionType: 'disable',
    },
    growthSignUps: 0,
    guideActions: 0,
  },
};
