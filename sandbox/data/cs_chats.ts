// The customer-service side of the chats: the chat records the customer-service API knows
// (ids on both sides, buyer, state, questionnaire case), the agents of each shop, the goods a
// shop sells, buyers' orders and a few lines of each chat for message search. The ids are the
// ones the IM sandbox seeds for the same chats.
import { avatarAddress, goodsPictureAddress } from './pictures';

export interface CsChat {
  /** Chat id on the customer-service API. */
  id: string;
  imChatId: string;
  sellerId: string;
  /** `couponRefused`: the platform gives this buyer no shop coupons. */
  customer: { id: string; nickname: string; image: string; couponRefused?: boolean };
  state: 'active' | 'ended';
  active: boolean;
  caseId: string;
  /** Agent user id the chat is assigned to. */
  csaUserId: string;
  /** Lines of the chat that message search finds. */
  lines: string[];
  /** Buyer messages still unanswered after the lines: how many, the first this long before the start. */
  waiting?: { unanswered: number; sinceSeconds: number };
}

const buyer = (id: string, nickname: string) => ({
  id,
  nickname,
  image: avatarAddress(id),
});

// Each shop numbers its chats on both sides and its questionnaire cases from a base of its own,
// and assigns every chat to its first agent.
const SHOP_CHATS: Record<string, { chat: number; im: number; case: number; agent: string }> = {
  sel1001: { chat: 5000, im: 10000, case: 90000, agent: 'u_100201' },
  sel1002: { chat: 6000, im: 20000, case: 91000, agent: 'u_100202' },
};

/** Chat `n` of a shop; it is active unless `ended`. */
function csChat(
  sellerId: string,
  n: number,
  customer: CsChat['customer'],
  lines: string[],
  { ended = false, waiting }: { ended?: boolean; waiting?: CsChat['waiting'] } = {},
): CsChat {
  const shop = SHOP_CHATS[sellerId];
  return {
    id: `chat${shop.chat + n}`,
    imChatId: `imc${shop.im + n}`,
    sellerId,
    customer,
    state: ended ? 'ended' : 'active',
    active: !ended,
    caseId: `case${shop.case + n}`,
    csaUserId: shop.agent,
    lines,
    ...(waiting ? { waiting } : {}),
  };
}

export const CS_CHATS: CsChat[] = [
  csChat('sel1001', 1, buyer('buyer01', '小鹿爱购物'), [
    '你好，这款保温杯还有货吗？',
    '您好，有货的，今天下单明天发货~',
    '容量是多少毫升？',
    '500毫升，保温12小时',
  ]),
  csChat('sel1001', 2, buyer('buyer02', '王先生'), [
    '我的快递到哪了？',
    '您好，已经在派送中了，请留意电话',
    '好的',
    '买家已确认收货',
  ]),
  csChat('sel1001', 3, { ...buyer('buyer03', 'Lily'), couponRefused: true }, [
    '收到的杯子盖子有点松',
    '非常抱歉，给您补发一个新盖子可以吗？',
  ]),
  csChat('sel1001', 4, buyer('buyer04', '阿杰'), ['谢谢，已经收到了', '感谢支持，欢迎再来~'], {
    ended: true,
  }),
  // Buyers waiting for an answer, for every look of the chat rows: 99 unread (just under three
  // minutes), over a hundred (half an hour), and a few from hours ago.
  csChat('sel1001', 5, buyer('buyer07', '番茄'), ['在吗', '在的，请说'], {
    waiting: { unanswered: 99, sinceSeconds: 170 },
  }),
  csChat('sel1001', 6, buyer('buyer08', '周末去哪儿'), ['餐具套装有现货吗？', '有的'], {
    waiting: { unanswered: 120, sinceSeconds: 1800 },
  }),
  csChat('sel1001', 7, buyer('buyer09', '李阿姨'), ['四件套是纯棉的吗？', '是的，100%纯棉'], {
    waiting: { unanswered: 2, sinceSeconds: 9000 },
  }),
  csChat('sel1002', 1, buyer('buyer11', '橙子'), ['沙发套可以机洗吗？', '可以的，建议30度以下轻柔洗']),
  csChat('sel1002', 2, buyer('buyer12', '山茶'), ['奶茶杯可以定制吗？', '可以的'], {
    waiting: { unanswered: 1, sinceSeconds: 40 },
  }),
];

/**
 * Chat records of earlier buyers whose chats the chat API no longer has: message search finds
 * them (so a search can match more than five customers), but opening one fails its look-up.
 */
export interface PastChatRecord {
  sellerId: string;
  customer: { id: string; nickname: string; image: string };
  lines: string[];
}

export const PAST_CHAT_RECORDS: PastChatRecord[] = [
  ['buyer21', '小雨', ['保温杯能刻字吗？', '可以的，下单备注即可']],
  ['buyer22', '大橘子', ['保温杯是什么材质', '316不锈钢内胆']],
  ['buyer23', '林同学', ['两个保温杯一起发吗', '会一起发出的']],
  ['buyer24', '周末去爬山', ['保温杯的杯盖漏水', '给您换一个新的', '保温杯收到了，谢谢']],
  ['buyer25', 'Momo', ['保温杯有粉色吗？', '粉色售罄了，蓝色还有']],
].map(([id, nickname, lines]) => ({
  sellerId: 'sel1001',
  customer: buyer(id as string, nickname as string),
  lines: lines as string[],
}));

/** Buyers known to the platform who have no chat yet (to try opening one). */
export const OTHER_BUYERS = [buyer('buyer05', '晴天小猪'), buyer('buyer06', '陈女士')];

export interface Colleague {
  userId: string;
  userName: string;
  sellerImage: string;
  staffStatus: 'online' | 'busy' | 'offline';
  csProviderId: string;
  /** Online but taking no more chats: a transfer to them fails. */
  full?: boolean;
}

/** An agent of the first shop, with the avatar drawn for `avatar`. */
const colleague = (
  userId: string,
  userName: string,
  avatar: string,
  staffStatus: Colleague['staffStatus'],
  full?: boolean,
): Colleague => ({
  userId,
  userName,
  sellerImage: avatarAddress(avatar),
  staffStatus,
  csProviderId: 'sel1001',
  ...(full ? { full } : {}),
});

export const COLLEAGUES: Colleague[] = [
  colleague('u_100201', '林小满', 'seller_a', 'online'),
  colleague('u_100211', '客服-阿宁', 'csa_11', 'online'),
  colleague('u_100212', '客服-小周', 'csa_12', 'online', true),
  colleague('u_100213', '客服-大熊', 'csa_13', 'busy'),
  colleague('u_100214', '客服-米粒', 'csa_14', 'offline'),
];

export interface SeedGoods {
  itemId: string;
  sellerId: string;
  name: string;
  shortName: string;
  image: string;
  price: number;
  originalPrice: number;
  memberPrice: number;
  /** Epoch seconds the item was listed; the default order is newest first. */
  listedAt: number;
  sales: number;
}

const GOODS_NAMES: [string, string, number][] = [
  ['316不锈钢保温杯 500ml 长效保温', '保温杯', 89],
  ['北欧风弹力沙发套 全包', '沙发套', 59.9],
  ['日式陶瓷餐具套装 12件', '餐具套装', 168],
  ['纯棉四件套 1.8m床', '四件套', 299],
  ['竹纤维毛巾 3条装', '毛巾', 39.9],
  ['硅藻泥浴室地垫', '地垫', 45],
  ['玻璃密封罐 6只装', '密封罐', 52.5],
  ['香薰蜡烛礼盒 无烟', '香薰蜡烛', 79],
  ['可折叠收纳箱 大号', '收纳箱', 36.8],
  ['不粘锅炒锅 32cm', '炒锅', 139],
  ['手冲咖啡壶套装', '咖啡壶', 118],
  ['记忆棉护颈枕', '护颈枕', 99],
];

function seedGoods(): SeedGoods[] {
  const out: SeedGoods[] = [];
  const base = 1_765_000_000;
  // Seller A lists 36 items (three rounds of the catalogue in colours), seller B 6.
  const colours = ['', ' 雾蓝', ' 燕麦白'];
  colours.forEach((colour, round) => {
    GOODS_NAMES.forEach(([name, shortName, price], i) => {
      const n = round * GOODS_NAMES.length + i;
      out.push({
        itemId: n < 2 ? `64a1f0c2b7e94d3a5c8e1f2${n}` : `64a1f0c2b7e94d3a5c8e${(0x2000 + n).toString(16)}`,
        sellerId: 'sel1001',
        name: name + colour,
        shortName,
        image: goodsPictureAddress(n),
        price: Math.round((price + round * 5) * 10) / 10,
        originalPrice: Math.round((price + round * 5) * 14) / 10,
        memberPrice: Math.round((price + round * 5) * 9) / 10,
        listedAt: base + n * 3600,
        sales: (n * 37) % 500,
      });
    });
  });
  GOODS_NAMES.slice(0, 6).forEach(([name, shortName, price], i) => {
    out.push({
      itemId: `64b2e1d3c8fa5e4b6d9f${(0x3000 + i).toString(16)}`,
      sellerId: 'sel1002',
      name: `${name}（一禾优选）`,
      shortName,
      image: goodsPictureAddress(i),
      price,
      originalPrice: price * 1.2,
      memberPrice: price * 0.95,
      listedAt: base + i * 7200,
      sales: i * 11,
    });
  });
  return out;
}

export const GOODS: SeedGoods[] = seedGoods();

export interface SeedOrder {
  orderId: string;
  sellerId: string;
  packages: { totalPaidAmount: number; items: { name: string; image: string }[] }[];
}

/** Item `i` of the catalogue as an order shows it. */
const orderItem = (i: number) => ({ name: GOODS_NAMES[i][0], image: goodsPictureAddress(i) });

export const ORDERS: SeedOrder[] = [
  {
    orderId: '3101234567',
    sellerId: 'sel1001',
    packages: [{ totalPaidAmount: 89.0, items: [orderItem(0)] }],
  },
  {
    orderId: '3101234568',
    sellerId: 'sel1001',
    packages: [
      { totalPaidAmount: 59.9, items: [orderItem(1)] },
      { totalPaidAmount: 76.3, items: [orderItem(4), orderItem(8)] },
    ],
  },
];

export const CS_MODE = {
  modeText: '智能分流模式',
  // A path of the merchant web platform: the mode bar opens it there.
  configHref: '/kestro/cs/setting',
  csMessageMode: true,
  type: 2,
};
