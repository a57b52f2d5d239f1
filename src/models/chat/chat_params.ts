// Request records that the chat service turns into request parameters.
import type { JsonMap } from '../json_read';
import type { Fields } from '../record';

export class GetChatMetaInfoParam {
  imToken?: string;
  invitedPresentUserRefIds?: string;
  presentUserRefId?: string;
  representUserRefId?: string;

  constructor(init: Partial<Fields<GetChatMetaInfoParam>> = {}) {
    Object.assign(this, init);
  }
}

export class GetMessageSearchParam {
  keyword?: string;
  sellerId?: string;
  pageNo?: number;
  pageSize?: number;

  constructor(init: Partial<Fields<GetMessageSearchParam>> = {}) {
    Object.assign(this, init);
  }
}

export class GetGoodsParam {
  itemName?: string;
  /** Left out of the query when unset. */
  sort?: number;
  page?: number;
  pageSize?: number;

  constructor(init: Partial<Fields<GetGoodsParam>> = {}) {
    Object.assign(this, init);
  }
}

export class SendCouponParam {
  /** Yuan. */
  discount?: number;
  /** Yuan. */
  threshold?: number;
  /** Days. */
  timeSpan?: number;
  /** The customer's user id. */
  userId?: string;
  /** The seller's customer-service provider id. */
  sellerId?: string;
  chatId?: string;

  constructor(init: Partial<Fields<SendCouponParam>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      discount: this.discount ?? null,
      threshold: this.threshold ?? null,
      time_span: this.timeSpan ?? null,
      user_id: this.userId ?? null,
      sellerId: this.sellerId ?? null,
      chat_id: this.chatId ?? null,
      item_ids: [],
    };
  }
}
