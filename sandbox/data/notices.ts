// The message centre's notices of each seeded seller, in categories. Blocking notices are the
// unread ones the app shows in a dialog at start (three for the first seller); `block` is the
// platform's own mark.

const WEB = 'https://tollan.tzplatform.test';

export interface SeedNoticeCategory {
  id: number;
  name: string;
  isLeaf: number;
  /**
   * 0 in all five seeded categories, each of them also marked as a leaf, so the seeded tree is one
   * level deep.
   */
  parentId: number;
}

export interface SeedNotice {
  id: string;
  subject: string;
  body: string;
  link: string;
  /**
   * 0 is unread and 1 is read. In the seeded lists a 0 goes with a null readTime and a 1 with a
   * filled one; keep the two fields in step when adding a notice.
   */
  status: number;
  categoryId: number;
  abstractContent: string;
  createTime: string;
  readTime: string | null;
  msgTypeCode: string;
  /**
   * notice() fills this with the same id as categoryId, which fits categories that are all top
   * level.
   */
  firstCategoryId: number;
  informationLevel: number;
  externalButtons?: { text: string; link: string; actionType: number }[];
  internalButtons?: { text: string; link: string; actionType: number }[];
  /**
   * allRead leaves this mark alone, so a notice that has been read can still carry true. Whether a
   * notice is waiting has to be told from status as well.
   */
  block: boolean;
}

export const NOTICE_CATEGORIES: SeedNoticeCategory[] = [
  { id: 11, name: '重要通知', isLeaf: 1, parentId: 0 },
  { id: 12, name: '订单消息', isLeaf: 1, parentId: 0 },
  { id: 13, name: '售后消息', isLeaf: 1, parentId: 0 },
  { id: 14, name: '平台活动', isLeaf: 1, parentId: 0 },
  { id: 15, name: '规则变更', isLeaf: 1, parentId: 0 },
];

/**
 * Builds a local-style time text without a zone: time(21, 9, 30) gives "2026-12-21 09:30:00".
 * Padding to two digits makes text order equal time order. Nothing checks the ranges, so callers
 * must pass a real day, hour and minute.
 */
const time = (day: number, hour: number, minute = 0) =>
  `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

/** A notice's short text, as the platform abstracts it: the body, or its start cut with "…". */
function abstractOf(body: string): string {
  const LONGEST = 60;
  // The ellipsis counts towards the limit: a body of 60 characters stays whole, while one of 61
  // becomes its first 59 plus "…", again 60 long.
  return body.length <= LONGEST ? body : `${body.slice(0, LONGEST - 1)}…`;
}

/**
 * Fills in the defaults of a notice that has been read, is not blocking and links to its own
 * detail page. The caller's fields are spread last and win, so an abstractContent or link given
 * there replaces the derived one. The default status is 1 but the default readTime is null, so a
 * caller that keeps the status should pass a readTime too.
 */
function notice(
  id: string,
  categoryId: number,
  fields: Partial<SeedNotice> & Pick<SeedNotice, 'subject' | 'body' | 'msgTypeCode' | 'createTime'>,
): SeedNotice {
  return {
    id,
    link: `${WEB}/kestro/notice/detail?id=${id}`,
    status: 1,
    categoryId,
    abstractContent: abstractOf(fields.body),
    readTime: null,
    firstCategoryId: categoryId,
    informationLevel: 1,
    block: false,
    ...fields,
  };
}

/**
 * Makes order notices that are all read, so their number never changes the unread count. They run
 * from newest to oldest, four to a day, starting on the 21st. The day falls by one for every four
 * notices, so a count above 84 would run past the 1st.
 */
function orderNotices(prefix: string, count: number): SeedNotice[] {
  const goods = ['北欧风陶瓷马克杯', '亚麻四件套', '香薰蜡烛礼盒', '实木收纳架', '手工编织地毯'];
  return Array.from({ length: count }, (_, i) => {
    const no = 3101234500 + i;
    // For i = 5 the order is 3101234505 with the first goods name, and 5 % 3 is 2, so it is a
    // signed order without a button. Its time is day 21 - 1, hour 20 - 1 * 3, minute 35: the 20th
    // at 17:35. Creation hours are 20, 17, 14 and 11, so the read time of 22:00 comes later in
    // each case.
    return notice(`${prefix}_order_${i + 1}`, 12, {
      subject: i % 3 === 0 ? '买家已付款，请尽快发货' : '订单已签收',
      body: `订单 ${no}（${goods[i % goods.length]}）${i % 3 === 0 ? '买家已付款，请在 48 小时内发货。' : '买家已确认签收。'}`,
      msgTypeCode: i % 3 === 0 ? 'ORDER_PAID' : 'ORDER_SIGNED',
      createTime: time(21 - Math.floor(i / 4), 20 - (i % 4) * 3, (i * 7) % 60),
      readTime: time(21 - Math.floor(i / 4), 22),
      link: `${WEB}/kestro/v2/order/detail?orderId=${no}`,
      externalButtons:
        i % 3 === 0
          ? [{ text: '去发货', link: `${WEB}/kestro/v2/order/ship?orderId=${no}`, actionType: 1 }]
          : [],
    });
  });
}

/**
 * Returns six fixed notices plus withOrders order notices, grouped by category and not sorted by
 * time. The prefix keeps ids apart between sellers. Exactly three have status 0 (imp_1, imp_2 and
 * as_1), which is the 3 that createSeedData gives as unread for sel1001; change both together.
 */
function noticesOf(prefix: string, withOrders: number): SeedNotice[] {
  return [
    notice(`${prefix}_imp_1`, 11, {
      subject: '店铺保证金调整通知',
      body: '根据平台规则，家居类目保证金将于 2027 年 1 月 1 日起调整为 2000 元，请及时补缴，逾期将限制商品发布。',
      abstractContent: '家居类目保证金 1 月 1 日起调整为 2000 元，请及时补缴。',
      msgTypeCode: 'DEPOSIT_ADJUST',
      createTime: time(21, 9, 30),
      status: 0,
      informationLevel: 3,
      block: true,
      externalButtons: [{ text: '立即处理', link: `${WEB}/kestro/finance/deposit`, actionType: 1 }],
      internalButtons: [{ text: '查看规则', link: `${WEB}/kestro/rule/deposit`, actionType: 1 }],
    }),
    notice(`${prefix}_imp_2`, 11, {
      subject: '商品违规待整改',
      body: '商品「香薰蜡烛礼盒」主图含有联系方式，已被限制曝光，请在 3 天内修改。',
      abstractContent: '商品主图含有联系方式，请在 3 天内修改。',
      msgTypeCode: 'GOODS_VIOLATION',
      createTime: time(20, 16, 5),
      status: 0,
      informationLevel: 3,
      block: true,
      externalButtons: [{ text: '去整改', link: `${WEB}/kestro/goods/violation`, actionType: 1 }],
    }),
    notice(`${prefix}_imp_3`, 11, {
      subject: '账户安全提醒',
      body: '你的账号于 12 月 18 日在新设备登录，如非本人操作请立即修改密码。',
      msgTypeCode: 'ACCOUNT_SECURITY',
      createTime: time(18, 11, 42),
      status: 1,
      readTime: time(18, 12),
      informationLevel: 2,
    }),
    ...orderNotices(prefix, withOrders),
    notice(`${prefix}_as_1`, 13, {
      subject: '买家申请退款',
      body: '订单 3101234568 买家申请仅退款，原因：商品破损，请在 48 小时内处理。',
      msgTypeCode: 'REFUND_APPLY',
      createTime: time(21, 8, 12),
      status: 0,
      block: true,
      externalButtons: [
        { text: '去处理', link: `${WEB}/kestro/v2/order/aftersale?orderId=3101234568`, actionType: 1 },
      ],
    }),
    notice(`${prefix}_act_1`, 14, {
      subject: '双十二商家大促报名开启',
      body: '报名截至 12 月 28 日，参与商品可获得会场流量扶持。',
      msgTypeCode: 'ACTIVITY_SIGN_UP',
      createTime: time(15, 10),
      status: 1,
      readTime: time(15, 11),
      link: `${WEB}/kestro/camp/double12`,
    }),
    notice(`${prefix}_rule_1`, 15, {
      subject: '《商品发布规范》更新',
      body: '新增家居类目材质标注要求，12 月 30 日生效。',
      msgTypeCode: 'RULE_UPDATE',
      createTime: time(12, 14),
      readTime: time(12, 18),
      link: `${WEB}/kestro/rule/goods_publish`,
    }),
  ];
}

/** Everything read: the new shop has nothing waiting. */
const allRead = (notice: SeedNotice): SeedNotice => ({
  ...notice,
  status: 1,
  readTime: notice.readTime ?? notice.createTime,
});

// The unread ones agree with the unread count of the app documents (3 and 0).
export const NOTICES: Record<string, SeedNotice[]> = {
  sel1001: noticesOf('sel1001', 23),
  sel1002: noticesOf('sel1002', 2)
    .filter((n) => n.categoryId !== 13)
    .map(allRead),
};
