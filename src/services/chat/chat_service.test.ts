// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { header, jsonBody, serviceTestEnvForSuite } from '../../../host/service_testing';
import { uploads } from '../../../sandbox/routes/upload';
import { LinkSettings } from '../../config/link_settings';
import { ChatItem } from '../../models/chat/chat_item';
import {
  GetChatMetaInfoParam,
  GetGoodsParam,
  GetMessageSearchParam,
  SendCouponParam,
} from '../../models/chat/chat_params';
import { Transfer } from '../../models/chat/chat_records';
import { failureText } from '../../utils/http/net_error';
import {
  createChat,
  deleteChat,
  getChatAllInfo,
  getChatInfo,
  getCsMode,
  getGoodsInfo,
  getGoodsList,
  getMessageSearchList,
  getOrderInfoInfo,
  getResendStaffList,
  sendCoupon,
  transferChat,
  updateCollectStatus,
} from './chat_service';
import { getImageUploadToken, imageContentType, postImage } from './chat_upload';

/**
 * The whole suite shares one environment, and its net keeps a log of the requests sent. Tests read
 * that log by index, so requests[0] has to be the first call of the test itself.
 */
const env = serviceTestEnvForSuite();
const IM_TOKEN = 'imtk.seller.a.7f3c9d21';
const YVEK = '/m/api/proxy/yvek/api/yvek/v2';

beforeEach(async () => {
  // The log is emptied first. The calls under test need the authorization that follows, which must
  // leave no entry behind, since one test expects an empty log.
  env.net.clear();
  await env.authorize();
});
// A fault stays set in the shared sandbox until it is cleared. Without this, the 500 one test puts
// on the goods search would also fail the goods tests after it.
afterEach(() => env.sandbox.ctx.faults.clear());

/**
 * The fallback "x:" parses as a URL with an empty path and no query. A request that was never sent
 * therefore shows up as a failed comparison instead of an "Invalid URL" error.
 */
const path = (url: string | undefined) => new URL(url ?? 'x:').pathname;
const query = (url: string | undefined) => Object.fromEntries(new URL(url ?? 'x:').searchParams);
/**
 * The mark is carried by favoriteTag: the text "0" makes the chat a favourite, null leaves it
 * unmarked.
 */
const chat = (favorite: boolean) =>
  ChatItem.fromJson({ im_chat_id: 'imc10001', favoriteTag: favorite ? '0' : null });

describe('favourite mark', () => {
  // Each row holds the mark before the call, the method that flips it, and the tag in the reply.
  // An unmarked chat is patched and comes back with "0"; a marked one is deleted and comes back
  // with null.
  it.each([
    [false, 'PATCH', '0'],
    [true, 'DELETE', null],
  ])('of a chat whose mark is %s is sent as %s', async (favorite, method, tag) => {
    const reply = (await updateCollectStatus(chat(favorite), IM_TOKEN)) as Record<string, unknown>;
    const sent = env.net.requests[0];
    expect([sent.method, sent.url.split('?')[0]]).toEqual([
      method,
      'https://dunmol.tzplatform.test/api/dunmol/sdk/chats/imc10001/favorite',
    ]);
    expect(query(sent.url)).toEqual({ im_token: IM_TOKEN });
    // chatId fills the path and still stays in the body. The tag is "0" in both directions, so the
    // method alone tells setting from removing.
    expect(jsonBody(sent)).toEqual({ chatId: 'imc10001', tag: '0' });
    expect(reply.favoriteTag).toBe(tag);
  });

  it('gives none when the request fails', async () => {
    expect(await updateCollectStatus(chat(false), 'wrong-token')).toBeUndefined();
  });
});

describe('goods', () => {
  it('finds one item by id; an empty or text-"true" reply gives none', async () => {
    const goods = await getGoodsInfo('64a1f0c2b7e94d3a5c8e1f20');
    expect(goods).toMatchObject({ itemId: '64a1f0c2b7e94d3a5c8e1f20', shortName: '保温杯', price: 89 });
    // An unknown id gets a successful reply with no items, which has to read as "none" and not as
    // an item with unset members.
    expect(await getGoodsInfo('nothing')).toBeUndefined();
    // The reply does hold an item, so only the strict comparison of "success" with the boolean
    // true can turn it into none.
    env.net.replyWith('/search/items/list', { success: 'true', items: [{ itemId: 'x' }] });
    expect(await getGoodsInfo('x')).toBeUndefined();
  });

  it('leaves "sort" out when unset and pages through the list', async () => {
    const page2 = await getGoodsList(new GetGoodsParam({ itemName: '', page: 2, pageSize: 30 }));
    // The comparison is exact, so a "sort" key sent with an empty value would fail it. The empty
    // item name, by contrast, is sent as it is.
    expect(query(env.net.requests[0].url)).toEqual({
      item_name: '',
      page: '2',
      pageSize: '30',
      self_trade: 'false',
    });
    // With pages of 30, six items on page 2 mean that the sandbox holds 36 goods for an empty
    // name. Changing the seeded goods changes this number.
    expect(page2).toHaveLength(6);
  });

  it('sends "sort" 2 for the highest price first', async () => {
    const list = await getGoodsList(new GetGoodsParam({ itemName: '杯', sort: 2, page: 1, pageSize: 30 }));
    expect(query(env.net.requests[0].url).sort).toBe('2');
    const prices = list.map((g) => g.price);
    // The prices are copied before sorting because sort works in place; sorting the list itself
    // would compare it with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(list.every((g) => g.name?.includes('杯'))).toBe(true);
  });

  it('gives an empty list on a failure', async () => {
    env.sandbox.ctx.faults.set(`${YVEK}/search/items/list`, { status: 500 });
    expect(await getGoodsList(new GetGoodsParam({ itemName: 'x', page: 1, pageSize: 30 }))).toEqual([]);
  });
});

describe('order text', () => {
  // The picture addresses start with "//", as the service puts "https:" in front of them. A
  // package's item count is the number of names given.
  const pkg = (paid: number, names: string[]) => ({
    totalPaidAmount: paid,
    basicInfo: { itemList: names.map((name) => ({ name, image: `//img.test/${name}.png` })) },
  });

  // The first row adds 10 + 5.5 = 15.5 over 1 + 2 = 3 items. The second adds 10 + 5 and must be
  // written "15.0": a whole sum keeps its decimal.
  it.each([
    ['10 and 5.5', [pkg(10, ['杯']), pkg(5.5, ['垫', '罐'])], '15.5', 3],
    ['whole amounts', [pkg(10, ['杯']), pkg(5, ['垫'])], '15.0', 2],
  ])('adds up packages paid %s', async (_n, packages, price, total) => {
    env.net.replyWith('/package/order/', { success: true, data: { packageList: { packages } } });
    // The result is compared as text because parsing would make 15.0 and 15 equal. It also fixes
    // the order of the keys, and that "faceImage" carries the item's name while "faceName" carries
    // the picture address.
    expect(await getOrderInfoInfo('o1')).toBe(
      `{"orderId":"o1","faceImage":"杯","faceName":"https://img.test/杯.png","totalPrice":${price},"total":${total}}`,
    );
    expect(path(env.net.requests[0].url)).toBe(
      '/m/api/proxy/yvek/api/tarrowin/csa_tools/package/order/o1/detail',
    );
  });

  // With no packages the sum would be 0, a valid number, so that row depends on the read of the
  // first item failing. The text amount must not be converted to 1 and added.
  it.each([
    ['no packages', { packageList: { packages: [] } }],
    ['no package list', {}],
    [
      'a paid amount that is text',
      { packageList: { packages: [{ ...pkg(1, ['a']), totalPaidAmount: '1' }] } },
    ],
  ])('gives none for %s', async (_n, data) => {
    env.net.replyWith('/package/order/', { success: true, data });
    expect(await getOrderInfoInfo('o1')).toBeUndefined();
  });

  // The card shows its placeholder picture for a missing "faceName", and still the order itself.
  it.each([
    ['no picture', { name: '杯' }, { faceImage: '杯' }],
    ['a null picture', { name: '杯', image: null }, { faceImage: '杯' }],
    ['no name', { image: '//img.test/杯.png' }, { faceName: 'https://img.test/杯.png' }],
  ])('leaves out what a first item with %s lacks', async (_n, item, face) => {
    const packages = [{ totalPaidAmount: 10, basicInfo: { itemList: [item] } }];
    env.net.replyWith('/package/order/', { success: true, data: { packageList: { packages } } });
    // Parsed JSON has no undefined members, so this shows that the lacking key is absent from the
    // text. The null picture matters most: it must not become "https:null". If no text is given at
    // all, the "null" fallback makes the comparison fail instead of the parser.
    expect(JSON.parse((await getOrderInfoInfo('o1')) ?? 'null')).toEqual({
      orderId: 'o1',
      ...face,
      totalPrice: 10,
      total: 1,
    });
  });

  it('reads a seeded order from the sandbox', async () => {
    expect(JSON.parse((await getOrderInfoInfo('3101234568')) ?? '{}')).toMatchObject({
      total: 3,
      faceImage: '北欧风弹力沙发套 全包',
    });
  });
});

describe('chat records', () => {
  it('opens, reads, transfers and closes a chat', async () => {
    // The steps build on each other: the id given here is used to read, transfer and finally close
    // the same chat, so their order cannot change.
    const created = (await createChat('buyer05', 'sel1001')) as {
      id: string;
      imChatId: string;
      targetInfo: { nickname: string };
    };
    expect(jsonBody(env.net.last('/pms_list/private'))).toEqual({
      customer_id: 'buyer05',
      seller_id: 'sel1001',
      entry: 11,
    });
    expect(created.targetInfo.nickname).toBe('晴天小猪');
    expect(await getChatInfo(created.id)).toMatchObject({ imChatId: created.imChatId, state: 'active' });
    const agents = (await getResendStaffList('sel1001')) as { userId: string; staffStatus: string }[];
    expect(query(env.net.last('/online/csas')?.url)).toEqual({ seller_id: 'sel1001' });
    // The sandbox refuses a transfer to an agent who is offline, so the target is picked from the
    // list by its status instead of being a fixed id.
    const other = agents.find((a) => a.userId !== 'u_100201' && a.staffStatus === 'online');
    await transferChat(new Transfer(created.id, other?.userId));
    expect(jsonBody(env.net.last('/seller/transfer'))).toEqual({
      chat_id: created.id,
      csa_user_id: other?.userId,
    });
    // Closing comes last because an ended chat cannot be closed again; the failure table below
    // covers that case.
    await deleteChat(created.id);
    expect([env.net.requests.at(-1)?.method, path(env.net.requests.at(-1)?.url)]).toEqual([
      'DELETE',
      `${YVEK}/chat/${created.id}/active`,
    ]);
  });

  // Each call is wrapped in a function so that it runs inside its test. Called directly, it would
  // be sent while the table is built, before beforeEach has authorized the environment.
  it.each([
    ['closing an ended chat', () => deleteChat('chat5004'), '会话已结束'],
    [
      'a transfer to an offline agent',
      () => transferChat(new Transfer('chat5001', 'u_100214')),
      '该客服当前不在线',
    ],
    [
      'a coupon worth more than its threshold',
      () =>
        sendCoupon(
          new SendCouponParam({
            discount: 50,
            threshold: 20,
            timeSpan: 7,
            userId: 'buyer01',
            sellerId: 'sel1001',
            chatId: 'chat5001',
          }),
        ),
      '优惠金额需小于使用门槛',
    ],
    ['the info of an unknown chat', () => getChatInfo('chat9999'), '会话不存在'],
  ])('passes the failure of %s to the caller', async (_n, call, message) => {
    // A call that succeeds turns into "no failure", which cannot match, so a missing rejection
    // fails the test. The expected text has the error name twice, followed by the server's own
    // message.
    expect(await call().then(() => 'no failure', failureText)).toBe(
      `MerchantHttpError:MerchantHttpError:${message}`,
    );
  });

  it('sends a coupon to the path of the seller', async () => {
    const param = new SendCouponParam({
      discount: 5,
      threshold: 50,
      timeSpan: 7,
      userId: 'buyer01',
      sellerId: 'sel1001',
      chatId: 'chat5001',
    });
    expect(await sendCoupon(param)).toMatchObject({ couponId: expect.stringMatching(/^cp/) });
    const sent = env.net.last('seller_coupon');
    expect(path(sent?.url)).toBe(`${YVEK}/sel1001/seller_coupon/send`);
    // The seller id goes into the path, and the body is the parameter's JSON with an empty
    // item_ids list, although no items were given here.
    expect(jsonBody(sent)).toEqual({ ...param.toJson(), item_ids: [] });
  });

  it('searches messages and reads the counts as texts', async () => {
    const found = await getMessageSearchList(
      new GetMessageSearchParam({ keyword: '快递', sellerId: 'sel1001', pageNo: 1, pageSize: 5 }),
    );
    // The seller id is absent here because it belongs to the path. The comparison is exact, so
    // sending it in the query as well would fail.
    expect(query(env.net.requests[0].url)).toEqual({ keyword: '快递', page_no: '1', page_size: '5' });
    expect(found).toEqual([
      expect.objectContaining({ id: 'buyer02', nickname: '王先生', messageCount: '1' }),
    ]);
  });

  it('reads the customer-service mode, and an empty one on a failure', async () => {
    expect(await getCsMode()).toMatchObject({ csMessageMode: true, type: 2 });
    // The first call has shown that the mode can be read, so the empty result after this line
    // comes from the fault alone.
    env.sandbox.ctx.faults.set('/fe_api/vossen/cstools/csmode', { status: 500 });
    expect(await getCsMode()).toEqual({});
  });
});

describe('chat of a found customer', () => {
  const param = (customer: string) =>
    new GetChatMetaInfoParam({
      imToken: IM_TOKEN,
      invitedPresentUserRefIds: customer,
      presentUserRefId: 'sel1001',
      representUserRefId: 'u_100201',
    });

  it('combines the Dunmol chat and its customer-service record', async () => {
    // imChatId and active come from the first reply; id, customerUserId and state come from the
    // second.
    expect(await getChatAllInfo(param('buyer02'))).toEqual({
      imChatId: 'imc10002',
      id: 'chat5002',
      customerUserId: 'buyer02',
      state: 'active',
      active: true,
    });
    expect(query(env.net.requests[0].url)).toEqual({
      im_token: IM_TOKEN,
      refSysId: LinkSettings.refSysId,
      'promoter.type': 'OFFICIAL',
      'promoter.presentUserRefId': 'sel1001',
      'promoter.representUserRefId': 'u_100201',
      invitedPresentUserRefIds: 'buyer02',
    });
    // The id found by the first request is what the second one asks for. It is sent as a single
    // text, not as a list, despite the plural key.
    expect(jsonBody(env.net.requests[1])).toEqual({ im_chat_ids: 'imc10002' });
  });

  it('still asks for the record when the chat API fails, and leaves every member unset when both fail', async () => {
    // toEqual ignores members that are undefined, so {} matches a result object whose members are
    // all unset.
    expect(await getChatAllInfo(param('nobody'))).toEqual({});
    expect(env.net.requests).toHaveLength(2);
    // The first call gave no chat id. An undefined value is dropped from the JSON body, so the
    // second request goes out with an empty object.
    expect(jsonBody(env.net.requests[1])).toEqual({});
  });
});

describe('picture upload', () => {
  // The extension keeps its capitals. In the second row the only dot is in a folder name; the test
  // passes just the last path part, "snapshot", which has no dot and falls back to jpg.
  it.each([
    ['photo.PNG', 'image/PNG'],
    ['/tmp/a.b/snapshot', 'image/jpg'],
    ['x.jpeg', 'image/jpeg'],
  ])('gives %s the content type %s', (name, type) => {
    expect(imageContentType(name.split('/').pop() ?? name)).toBe(type);
  });

  it('posts the form in order without the token, and the bucket serves the file back', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The file is passed as a promise here and as a plain object in the next test; postImage takes
    // both.
    const address = await postImage(
      Promise.resolve({ path: '/data/pics/photo.PNG', read: async () => new Blob([bytes]) }),
    );
    expect(address).toMatch(/^https:\/\/yvekpic\.cos\.tzplatform\.test\/kestro\/im\/\d{8}\/[0-9a-f]{16}$/);
    const ticketRequest = env.net.last('/upload/v4/qcloud/token');
    expect(query(ticketRequest?.url)).toEqual({ bucket: 'yvekpic', bizKey: 'kestro' });
    const post = env.net.last('yvekpic.cos');
    // These headers would appear if the upload went through the shared client. Their absence shows
    // that the session token does not reach the bucket.
    expect(header(post, 'authorization')).toBeUndefined();
    expect(header(post, 'tz-common-params')).toBeUndefined();
    // The store holds the seeded pictures too: the upload is the one under the address's key.
    const stored = uploads(env.sandbox.ctx).get(new URL(address).pathname.slice(1));
    // The order of the form fields is checked as well as their presence, so the appends in
    // postImage cannot be rearranged freely.
    expect(stored?.fieldOrder).toEqual(['Content-Type', 'Signature', 'x-cos-security-token', 'key', 'file']);
    expect([stored?.contentType, stored?.fileName]).toEqual(['image/PNG', 'photo.PNG']);
    const served = await env.host.network.request({ method: 'GET', url: address, headers: {} });
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/PNG']);
  });

  it('posts to a bucket address whose scheme is written in capitals', async () => {
    const ticket = (await getImageUploadToken()) as Record<string, string>;
    // A ticket address may come without a scheme or with one. Either way the replaced ticket
    // starts with "HTTPS:", while its key and token stay those the sandbox issued, so the bucket
    // accepts the upload.
    const url = ticket.url.startsWith('//') ? `HTTPS:${ticket.url}` : ticket.url.replace(/^https/, 'HTTPS');
    env.net.replyWith('/upload/v4/qcloud/token', { success: true, data: { ...ticket, url } });
    const address = await postImage({ path: '/data/pics/a.png', read: async () => new Blob(['x']) });
    // URL parsing lowercases the scheme, so host and key can be compared although the ticket was
    // written in capitals.
    expect(new URL(address).host).toBe('yvekpic.cos.tzplatform.test');
    expect(uploads(env.sandbox.ctx).has(new URL(address).pathname.slice(1))).toBe(true);
  });

  it('fails when the ticket request fails', async () => {
    env.sandbox.ctx.faults.set('/fe_common_api/*', { status: 500 });
    await expect(postImage({ path: 'a.png', read: async () => new Blob(['x']) })).rejects.toThrow(
      'MerchantHttpError:',
    );
  });
});

describe('ids inserted into an API path', () => {
  // "." and ".." would be resolved as path steps and lead to another endpoint, so they are
  // refused. Three dots are an ordinary name. A slash becomes %2F and stays within its segment,
  // and "%" becomes %25, so "%2e%2e" is not read as "..".
  it.each([
    ['.', undefined],
    ['..', undefined],
    ['...', `${YVEK}/chat/.../active`],
    ['../x', `${YVEK}/chat/..%2Fx/active`],
    ['%2e%2e', `${YVEK}/chat/%252e%252e/active`],
  ])('deleteChat(%j) sends to %s', async (chatId, sentPath) => {
    const failure = await deleteChat(chatId).then(
      () => undefined,
      (error) => failureText(error),
    );
    // Only the refused ids have a fixed failure text, and the empty log proves they were stopped
    // before sending. For the others just the path counts, whatever the sandbox answers.
    if (sentPath === undefined) {
      expect(failure).toBe('MerchantHttpError:请求失败');
      expect(env.net.requests).toEqual([]);
    } else {
      expect(new URL(env.net.requests[0].url).pathname).toBe(sentPath);
    }
  });
});
