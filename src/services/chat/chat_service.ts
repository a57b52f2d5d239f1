// Server calls of the chat screens outside the IM connection: the customer-service API on the
// main client's base address and the Dunmol chat API of the IM side (full addresses).
import { ApiConfig } from '../../config/api_config';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { LinkSettings } from '../../config/link_settings';
import type { ChatItem } from '../../models/chat/chat_item';
import type {
  GetChatMetaInfoParam,
  GetGoodsParam,
  GetMessageSearchParam,
  SendCouponParam,
} from '../../models/chat/chat_params';
import {
  CsMode,
  GetChatAdditionalInfoRes,
  GetChatAllInfoRes,
  GetChatMetaInfoRes,
  MessageSearchItem,
  type Transfer,
} from '../../models/chat/chat_records';
import { GoodsInfo } from '../../models/goods';
import {
  asJsonMap,
  type JsonMap,
  readList,
  readMap,
  readMapList,
  readNum,
  readString,
} from '../../models/json_read';
import { encodeJson, real } from '../../models/json_write';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';
import { failureText } from '../../utils/http/net_error';

/**
 * In the paths below, a segment such as ":chatId" is a placeholder that the request fills from the
 * entry of the same name in params. Renaming one side without the other breaks the call.
 */
const YVEK = '/m/api/proxy/yvek/api/yvek/v2';
const DELETE_CHAT = `${YVEK}/chat/:chatId/active`;
const ONLINE_CSAS = `${YVEK}/seller/online/csas`;
const SEARCH_ITEMS = `${YVEK}/search/items/list`;
const ORDER_DETAIL = '/m/api/proxy/yvek/api/tarrowin/csa_tools/package/order/:orderId/detail';
const MESSAGE_SEARCH = `${YVEK}/sellers/:sellerId/customers/search`;
const CHAT_INFO = `${YVEK}/chat/:chatId`;
const TRANSFER = `${YVEK}/chat/seller/transfer`;

/**
 * The function is taken off Http and called on its own, so requestNetwork must not rely on "this".
 */
const request = Http.requestNetwork;

/** Marks a chat as favourite (PATCH) or removes the mark (DELETE); none on failure. */
export async function updateCollectStatus(
  chatItem: ChatItem,
  imToken: string | null | undefined,
): Promise<unknown> {
  try {
    // The method follows the mark the chat has now, so chatItem must still hold the old state when
    // this is called. The item itself is not changed here; the caller gets the reply and applies
    // it.
    return await request(
      chatItem.favorite ? Method.delete : Method.patch,
      KestroAppConfig.dunmolUrl + ApiConfig.UPDATE_COLLECT_STATUS,
      {
        params: { chatId: chatItem.imChatId, tag: '0' },
        queryParameters: { im_token: imToken },
      },
    );
  } catch {
    return undefined;
  }
}

/**
 * There is no catch here: a refusal, such as closing a chat that has ended, reaches the caller as
 * a rejection with the server's message. The coupon, staff, create, info and transfer calls below
 * work the same way.
 */
export function deleteChat(chatId: string): Promise<unknown> {
  return request(Method.delete, DELETE_CHAT, { params: { chatId } });
}

export function sendCoupon(param: SendCouponParam): Promise<unknown> {
  return request(Method.post, ApiConfig.SELLER_COUPON, { params: param.toJson() });
}

export function getResendStaffList(sellerId: string): Promise<unknown> {
  return request(Method.get, ONLINE_CSAS, { queryParameters: { seller_id: sellerId } });
}

/** The goods search answers {success, items} without an envelope "data". */
function successItems(reply: unknown): JsonMap[] | undefined {
  const map = asJsonMap(reply);
  // Only the boolean true counts, so a reply with the text "true" is treated as failed even if it
  // has items. A successful reply without a list gives an empty array instead of undefined.
  if (map.success !== true) return undefined;
  return readMapList(map, 'items', (item) => item) ?? [];
}

export async function getGoodsInfo(itemId: string): Promise<GoodsInfo | undefined> {
  try {
    // extractData: false hands over the whole reply. successItems needs it, because "success" and
    // "items" stand side by side at the top level.
    const items = successItems(
      await request(Method.get, SEARCH_ITEMS, { queryParameters: { item_id: itemId }, extractData: false }),
    );
    return items && items.length > 0 ? GoodsInfo.fromJson(items[0]) : undefined;
  } catch {
    return undefined;
  }
}

export async function getGoodsList(param: GetGoodsParam): Promise<GoodsInfo[]> {
  const query: Record<string, unknown> = {
    item_name: param.itemName,
    sort: param.sort,
    page: param.page,
    pageSize: param.pageSize,
    self_trade: false,
  };
  // The key is removed, not just left undefined or null, so that an unsorted search sends no
  // "sort" at all.
  if (param.sort === undefined || param.sort === null) delete query.sort;
  try {
    const items = successItems(
      await request(Method.get, SEARCH_ITEMS, { queryParameters: query, extractData: false }),
    );
    return items ? items.map((item) => GoodsInfo.fromJson(item)) : [];
  } catch {
    // A failed search looks the same as one without matches: both give an empty list, so a caller
    // cannot tell them apart.
    return [];
  }
}

/** The condensed order text of an order message, or none when the order cannot be read. */
export async function getOrderInfoInfo(orderId: string): Promise<string | undefined> {
  try {
    const data = asJsonMap(await request(Method.get, ORDER_DETAIL, { params: { orderId } }), 'data');
    const packages = readList(asJsonMap(readMap(data, 'packageList'), 'packageList'), 'packages') ?? [];
    // Gives the items of one package. A package without an item list counts as having none, so it
    // adds 0 to the total.
    const itemsOf = (pkg: unknown) =>
      readList(asJsonMap(readMap(asJsonMap(pkg, 'package'), 'basicInfo'), 'basicInfo'), 'itemList') ?? [];
    // The first item of the first package stands for the whole order. Without one, asJsonMap
    // throws and the catch below gives undefined, even if later packages have items.
    const first = asJsonMap(itemsOf(packages[0])[0], 'item');
    const faceImage = readString(first, 'name');
    // An item without a picture leaves "faceName" out: the order card then shows its placeholder.
    const image = readString(first, 'image');
    const faceName = image === undefined ? undefined : `https:${image}`;
    let totalPrice = 0.0;
    let total = 0;
    for (const pkg of packages) {
      // An amount that is missing becomes NaN, and NaN spreads through the sum: 10 + NaN stays NaN
      // whatever follows. The check after the loop then drops the whole order instead of showing a
      // price that is too low.
      totalPrice += readNum(asJsonMap(pkg, 'package'), 'totalPaidAmount') ?? Number.NaN;
      // Counts list entries, so two packages with 1 and 2 items give 3.
      total += itemsOf(pkg).length;
    }
    if (Number.isNaN(totalPrice)) return undefined;
    // real keeps the decimal of a whole sum, so 15 is written as 15.0. Members that are undefined
    // are left out of the text.
    return encodeJson({ orderId, faceImage, faceName, totalPrice: real(totalPrice), total });
  } catch {
    return undefined;
  }
}

export function createChat(customerId: string, sellerId: string): Promise<unknown> {
  return request(Method.post, ApiConfig.CREAT_CHATE, {
    params: { customer_id: customerId, seller_id: sellerId, entry: 11 },
  });
}

/**
 * A failed search rejects here, unlike the goods search; only a reply without "searchResults"
 * becomes an empty list.
 */
export async function getMessageSearchList(param: GetMessageSearchParam): Promise<MessageSearchItem[]> {
  const data = await request(Method.get, MESSAGE_SEARCH, {
    params: { sellerId: param.sellerId },
    queryParameters: { keyword: param.keyword, page_no: param.pageNo, page_size: param.pageSize },
  });
  return (
    readMapList(asJsonMap(data, 'data'), 'searchResults', (item) => MessageSearchItem.fromJson(item)) ?? []
  );
}

export async function getChatAdditionalInfo(imChatId: string | undefined): Promise<GetChatAdditionalInfoRes> {
  try {
    const data = await request(Method.post, ApiConfig.GET_ADDTIONAL_CHAT_INFO, {
      params: { im_chat_ids: imChatId },
    });
    // An empty list means the chat has no record. The throw goes to the catch just below, so this
    // case is logged and answered like a failed request.
    if (!Array.isArray(data) || data.length === 0) throw new RangeError('no additional chat info');
    // One chat was asked for, so only the first entry is read. A null entry becomes an empty
    // record, not an error.
    return GetChatAdditionalInfoRes.fromJson(asJsonMap(data[0] ?? {}, 'additional info'));
  } catch (error) {
    console.log(failureText(error));
    return GetChatAdditionalInfoRes.fromJson({});
  }
}

export function getChatInfo(chatId: string): Promise<unknown> {
  return request(Method.get, CHAT_INFO, { params: { chatId } });
}

export async function getCsMode(): Promise<CsMode> {
  try {
    return CsMode.fromJson(asJsonMap(await request(Method.get, ApiConfig.GET_CS_MODE), 'data'));
  } catch {
    // Callers get a CsMode in either case; after a failure its members are unset, so they have to
    // cope with undefined.
    return CsMode.fromJson({});
  }
}

export function transferChat(transfer: Transfer): Promise<unknown> {
  return request(Method.post, TRANSFER, {
    params: { chat_id: transfer.chatId, csa_user_id: transfer.csaUserId },
  });
}

export async function getChatMetaInfo(param: GetChatMetaInfoParam): Promise<GetChatMetaInfoRes> {
  try {
    // The dotted names such as "promoter.type" are flat query keys, not nested objects.
    const data = await request(Method.get, KestroAppConfig.dunmolUrl + ApiConfig.GET_CHAT_META_INFO, {
      queryParameters: {
        im_token: param.imToken,
        refSysId: LinkSettings.refSysId,
        'promoter.type': 'OFFICIAL',
        'promoter.presentUserRefId': param.presentUserRefId,
        'promoter.representUserRefId': param.representUserRefId,
        invitedPresentUserRefIds: param.invitedPresentUserRefIds,
      },
    });
    return GetChatMetaInfoRes.fromJson(asJsonMap(data, 'data'));
  } catch {
    return GetChatMetaInfoRes.fromJson({});
  }
}

/** The IM chat of a found customer with its customer-service record; members of a failed call stay unset. */
export async function getChatAllInfo(param: GetChatMetaInfoParam): Promise<GetChatAllInfoRes> {
  const meta = await getChatMetaInfo(param);
  // The calls run one after the other because the second needs the chat id from the first. Both
  // catch their own errors, so this function does not reject when a request fails. Without an id
  // the second call is still sent, and its members stay unset if it fails too.
  const extra = await getChatAdditionalInfo(meta.imChatId);
  return new GetChatAllInfoRes({
    imChatId: meta.imChatId,
    id: extra.id,
    customerUserId: extra.customerUserId,
    state: extra.state,
    active: meta.active,
  });
}
