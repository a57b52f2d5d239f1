// Simulated buyers: each customer-service chat answers the agent in turn with a text, a
// picture, a goods card, a video or an order, like a buyer asking about a purchase.

import { CT, type Goods, goodsContent, imageContent, orderContent } from './contents';
import type { ImChat, NewMessage } from './store';

export interface BuyerCatalogue {
  pictures: string[];
  goods: Goods[];
  orderIds: string[];
  /** Video message contents. */
  videos: string[];
}

const TEXTS = [
  '好的，谢谢',
  '请问今天能发货吗？',
  '有没有优惠券可以用？',
  '这个尺码偏大还是偏小？',
  '收到了，质量不错',
  '能不能便宜一点呀',
];

export class BuyerSimulator {
  private readonly _turns = new Map<string, number>();

  constructor(private readonly _catalogue: BuyerCatalogue) {}

  /** The buyer's answer to an agent's message in `chat`. */
  replyTo(chat: ImChat): NewMessage {
    const turn = this._turns.get(chat.chatId) ?? 0;
    this._turns.set(chat.chatId, turn + 1);
    const base = { senderType: 'customer' as const, senderId: chat.peer.id };
    const { pictures, goods, orderIds, videos } = this._catalogue;
    switch (turn % 6) {
      case 1:
        if (pictures.length)
          return { ...base, contentType: CT.image, content: imageContent(pictures[turn % pictures.length]) };
        break;
      case 2:
        if (goods.length)
          return { ...base, contentType: CT.goods, content: goodsContent(goods[turn % goods.length]) };
        break;
      case 3:
        if (videos.length) return { ...base, contentType: CT.video, content: videos[turn % videos.length] };
        break;
      case 5:
        if (orderIds.length)
          return { ...base, contentType: CT.order, content: orderContent(orderIds[turn % orderIds.length]) };
        break;
    }
    return { ...base, contentType: CT.text, content: TEXTS[turn % TEXTS.length] };
  }
}
