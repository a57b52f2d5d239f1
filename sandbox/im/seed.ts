// Seeded IM accounts, chats and histories: two sellers, one of them with a business chat.

import type { BuyerCatalogue } from './buyers';
import { CT, type Goods, goodsContent, imageContent, orderContent } from './contents';
import { MerchantService } from './merchant_service';
import { type ImAccount, type ImPerson, ImStore } from './store';

/** Pictures of the IM seed live on the platform's image host (the upload CDN). */
export const ASSET_BASE = 'https://yvekpic.tzplatform.test/im';

/** One IM account per seeded seller (by seller id); sign-in replies carry its token and user id. */
export const IM_ACCOUNTS: ImAccount[] = [
  {
    token: 'imtk.100201.7f3c9d21',
    userId: 'imu_seller_a',
    sellerId: '100201',
    name: '小满家居生活馆',
    avatar: `${ASSET_BASE}/avatar/seller_a.png`,
    businessChatId: 'imb1001',
  },
  {
    token: 'imtk.100202.4e8a0b57',
    userId: 'imu_seller_b',
    sellerId: '100202',
    name: '一禾茶饮铺',
    avatar: `${ASSET_BASE}/avatar/seller_b.png`,
    businessChatId: null,
  },
];

export const SERVICE_PEER: ImPerson = {
  id: 'svc',
  nickname: '商家服务中心',
  image: `${ASSET_BASE}/avatar/service.png`,
};

interface SeedChat {
  chatId: string;
  apiId: string;
  owner: string;
  buyer: ImPerson;
  favorite?: boolean;
  state?: string;
  /** Alternating buyer/agent texts, oldest first; the generator pads to `count`. */
  lines: string[];
  count?: number;
}

const buyer = (id: string, nickname: string): ImPerson => ({
  id,
  nickname,
  image: `${ASSET_BASE}/avatar/${id}.png`,
});

const SEED_CHATS: SeedChat[] = [
  {
    chatId: 'imc10001',
    apiId: 'chat5001',
    owner: 'imu_seller_a',
    buyer: buyer('buyer01', '小鹿爱购物'),
    lines: [
      '你好，这款保温杯还有货吗？',
      '您好，有货的，今天下单明天发货~',
      '容量是多少毫升？',
      '500毫升，保温12小时',
    ],
    count: 46,
  },
  {
    chatId: 'imc10002',
    apiId: 'chat5002',
    owner: 'imu_seller_a',
    buyer: buyer('buyer02', '王先生'),
    favorite: true,
    lines: ['我的快递到哪了？', '您好，已经在派送中了，请留意电话', '好的'],
  },
  {
    chatId: 'imc10003',
    apiId: 'chat5003',
    owner: 'imu_seller_a',
    buyer: buyer('buyer03', 'Lily'),
    favorite: true,
    lines: ['收到的收纳盒盖子有点松', '非常抱歉，给您补发一个新盖子可以吗？'],
  },
  {
    chatId: 'imc10004',
    apiId: 'chat5004',
    owner: 'imu_seller_a',
    buyer: buyer('buyer04', '阿杰'),
    state: 'ended',
    lines: ['谢谢，已经收到了', '感谢支持，欢迎再来~'],
  },
  {
    chatId: 'imc20001',
    apiId: 'chat6001',
    owner: 'imu_seller_b',
    buyer: buyer('buyer11', '橙子'),
    lines: ['桂花乌龙是冷泡还是热泡好喝？', '都可以哦，冷泡更清甜'],
  },
];

export interface ImSeed {
  store: ImStore;
  catalogue: BuyerCatalogue;
}

export function seedIm(assetBase = ASSET_BASE): ImSeed {
  const store = new ImStore();
  for (const account of IM_ACCOUNTS) store.addAccount(account);
  const goods: Goods[] = [
    {
      image: `${assetBase}/goods/cup.png`,
      itemId: '64a1f0c2b7e94d3a5c8e1f20',
      name: '316不锈钢保温杯 500ml 长效保温',
      shortName: '保温杯',
      price: 89.0,
      originalPrice: 129.0,
      memberPrice: 79.0,
    },
    {
      image: `${assetBase}/goods/sofa_cover.png`,
      itemId: '64a1f0c2b7e94d3a5c8e1f21',
      name: '北欧风弹力沙发套 全包',
      shortName: '沙发套',
      price: 59.9,
      originalPrice: 99.0,
      memberPrice: 55.0,
    },
  ];
  const catalogue: BuyerCatalogue = {
    pictures: [`${assetBase}/im/buyer_photo_1.png`, `${assetBase}/im/buyer_photo_2.png`],
    goods,
    orderIds: ['3101234567', '3101234568'],
  };

  const now = Date.now() / 1000;
  for (const seed of SEED_CHATS) {
    const chat = store.addChat({
      chatId: seed.chatId,
      kind: 'cs',
      ownerUserId: seed.owner,
      apiId: seed.apiId,
      peer: seed.buyer,
      favorite: seed.favorite ?? false,
      state: seed.state ?? 'active',
    });
    const count = Math.max(seed.count ?? seed.lines.length, seed.lines.length);
    const start = now - 3600 * 30 - count * 90;
    for (let i = 0; i < count; i++) {
      const fromBuyer = i % 2 === 0;
      const extra = count - seed.lines.length;
      const line =
        i < extra
          ? `（第${i + 1}条）${fromBuyer ? '在吗？想问下商品详情' : '在的，您请说'}`
          : seed.lines[i - extra];
      store.append(chat, {
        senderType: fromBuyer ? 'customer' : 'csa',
        senderId: fromBuyer ? seed.buyer.id : seed.owner,
        contentType: CT.text,
        content: line,
        createdAt: start + i * 90,
        uuid: fromBuyer ? '' : `${seed.chatId}-${(start + i * 90).toFixed(3)}`,
      });
    }
  }
  // One chat shows every kind a buyer sends.
  const rich = store.chat('imc10002');
  if (rich) {
    const t = now - 3600 * 2;
    store.append(rich, {
      senderType: 'customer',
      senderId: 'buyer02',
      contentType: CT.image,
      content: imageContent(catalogue.pictures[0]),
      createdAt: t,
    });
    store.append(rich, {
      senderType: 'customer',
      senderId: 'buyer02',
      contentType: CT.goods,
      content: goodsContent(goods[0]),
      createdAt: t + 30,
    });
    store.append(rich, {
      senderType: 'customer',
      senderId: 'buyer02',
      contentType: CT.order,
      content: orderContent(catalogue.orderIds[0]),
      createdAt: t + 60,
    });
    store.append(rich, {
      senderType: 'sdz',
      senderId: '',
      contentType: CT.system,
      content: '买家已确认收货',
      createdAt: t + 90,
    });
  }

  const service = new MerchantService();
  for (const account of IM_ACCOUNTS) {
    if (!account.businessChatId) continue;
    const chat = store.addChat({
      chatId: account.businessChatId,
      kind: 'business',
      ownerUserId: account.userId,
      apiId: `biz${account.sellerId}`,
      peer: SERVICE_PEER,
      favorite: false,
      state: 'active',
    });
    const t = now - 86400 * 3;
    const [welcome] = service.greeting();
    if (welcome.kind === 'message') store.append(chat, { ...welcome.message, createdAt: t });
    store.append(chat, {
      senderType: 'customer',
      senderId: account.userId,
      contentType: CT.text,
      content: '提现多久到账？',
      createdAt: t + 40,
      uuid: `${chat.chatId}-${(t + 40).toFixed(3)}`,
    });
    const [answer] = service.onMerchantMessage(chat.chatId, CT.text, '提现多久到账？');
    if (answer?.kind === 'message') store.append(chat, { ...answer.message, createdAt: t + 41 });
  }
  return { store, catalogue };
}
