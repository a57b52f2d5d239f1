// The IM side of the sandbox's seeded data: one IM account per seeded seller account, the
// customer-service chats with their histories, and a business chat for the sellers who have one.

import { createSeedData, type SeedData } from '../data/index';
import { BUCKET_HOST } from '../routes/upload';
import type { BuyerCatalogue } from './buyers';
import { CT, type Goods, goodsContent, imageContent, orderContent } from './contents';
import { MerchantService } from './merchant_service';
import { type ImAccount, type ImChat, type ImPerson, ImStore } from './store';

/** Pictures that buyers send live in the object-store bucket, under this key prefix. */
export const ASSET_PREFIX = 'im/';
export const ASSET_BASE = `https://${BUCKET_HOST}/${ASSET_PREFIX.slice(0, -1)}`;

/** Two small drawings that stand in for buyers' photos (key → SVG text). */
export const BUYER_PHOTOS: Record<string, string> = {
  'buyer_photo_1.png': photo('#f4c27a', '#8a5a2b', '沙发套'),
  'buyer_photo_2.png': photo('#9cc9e8', '#2b5a8a', '收纳盒'),
};

function photo(fill: string, ink: string, label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">' +
    `<rect width="320" height="320" fill="${fill}"/>` +
    `<rect x="60" y="110" width="200" height="120" rx="18" fill="${ink}" opacity="0.8"/>` +
    `<text x="160" y="285" font-size="28" text-anchor="middle" fill="${ink}">${label}</text></svg>`
  );
}

/** Business chats with the merchant service, by seller id; a seller missing here has none. */
export const BUSINESS_CHATS: Record<string, string> = { sel1001: 'imb1001' };

/** Chats the sellers marked as favourites before the sandbox started. */
export const SEEDED_FAVORITES = ['imc10002', 'imc10003'];

/** Older lines of the first chat, so that its history takes more than two pages. */
const PADDED_CHAT = { imChatId: 'imc10001', count: 46 };

export const SERVICE_PEER: ImPerson = {
  id: 'svc',
  nickname: '商家服务中心',
  image: `${ASSET_BASE}/avatar/service.png`,
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function imAccountsOf(data: SeedData): ImAccount[] {
  return data.accounts.map(({ userRecord: u }) => ({
    token: text(u.imToken),
    userId: text(u.imUserId),
    sellerId: text(u.sellerId),
    name: text(u.sellerName),
    avatar: text(u.sellerImage),
    businessChatId: BUSINESS_CHATS[text(u.sellerId)] ?? null,
  }));
}

/** The IM chat of a customer-service chat record, or undefined when no IM account owns it. */
export function imChatOf(
  data: SeedData,
  accounts: readonly ImAccount[],
  imChatId: string,
): Omit<ImChat, 'messages' | 'readUpTo'> | undefined {
  const record = data.csChats.find((c) => c.imChatId === imChatId);
  const owner = record && accounts.find((a) => a.sellerId === record.sellerId);
  if (!record || !owner) return undefined;
  return {
    chatId: record.imChatId,
    kind: 'cs',
    ownerUserId: owner.userId,
    apiId: record.id,
    peer: record.customer,
    record,
  };
}

export interface ImSeed {
  store: ImStore;
  catalogue: BuyerCatalogue;
}

export function seedIm(data: SeedData = createSeedData()): ImSeed {
  const store = new ImStore();
  const accounts = imAccountsOf(data);
  for (const account of accounts) store.addAccount(account);
  store.favorites = new Set(SEEDED_FAVORITES);
  store.chatSource = (chatId) => imChatOf(data, accounts, chatId);

  const goods: Goods[] = data.goods
    .slice(0, 4)
    .map(({ image, itemId, name, shortName, price, originalPrice, memberPrice }) => ({
      image,
      itemId,
      name,
      shortName,
      price,
      originalPrice,
      memberPrice,
    }));
  const catalogue: BuyerCatalogue = {
    pictures: Object.keys(BUYER_PHOTOS).map((name) => `${ASSET_BASE}/${name}`),
    goods,
    orderIds: data.orders.map((o) => o.orderId),
  };

  const now = Date.now() / 1000;
  for (const record of data.csChats) {
    const chat = store.chat(record.imChatId);
    if (!chat) continue;
    const lines = record.lines;
    const count =
      record.imChatId === PADDED_CHAT.imChatId ? Math.max(PADDED_CHAT.count, lines.length) : lines.length;
    const start = now - 3600 * 30 - count * 90;
    for (let i = 0; i < count; i++) {
      const fromBuyer = i % 2 === 0;
      const extra = count - lines.length;
      const line =
        i < extra
          ? `（第${i + 1}条）${fromBuyer ? '在吗？想问下商品详情' : '在的，您请说'}`
          : lines[i - extra];
      const createdAt = start + i * 90;
      store.append(chat, {
        senderType: fromBuyer ? 'customer' : 'csa',
        senderId: fromBuyer ? record.customer.id : chat.ownerUserId,
        contentType: CT.text,
        content: line,
        createdAt,
        uuid: fromBuyer ? '' : `${chat.chatId}-${createdAt.toFixed(3)}`,
      });
    }
  }
  // One chat shows every kind a buyer sends.
  const rich = store.chat('imc10002');
  if (rich && goods.length && catalogue.orderIds.length) {
    const t = now - 3600 * 2;
    const buyer = { senderType: 'customer' as const, senderId: rich.peer.id };
    store.append(rich, {
      ...buyer,
      contentType: CT.image,
      content: imageContent(catalogue.pictures[0]),
      createdAt: t,
    });
    store.append(rich, {
      ...buyer,
      contentType: CT.goods,
      content: goodsContent(goods[0]),
      createdAt: t + 30,
    });
    store.append(rich, {
      ...buyer,
      contentType: CT.order,
      content: orderContent(catalogue.orderIds[0]),
      createdAt: t + 60,
    });
  }

  const service = new MerchantService();
  for (const account of accounts) {
    if (!account.businessChatId) continue;
    const chat = store.addChat({
      chatId: account.businessChatId,
      kind: 'business',
      ownerUserId: account.userId,
      apiId: `biz${account.sellerId}`,
      peer: SERVICE_PEER,
      record: { state: 'active' },
    });
    const t = now - 86400 * 3;
    const [welcome] = service.greeting();
    if (welcome.kind === 'message') store.append(chat, { ...welcome.message, createdAt: t });
    const question = '提现多久到账？';
    store.append(chat, {
      senderType: 'customer',
      senderId: account.userId,
      contentType: CT.text,
      content: question,
      createdAt: t + 40,
      uuid: `${chat.chatId}-${(t + 40).toFixed(3)}`,
    });
    const [answer] = service.onMerchantMessage(chat.chatId, CT.text, question);
    if (answer?.kind === 'message') store.append(chat, { ...answer.message, createdAt: t + 41 });
  }
  return { store, catalogue };
}
