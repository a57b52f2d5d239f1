// The IM side of the sandbox's seeded data: one IM account per seeded seller account, the
// customer-service chats with their histories, and a business chat for the sellers who have one.

import { createSeedData, type SeedData } from '../data/index';
import { BUCKET_HOST, BUYER_PHOTO_KEYS, VIDEO_COVER_KEY, VIDEO_DIMENSION, VIDEO_KEY } from '../data/pictures';
import type { BuyerCatalogue } from './buyers';
import {
  CT,
  type Goods,
  goodsContent,
  imageContent,
  orderContent,
  ticketContent,
  videoContent,
} from './contents';
import { MerchantService } from './merchant_service';
import { type ImAccount, type ImChat, type ImPerson, ImStore } from './store';

/** The bucket's address of a seeded object key ("im/…"). */
export const bucketAddress = (key: string): string => `https://${BUCKET_HOST}/${key}`;

/** Business chats with the merchant service, by seller id; a seller missing here has none. */
export const BUSINESS_CHATS: Record<string, string> = { sel1001: 'imb1001' };

/** Chats the sellers marked as favourites before the sandbox started. */
export const SEEDED_FAVORITES = ['imc10002', 'imc10003'];

/** Older lines of the first chat, so that its history takes more than two pages. */
const PADDED_CHAT = { imChatId: 'imc10001', count: 46 };

export const SERVICE_PEER: ImPerson = {
  id: 'svc',
  nickname: '商家服务中心',
  image: bucketAddress('im/avatar/service.png'),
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
    .map(({ image, itemId, name, shortName, price, originalPrice, memberPrice }, i) => ({
      image,
      itemId,
      name,
      shortName,
      price,
      originalPrice,
      // The second item has no member price, as many goods have none.
      memberPrice: i === 1 ? undefined : memberPrice,
    }));
  const video = videoContent({
    trancodeUrl: bucketAddress(VIDEO_KEY),
    coverPicture: bucketAddress(VIDEO_COVER_KEY),
    dimension: VIDEO_DIMENSION,
    duration: 3,
  });
  const catalogue: BuyerCatalogue = {
    pictures: BUYER_PHOTO_KEYS.map(bucketAddress),
    goods,
    orderIds: data.orders.map((o) => o.orderId),
    videos: [video],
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
  // Buyers still waiting: unanswered messages after the lines, the first `sinceSeconds` ago.
  for (const record of data.csChats) {
    const chat = record.waiting && store.chat(record.imChatId);
    if (!chat || !record.waiting) continue;
    const { unanswered, sinceSeconds } = record.waiting;
    // The seller has read what they answered: only the waiting messages count as unread.
    chat.readUpTo = chat.messages.at(-1)?.messageId ?? null;
    const step = Math.min(1, sinceSeconds / Math.max(1, unanswered));
    for (let i = 0; i < unanswered; i++) {
      store.append(chat, {
        senderType: 'customer',
        senderId: record.customer.id,
        contentType: CT.text,
        content: i === unanswered - 1 ? '亲，还在吗？' : `（第${i + 1}问）这个还有货吗`,
        createdAt: now - sinceSeconds + i * step,
      });
    }
  }
  // One chat shows every kind a buyer sends, and a coupon the shop gave.
  const rich = store.chat('imc10002');
  if (rich && goods.length > 1 && catalogue.orderIds.length) {
    const t = now - 3600 * 2;
    const buyer = { senderType: 'customer' as const, senderId: rich.peer.id };
    const kinds: [number, string][] = [
      [CT.image, imageContent(catalogue.pictures[0])],
      [CT.image, imageContent(catalogue.pictures[2].replace(/^https:/, ''))],
      [CT.video, video],
      [CT.goods, goodsContent(goods[0])],
      [CT.goods, goodsContent(goods[1])],
      [CT.order, orderContent(catalogue.orderIds[0])],
    ];
    kinds.forEach(([contentType, content], i) => {
      store.append(rich, { ...buyer, contentType, content, createdAt: t + i * 30 });
    });
    const sentAt = t + kinds.length * 30;
    store.append(rich, {
      senderType: 'csa',
      senderId: rich.ownerUserId,
      contentType: CT.ticket,
      content: ticketContent({
        startTime: Math.round(sentAt * 1000),
        name: '店铺满减券',
        templateSubtype: 100,
        itemName: '',
        discount: 10,
        threshold: 99,
      }),
      createdAt: sentAt,
      uuid: `${rich.chatId}-${sentAt.toFixed(3)}`,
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
