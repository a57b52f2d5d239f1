// @vitest-environment node
// The chat page's effects against the sandbox: its chat API, its picture bucket and its IM server,
// reached through the module's own IM client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { imServerOf } from '../../../sandbox/im/index';
import { uploads } from '../../../sandbox/routes/upload';
import { asEffect, createPage, createPageInstance, Lifecycle, type PageInstance } from '../../framework';
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import { UserInfo } from '../../models/user';
import { uninstallQuorClient } from '../../platform/quor/install';
import type { QuorSocketClient } from '../../platform/quor/socket_client';
import { detachedBuildContext } from '../../platform/ui/build_context';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import * as dunmol from '../../services/dunmol/dunmol_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { onNativeMessage } from '../../tzchannel/host_event';
import { Status } from '../../utils/message_type';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { BusinessIMAction, BusinessIMActionCreator } from '../business_im/action';
import { MessageDetailActionCreator as C } from './action';
import { sellerOf, signInToChat, until } from './chat_effect_testing';
import { getItemData } from './list_adapter/item_data';
import { CHAT_NOT_FOUND_TEXT } from './open_effect';
import { textMessage } from './outgoing';
import { createMessageDetailPage } from './page';
import { resendOf } from './send_keys';
import type { MessageDetailState } from './state';

/**
 * One sandbox serves the whole suite, so messages and account data changed by one test are still
 * there for the next unless a hook or the test itself puts them back.
 */
const env = serviceTestEnvForSuite();
const GOODS_ID = '64a1f0c2b7e94d3a5c8e1f20';
/**
 * Set once in beforeAll. Tests spy on this very object to see what the page hands to the IM
 * connection.
 */
let client: QuorSocketClient;
/**
 * Every page made by open() is collected here, so that afterEach can close it even when a test
 * fails halfway. Pages a test has closed itself are disposed a second time there.
 */
let pages: PageInstance<MessageDetailState>[] = [];

/**
 * Reads the state anew on each call; a state kept in a variable could be outdated after the next
 * dispatch.
 */
const store = () => GlobalStore.store.getState();
/**
 * Rows run from newest to oldest, so index 0 is the message sent last. A chat the store does not
 * know gives an empty list.
 */
const rows = (chatId: string) => store().detailMaps.get(chatId) ?? [];
// The sandbox's buyer answers a seller's message after a while, and the platform's line of a
// questionnaire comes over the socket after its send has settled, also for one that an earlier test
// of the file sent: a count of what a test's own step added looks at the seller's rows only.
const ownRows = (chatId: string) => rows(chatId).filter((row) => row.detailMessage.senderType === 'csa');
/**
 * Finds a message by its uuid on each call, so the tests do not depend on its position, which
 * shifts when other messages arrive.
 */
const rowOf = (chatId: string, uuid: string | undefined) =>
  rows(chatId).find((row) => row.detailMessage.uuid === uuid)?.detailMessage;
const im = () => imServerOf(env.sandbox.ctx);
/**
 * What the IM server has stored, as opposed to what the seller's list shows. A send is proven only
 * when both agree.
 */
const onServer = (chatId: string) => im().store.chat(chatId)?.messages ?? [];
const toasts = () => env.bridgeCalls('naToast').map((args) => args.msg);
/**
 * Matches any part of the address. The recorded requests are cleared before each test, so the
 * result covers that test alone.
 */
const pathsAsked = (part: string) => env.net.requests.filter((r) => r.url.includes(part));

const seller = () => sellerOf(env);

/** Opens the chat page as the host would, linked to the global store. */
function open(params: { imChatId?: string; from?: string; customerId?: string }) {
  const page = createMessageDetailPage();
  page.linkStore(GlobalStore.store, globalStoreMapper);
  const instance = createPageInstance(page, params, detachedBuildContext());
  // Starting does not wait for the set-up to finish; callers wait for the status or the rows they
  // need.
  instance.start();
  pages.push(instance);
  return instance;
}

/** Opens chat `imChatId` from the chat list: the list has made it the current chat. */
async function openFromList(imChatId: string) {
  GlobalStore.store.dispatch(
    GlobalActionCreator.onUpdateCurChatInfo(
      new CurChatInfo({ id: 'chat5001', imChatId, csaImage: 'agent.png' }),
    ),
  );
  const page = open({ imChatId });
  // The wait looks at the store, not at the page, so it ends at once if the chat already has rows.
  // A chat without messages would let it time out, which is why the empty chat is opened with
  // open() instead.
  await until('the history', () => rows(imChatId).length > 0);
  return page;
}

beforeAll(async () => {
  client = await signInToChat(env, 'csState', 'the customer-service channel');
});

afterAll(() => uninstallQuorClient());

beforeEach(async () => {
  // Requests and host calls are emptied first, so that pathsAsked and toasts report only what the
  // coming test causes.
  env.net.clear();
  env.host.methods.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts with the chat channel signed in, also after a test that dropped its sockets:
  // a send while the client signs in again fails at once, before any answer of the server.
  await until('the chat channel', () => store().quorInfo.csState === 'bind' && !client.busy);
});

afterEach(async () => {
  // Spies are removed before the pages are closed, so closing runs against the real functions. The
  // current chat is emptied at the end, after the pages, since closing a page can change it too.
  vi.restoreAllMocks();
  for (const page of pages) page.dispose();
  pages = [];
  env.sandbox.ctx.faults.clear();
  // Zero for both values switches the delay and the refusals off again; a leftover refusal would
  // fail the first send of the next test.
  im().setFaults({ ackDelayMs: 0, refuseSends: 0 });
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
});

describe('opening', () => {
  it('from the chat list: no chat is made, the page stays ready and the history comes in', async () => {
    const seen = new Set<PageStatus>();
    GlobalStore.store.dispatch(
      GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ id: 'chat5001', imChatId: 'imc10001' })),
    );
    const page = open({ imChatId: 'imc10001' });
    // Watching starts after the page is open, and the set-up is then run once more under
    // observation. A set holding only ready means that no notification showed the loading state.
    const stop = page.store.subscribe(() => seen.add(page.state.pageStatus));
    await page.dispatch(C.prepareData());
    stop();
    expect(pathsAsked('pms_list/private')).toEqual([]);
    expect([...seen]).toEqual([PageStatus.ready]);
    await until('the history', () => page.state.messages.length > 0);
  });

  it('with "from": makes the chat for the buyer and fills the open chat from the reply', async () => {
    const page = open({ from: 'push', customerId: 'buyer05' });
    // Ready alone would not prove that a chat was asked for, so the wait also demands the request.
    await until(
      'ready',
      () => page.state.pageStatus === PageStatus.ready && pathsAsked('pms_list').length > 0,
    );
    const asked = JSON.parse(String(pathsAsked('pms_list/private')[0].body));
    expect(asked).toEqual({ customer_id: 'buyer05', seller_id: 'sel1001', entry: 11 });
    expect(store().curChatInfo).toMatchObject({
      customerId: 'buyer05',
      customerName: '晴天小猪',
      customerImage: 'https://yvekpic.cos.tzplatform.test/avatar/buyer05.png',
      csaName: seller().sellerName,
      csaImage: seller().sellerImage,
      state: 'active',
    });
    expect(store().curChatInfo?.imChatId).toMatch(/^imc3/);
    expect(page.state.pageErrMsg).toBeUndefined();
  });

  it('shows a failed set-up with its text, and "重试" goes through loading again', async () => {
    env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/pms_list/*', { status: 500 });
    const page = open({ from: 'push', customerId: 'buyer06' });
    await until('the error', () => page.state.pageStatus === PageStatus.error);
    expect(page.state.pageErrMsg).toMatch(/^MerchantHttpError:/);
    env.sandbox.ctx.faults.clear();
    // An array keeps the order of the notifications: a retry must show loading first, before it
    // ends in ready with the error text removed.
    const seen: PageStatus[] = [];
    const stop = page.store.subscribe(() => seen.push(page.state.pageStatus));
    await page.dispatch(C.prepareData());
    stop();
    expect(seen[0]).toBe(PageStatus.loading);
    expect(page.state.pageStatus).toBe(PageStatus.ready);
    expect(page.state.pageErrMsg).toBeUndefined();
  });

  it('shows a chat reply it cannot read as the request failure, in words', async () => {
    // The server sends this buyer's nickname as a number.
    const buyers = env.sandbox.ctx.data.otherBuyers;
    // The buyer is copied from a valid one and differs only in its id and in the numeric nickname,
    // so the unreadable field is the sole reason for the failure.
    buyers.push({ ...buyers[0], id: 'buyer90', nickname: 90 as unknown as string });
    try {
      const page = open({ from: 'push', customerId: 'buyer90' });
      await until('the error', () => page.state.pageStatus === PageStatus.error);
      expect(page.state.pageErrMsg).toBe('请求失败');
    } finally {
      // The list is shared sandbox data, so the extra buyer is removed even if an expectation
      // above fails.
      buyers.pop();
    }
  });

  it('shows a chat reply without its IM chat id as the request failure, not as a lost connection', async () => {
    // The canned reply reports success and has a readable nickname, but no IM chat id. Without
    // that id no history could be requested.
    env.net.replyWith('pms_list/private', {
      success: true,
      data: { id: 'chat7999', state: 'active', active: true, targetInfo: { nickname: '晴天小猪' } },
    });
    const page = open({ from: 'push', customerId: 'buyer05' });
    await until('the error', () => page.state.pageStatus === PageStatus.error);
    expect(page.state.pageErrMsg).toBe('请求失败');
  });

  it('ends a set-up whose history request fails in the error pane, not in loading', async () => {
    // Only the next history call fails. The text of its error is what the pane has to show.
    vi.spyOn(client, 'history').mockRejectedValueOnce(new Error('history refused'));
    const page = open({ from: 'push', customerId: 'buyer05' });
    await until('the error', () => page.state.pageStatus === PageStatus.error);
    expect(page.state.pageErrMsg).toBe('history refused');
  });

  it('with "from" while the IM connection is down: the page is ready, and the chat fills in once the connection is back', async () => {
    // The fault goes in before the sockets are cut; the other way round the client could reconnect
    // before the test has opened its page.
    env.sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im().dropSockets();
    await until('the drop', () => store().quorInfo.csState !== 'bind');
    const page = open({ from: 'push', customerId: 'buyer05' });
    await until('the chat', () => page.state.pageStatus !== PageStatus.loading);
    expect(page.state.pageStatus).toBe(PageStatus.ready);
    const imChatId = page.state.curChatInfo!.imChatId!;
    // The buyer writes while the client is offline, so the line cannot arrive as a push. Seeing it
    // later shows that the page caught up after the reconnect.
    const said = im().peerSays(imChatId, 1, '在吗').messageId;
    env.sandbox.ctx.faults.clear();
    await until('the reconnect', () => store().quorInfo.csState === 'bind', 5000);
    await until('the buyer', () => page.state.messages.some((r) => r.detailMessage.imMessageId === said));
  });

  it('asks for older messages from the oldest one held, and for nothing in an empty chat', async () => {
    const history = vi.spyOn(client, 'history');
    GlobalStore.store.dispatch(
      GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId: 'imc-empty' })),
    );
    const empty = open({ imChatId: 'imc-empty' });
    // Drops the calls made while the page was opening, so that the next check concerns only the
    // request for older messages.
    history.mockClear();
    await empty.dispatch(C.onLoadHistory());
    expect(history).not.toHaveBeenCalled();
    const page = await openFromList('imc10002');
    await page.dispatch(C.onLoadHistory());
    const messages = page.state.messages;
    // The last row is the oldest one held, and it marks the point from which the history goes
    // further back.
    expect(history).toHaveBeenLastCalledWith(
      store().curChatInfo,
      messages[messages.length - 1].detailMessage,
    );
  });

  it('by a link naming no chat while none is open: the error pane says there is no such chat', async () => {
    const history = vi.spyOn(client, 'history');
    // Neither a chat id nor "from" is given, and the hook after the previous test has emptied the
    // current chat, so nothing is left to open.
    const page = open({});
    await until('the error', () => page.state.pageStatus === PageStatus.error);
    expect(page.state.pageErrMsg).toBe(CHAT_NOT_FOUND_TEXT);
    expect(history).not.toHaveBeenCalled();
  });

  describe('by a link naming a chat other than the open one', () => {
    beforeEach(async () => {
      // Another chat was open before (the business chat, say); the IM client has pushed the chat list.
      GlobalStore.store.dispatch(
        GlobalActionCreator.onUpdateCurChatInfo(
          new CurChatInfo({ id: 'bizsel1001', imChatId: 'imb1001', customerName: '商家服务中心' }),
        ),
      );
      // The linked chat is looked up in the chat list. Opening the page before the list has this
      // entry would end in the error pane.
      await until('the chat list', () =>
        (store().chatList ?? []).some((r) => r.item.imChatId === 'imc10005'),
      );
    });

    it('takes that chat from the chat list, with the agent from the signed-in seller', async () => {
      const page = open({ imChatId: 'imc10005' });
      await until('the history', () => page.state.messages.length > 0);
      expect(page.state.pageStatus).toBe(PageStatus.ready);
      // Compares all the fields, not a selection: nothing of the chat opened before, such as its
      // name, may be left in the new one.
      expect({ ...store().curChatInfo }).toEqual({
        id: 'chat5005',
        imChatId: 'imc10005',
        customerImage: 'https://yvekpic.cos.tzplatform.test/avatar/buyer07.png',
        customerId: 'buyer07',
        customerName: '番茄',
        csaImage: seller().sellerImage,
        csaName: seller().sellerName,
        state: 'active',
      });
      expect(page.state.messages.every((r) => r.detailMessage.imChatId === 'imc10005')).toBe(true);
      expect(pathsAsked('pms_list/private')).toEqual([]);
    });

    it('ends in the error pane when the chat list lacks it, showing no other chat', async () => {
      const history = vi.spyOn(client, 'history');
      const page = open({ imChatId: 'imc99999' });
      await until('the error', () => page.state.pageStatus === PageStatus.error);
      expect(page.state.pageErrMsg).toBe(CHAT_NOT_FOUND_TEXT);
      expect(history).not.toHaveBeenCalled();
      // The failed link must leave the current chat as it was; its messages belong to another
      // conversation.
      expect(store().curChatInfo?.imChatId).toBe('imb1001');
    });
  });

  it.each([
    ['from the chat list', () => openFromList('imc10003')],
    [
      'with "from"',
      async () => {
        const page = open({ from: 'push', customerId: 'buyer01' });
        await until('ready', () => page.state.pageStatus === PageStatus.ready);
        return page;
      },
    ],
  ])('opened %s, leaves no open chat behind when it closes', async (_n, opening) => {
    const page = await opening();
    expect(store().curChatInfo?.imChatId).toBeTruthy();
    page.dispose();
    const left = store().curChatInfo;
    // Closing leaves an empty CurChatInfo in the store, not undefined, so readers can go on
    // reading its members. Each member is then checked by name.
    expect(left).toBeInstanceOf(CurChatInfo);
    const members = [
      'id',
      'imChatId',
      'customerImage',
      'customerId',
      'customerName',
      'csaImage',
      'csaName',
      'state',
    ];
    expect(members.map((m) => left?.[m as keyof CurChatInfo])).toEqual(members.map(() => undefined));
  });

  describe('stacked over another chat page', () => {
    /** A page opened with "from", set up. */
    async function pushed(customerId: string) {
      // Waits for messages as well as for ready, so the covered page is compared with an upper
      // page that has really loaded its own chat.
      const page = open({ from: 'push', customerId });
      await until(
        'ready',
        () => page.state.pageStatus === PageStatus.ready && page.state.messages.length > 0,
      );
      return page;
    }
    // No navigator runs in this suite, so the tests send the appear and disappear notices
    // themselves. Their order relative to dispose is what the two cases below vary.
    const shown = (page: PageInstance<MessageDetailState>) => page.root.notify(Lifecycle.appear);
    const hidden = (page: PageInstance<MessageDetailState>) => page.root.notify(Lifecycle.disappear);

    it.each([
      [
        'before the upper one closes',
        (upper: PageInstance<MessageDetailState>, lower: PageInstance<MessageDetailState>) => {
          // Here the lower page has already taken its chat back when the upper one is disposed, so
          // that late clean-up must not empty the current chat.
          hidden(upper);
          shown(lower);
          upper.dispose();
        },
      ],
      [
        'after the upper one closed',
        (upper: PageInstance<MessageDetailState>, lower: PageInstance<MessageDetailState>) => {
          // Here the upper page has already cleaned up after itself, so the lower one has to
          // restore its chat from what it remembers.
          upper.dispose();
          shown(lower);
        },
      ],
    ])(
      'the page below, shown again %s, opens its own chat again and asks for what it missed',
      async (_n, uncover) => {
        const lower = await openFromList('imc10001');
        hidden(lower);
        const upper = await pushed('buyer07');
        expect(store().curChatInfo?.imChatId).toBe('imc10005');
        // Spying starts after both pages have loaded, so any history call seen now comes from
        // uncovering the lower page.
        const history = vi.spyOn(client, 'history');
        uncover(upper, lower);
        // There is no wait between uncovering and this check: the chat has to be restored within
        // the notification itself.
        expect({ ...store().curChatInfo }).toMatchObject({
          id: 'chat5001',
          imChatId: 'imc10001',
          csaImage: 'agent.png',
        });
        expect(lower.state.messages.length).toBeGreaterThan(0);
        expect(lower.state.messages.every((r) => r.detailMessage.imChatId === 'imc10001')).toBe(true);
        expect(history).toHaveBeenCalledWith(expect.objectContaining({ imChatId: 'imc10001' }));
        lower.dispose();
        expect(store().curChatInfo?.imChatId).toBeUndefined();
      },
    );

    it('a page shown again over its own open chat (a web page closed) sends nothing again', async () => {
      const page = await openFromList('imc10002');
      const chat = store().curChatInfo;
      const history = vi.spyOn(client, 'history');
      hidden(page);
      shown(page);
      // Identity is compared, not content: even an equal copy put in its place would count as a
      // change.
      expect(store().curChatInfo).toBe(chat);
      expect(history).not.toHaveBeenCalled();
    });

    it('a chat made while another page covers its page leaves the open chat to that page until it is shown', async () => {
      // The delay of 300 ms gives the second page time to open on top before the first one's chat
      // reply arrives.
      env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/pms_list/*', { latencyMs: 300 });
      const late = open({ from: 'push', customerId: 'buyer05' });
      const upper = await openFromList('imc10002');
      hidden(late);
      await until(
        'the late chat',
        () => pathsAsked('pms_list/private').length > 0 && late.state.pageStatus === PageStatus.ready,
        4000,
      );
      // The late reply must not take the current chat away from the page on top, or a message
      // typed there could go to the wrong buyer.
      expect(store().curChatInfo?.imChatId).toBe('imc10002');
      expect(upper.state.messages.every((r) => r.detailMessage.imChatId === 'imc10002')).toBe(true);
      hidden(upper);
      shown(late);
      upper.dispose();
      // The buyer's data that arrived while the page was covered has been kept by that page and is
      // put in place when it appears.
      expect(store().curChatInfo).toMatchObject({ customerId: 'buyer05', customerName: '晴天小猪' });
    });

    it('a chat made after its page closed is not left open', async () => {
      env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/pms_list/*', { latencyMs: 200 });
      const page = open({ from: 'push', customerId: 'buyer05' });
      page.dispose();
      // A fixed pause is used because the expected result is that nothing happens, which cannot be
      // waited for. Its 400 ms outlast the reply's 200.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // Shows that the request did go out before the page was closed; without it the last check
      // would pass for nothing.
      expect(pathsAsked('pms_list/private')).toHaveLength(1);
      expect(store().curChatInfo?.imChatId).toBeUndefined();
    });
  });

  it('on closing trims another chat of 150 messages to its newest 100', async () => {
    const many = Array.from({ length: 150 }, (_, i) => {
      // The times fall from 2000 to 1851, so o0 is the newest and o149 the oldest. Keeping the
      // newest 100 leaves o0 to o99.
      const message = new DetailMessage({ imChatId: 'imc-other', imMessageId: `o${i}`, timeValue: 2000 - i });
      return new MessageItemState(message);
    });
    store().detailMaps.set('imc-other', many);
    const page = await openFromList('imc10003');
    page.dispose();
    expect(rows('imc-other')).toHaveLength(100);
    expect(rows('imc-other')[0].detailMessage.imMessageId).toBe('o0');
  });
});

describe('quick replies', () => {
  // The preferences belong to the shared host, so saved replies would otherwise turn up in later
  // tests.
  afterEach(async () => {
    await env.host.preferences.remove('teamWikis');
    await env.host.preferences.remove('personalWikiModel');
  });

  it('lists the team replies first, then the personal ones, and keeps both lists when a read fails', async () => {
    const team = [{ id: 1, groupId: 0, shortKey: '发货', content: '今天下单明天发' }];
    const mine = [
      { id: 7, name: '常用', children: [{ id: 2, groupId: 7, shortKey: '问候', content: '您好，在的' }] },
    ];
    await env.host.preferences.setString('teamWikis', JSON.stringify(team));
    await env.host.preferences.setString('personalWikiModel', JSON.stringify(mine));
    const page = await openFromList('imc10001');
    await page.dispatch(C.initWikisInfo());
    expect(page.state.wikis.map((w) => w.content)).toEqual(['今天下单明天发', '您好，在的']);
    expect(page.state.selfWikiModel.map((g) => [g.name, g.children?.length])).toEqual([['常用', 1]]);
    // Only the team list is broken here, while the personal one stays readable. Both lists must
    // still be shown as they were.
    await env.host.preferences.setString('teamWikis', '{not a list');
    await page.dispatch(C.initWikisInfo());
    expect(page.state.wikis.map((w) => w.content)).toEqual(['今天下单明天发', '您好，在的']);
  });

  it('leaves out a reply or a group entry it cannot read and offers the others', async () => {
    // Two of these five entries are readable. A textual id, a bare number and a numeric content
    // are each skipped, while the last entry passes although it has no groupId.
    const team = [
      { id: 1, groupId: 0, shortKey: '发货', content: '今天下单明天发' },
      { id: '2', content: '编号是文字' },
      7,
      { id: 3, content: 12 },
      { id: 4, shortKey: '退货', content: '七天无理由' },
    ];
    // In the first group one of three replies is readable. The second group has a textual id and
    // is dropped with its reply, although that reply is valid by itself.
    const mine = [
      {
        id: 7,
        name: '常用',
        children: [{ id: 5, content: ['列表'] }, 'x', { id: 6, groupId: 7, content: '您好，在的' }],
      },
      { id: '8', name: '编号是文字', children: [{ id: 9, content: '组坏了' }] },
      { id: 10, name: '售后', children: [{ id: 11, groupId: 10, content: '请提供单号' }] },
    ];
    await env.host.preferences.setString('teamWikis', JSON.stringify(team));
    await env.host.preferences.setString('personalWikiModel', JSON.stringify(mine));
    const page = await openFromList('imc10001');
    await page.dispatch(C.initWikisInfo());
    expect(page.state.wikis.map((w) => w.content)).toEqual([
      '今天下单明天发',
      '七天无理由',
      '您好，在的',
      '请提供单号',
    ]);
    expect(page.state.selfWikiModel.map((g) => [g.name, g.children?.map((w) => w.content)])).toEqual([
      ['常用', ['您好，在的']],
      ['售后', ['请提供单号']],
    ]);
  });
});

describe('sending', () => {
  it('sends a trimmed text once: loading at first, acknowledged by the server', async () => {
    const page = await openFromList('imc10001');
    page.state.textController.text = '  有货的，今天发  \n';
    await page.dispatch(C.onSend());
    const sent = rows('imc10001')[0].detailMessage;
    expect([sent.content, sent.senderType]).toEqual(['有货的，今天发', 'csa']);
    // The uuid starts with the chat id, followed by two runs of digits joined by a dot. It
    // identifies the message in the list and on the server alike.
    expect(sent.uuid).toMatch(/^imc10001-\d+\.\d+$/);
    expect(page.state.textController.text).toBe('');
    // A message counts as acknowledged once its status has gone to noStatus; by then the server's
    // own message id is filled in as well.
    await until('the acknowledgement', () => rowOf('imc10001', sent.uuid)?.status === Status.noStatus);
    expect(onServer('imc10001').filter((m) => m.uuid === sent.uuid)).toHaveLength(1);
    expect(rowOf('imc10001', sent.uuid)?.imMessageId).not.toBe('');
  });

  it("keeps the open chat through the host's sign-in of the same seller: a text sent meanwhile goes out", async () => {
    const page = await openFromList('imc10001');
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // The Promise executor below runs at once and replaces this with the real resolver. Until it
    // is called, the host's sign-in hangs halfway, and the text is sent in that gap.
    let switchesCome = () => {};
    const switches = vi
      .spyOn(dunmol, 'getMerchantCsConf')
      .mockReturnValue(new Promise((resolve) => (switchesCome = () => resolve({}))));
    // The token and the user record are those of the account already signed in, so the login
    // message that follows describes the same seller.
    env.host.nativePreferences.set('auth-token', store().authorization);
    env.host.nativePreferences.set('userInfo', JSON.stringify(env.sandbox.ctx.data.accounts[0].userRecord));
    onNativeMessage({ login: 1 });
    await until('the switches asked for', () => switches.mock.calls.length > 0);
    expect(page.state.curChatInfo?.imChatId).toBe('imc10001');
    page.state.textController.text = '稍等，我查一下库存';
    await page.dispatch(C.onSend());
    const sent = rows('imc10001')[0].detailMessage;
    expect(sent.content).toBe('稍等，我查一下库存');
    switchesCome();
    await until('the acknowledgement', () => rowOf('imc10001', sent.uuid)?.status === Status.noStatus);
    expect(onServer('imc10001').filter((m) => m.uuid === sent.uuid)).toHaveLength(1);
  });

  it('refuses a blank text with a toast, sends nothing and still clears the field', async () => {
    const page = await openFromList('imc10001');
    const before = ownRows('imc10001').length;
    page.state.textController.text = ' \n ';
    await page.dispatch(C.onSend());
    expect(toasts()).toEqual(['内容不能为空']);
    expect(ownRows('imc10001')).toHaveLength(before);
    expect(page.state.textController.text).toBe('');
  });

  it.each([
    ['a known goods link shows a goods card and sends the link', GOODS_ID, 12],
    ['an unknown goods link stays a text', 'ffffffffffffffffffffffff', 1],
  ])('%s', async (_name, goodsId, shownType) => {
    const send = vi.spyOn(client, 'sendMessage');
    const page = await openFromList('imc10001');
    const link = `https://m.tzplatform.test/goods/${goodsId}`;
    await page.dispatch(C.onSend(link));
    await until('the send', () => send.mock.calls.length > 0);
    // The arguments are the chat, the uuid, the content type and the content. Row and send are
    // compared by uuid, because a goods link is shown as one type and sent as another.
    const [, uuid, contentType, content] = send.mock.calls[0];
    expect(rowOf('imc10001', uuid)?.contentType).toBe(shownType);
    if (shownType === 12) {
      expect(JSON.parse(String(rowOf('imc10001', uuid)?.content)).itemId).toBe(goodsId);
      // The buyer gets the link as a text, type 1, starting with http although https was typed. An
      // unknown goods link goes out exactly as typed.
      expect([contentType, content]).toEqual([1, `http://m.tzplatform.test/goods/${goodsId}`]);
    } else {
      expect([contentType, content]).toEqual([1, link]);
    }
    // Settled before the next test, whose server faults it would otherwise meet.
    await until('the acknowledgement', () => rowOf('imc10001', uuid)?.status === Status.noStatus);
  });

  it('shows a goods card in the chat it was sent in when another chat opens while the goods are looked up', async () => {
    const send = vi.spyOn(client, 'sendMessage');
    const page = await openFromList('imc10001');
    const before = ownRows('imc10002').length;
    // The dispatch is not awaited, so the other chat becomes current while the lookup is still
    // running.
    void page.dispatch(C.onSend(`https://m.tzplatform.test/goods/${GOODS_ID}`));
    // A push opens another buyer's chat before the goods lookup has answered.
    GlobalStore.store.dispatch(
      GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ id: 'chat5002', imChatId: 'imc10002' })),
    );
    await until('the send', () => send.mock.calls.length > 0);
    const [chat, uuid] = send.mock.calls[0];
    // The message stays bound to the chat it was typed in: both its address and its row follow
    // that chat, not the one that is current now.
    expect(chat.imChatId).toBe('imc10001');
    expect(ownRows('imc10002')).toHaveLength(before);
    expect(rowOf('imc10001', uuid)?.contentType).toBe(12);
    await until('the acknowledgement', () => rowOf('imc10001', uuid)?.status === Status.noStatus);
  });

  it.each([
    ['a goods link, whose goods are still being looked up', '/search/items/list'],
    ['a questionnaire, whose case is still being asked for', '/chat/chat5001'],
  ])('sends %s when the page closes meanwhile', async (_name, slowPath) => {
    env.sandbox.ctx.faults.set(`/m/api/proxy/yvek/api/yvek/v2${slowPath}*`, { latencyMs: 300 });
    const send = vi.spyOn(client, 'sendMessage');
    const page = await openFromList('imc10001');
    const sending =
      slowPath === '/search/items/list'
        ? page.dispatch(C.onSend(`https://m.tzplatform.test/goods/${GOODS_ID}`))
        : page.dispatch(C.onSendQuestionMsg());
    // Closing has to happen during the lookup, so the test waits for the request to be made and
    // relies on the 300 ms delay for the rest.
    await until('the lookup', () => pathsAsked(slowPath).length > 0);
    page.dispose();
    await sending;
    await until('the send', () => send.mock.calls.length > 0);
    const uuid = send.mock.calls[0][1];
    // A questionnaire has no row of its own in the list, so the server's record is what both cases
    // can be checked against.
    await until('the server', () => onServer('imc10001').some((m) => m.uuid === uuid));
    // The goods card in the list is acknowledged, not left spinning.
    if (slowPath === '/search/items/list') {
      expect(rowOf('imc10001', uuid)?.contentType).toBe(12);
      await until('the acknowledgement', () => rowOf('imc10001', uuid)?.status === Status.noStatus);
    }
  });

  describe('when the sign-in changes while a picture is uploaded or goods are looked up', () => {
    let authorization = '';
    // The cases below replace the token and the seller in the shared store. The token is kept here
    // and both are put back after each case.
    beforeEach(() => {
      authorization = store().authorization;
    });
    afterEach(() => {
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(authorization));
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(seller()));
    });

    /** Holds the requests whose address contains `part` until `release` is called. */
    const holdRequests = (part: string) => {
      let release = () => {};
      // One promise holds all matching requests, so a single release lets every one of them
      // continue.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let asked = 0;
      // The real method has to be captured before the spy is installed; calling env.net.request
      // inside the mock would only call the mock again.
      const pass = env.net.request.bind(env.net);
      vi.spyOn(env.net, 'request').mockImplementation(async (req) => {
        if (req.url.includes(part)) {
          // Counted before the wait begins, so asked() rises while the request is still being
          // held.
          asked++;
          await held;
        }
        return pass(req);
      });
      return { release, asked: () => asked };
    };
    /** The account record of seller `index`, without its IM token: the IM client stays signed in as it is. */
    const recordOf = (index: number) => {
      const { imToken: _, ...record } = env.sandbox.ctx.data.accounts[index].userRecord as Record<
        string,
        unknown
      >;
      return UserInfo.fromJson(record);
    };
    // The sign-out empties only the token and leaves the seller's record in the store, whereas the
    // other two changes set both.
    const changes = {
      'the next seller signed in': async () => {
        await env.authorize(1);
        GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(recordOf(1)));
      },
      'the seller signed out': async () => {
        GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
      },
      'the same seller signed in again': async () => {
        await env.authorize(0);
        GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(recordOf(0)));
      },
    };

    it.each([
      ['picture', 'the next seller signed in', false],
      ['picture', 'the seller signed out', false],
      ['picture', 'the same seller signed in again', true],
      ['goods link', 'the next seller signed in', false],
      ['goods link', 'the seller signed out', false],
      ['goods link', 'the same seller signed in again', true],
      ['questionnaire', 'the next seller signed in', false],
      ['questionnaire', 'the same seller signed in again', true],
    ] as const)('a %s, when %s meanwhile, goes out only under its own seller', async (kind, change, sent) => {
      env.host.services.deviceFiles.set('/data/media/p9.png', new Uint8Array([7, 8, 9]));
      const slowPath = {
        picture: '/fe_common_api/',
        'goods link': '/search/items/list',
        questionnaire: '/chat/chat5001',
      }[kind];
      const slow = holdRequests(slowPath);
      const send = vi.spyOn(client, 'sendMessage');
      const page = await openFromList('imc10001');
      // The uuids already present are remembered, so that rows added by this case can be picked
      // out among those of earlier tests.
      const before = new Set(rows('imc10001').map((row) => row.detailMessage.uuid));
      const message = textMessage(`https://m.tzplatform.test/goods/${GOODS_ID}`, 'imc10001', 'csa')!;
      // All three actions are built, but only the one named by kind is dispatched.
      const sending = page.dispatch(
        {
          picture: C.onChoosePhoto('/data/media/p9.png'),
          'goods link': C.onSendGoodsMsg(message),
          questionnaire: C.onSendQuestionMsg(),
        }[kind],
      );
      // The order matters: the request has to be under way before the sign-in changes, and it is
      // answered only after the change is complete.
      await until('the slow request', () => slow.asked() > 0);
      await changes[change]();
      slow.release();
      await sending;
      // Signing in again as the same seller must not stop the message, so comparing the seller
      // matters and not merely noticing that a sign-in took place.
      expect(send.mock.calls.length).toBe(sent ? 1 : 0);
      const added = ownRows('imc10001').filter((row) => !before.has(row.detailMessage.uuid));
      if (kind === 'picture') {
        // In the list from the start; unsent, it shows its retry mark.
        expect(added).toHaveLength(1);
        expect(added[0].detailMessage.status === Status.error).toBe(!sent);
      } else if (kind === 'goods link') {
        // The card enters the list once looked up: a lookup that outlasts the seller leaves none.
        expect(added).toHaveLength(sent ? 1 : 0);
      }
      // A message that went out is on the server before the next test, whose faults it would meet.
      if (sent)
        await until('the server', () => onServer('imc10001').some((m) => m.uuid === send.mock.calls[0][1]));
    });
  });

  it('shows a picture at once from its path, uploads it, then sends its address', async () => {
    env.host.services.deviceFiles.set('/data/media/p1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const page = await openFromList('imc10001');
    const send = vi.spyOn(client, 'sendMessage');
    const sending = page.dispatch(C.onChoosePhoto('/data/media/p1.png'));
    // The row is read before anything is awaited, so the picture has to be in the list as soon as
    // the dispatch returns, still with its local path.
    const shown = rows('imc10001')[0].detailMessage;
    expect([shown.content, shown.contentType, shown.status]).toEqual([
      '/data/media/p1.png',
      2,
      Status.loading,
    ]);
    await sending;
    const content = JSON.parse(String(send.mock.calls[0][3]));
    // What goes to the buyer holds nothing but the uploaded address. The next check ties that
    // address to a key in the picture bucket.
    expect(Object.keys(content)).toEqual(['src']);
    expect([...uploads(env.sandbox.ctx).values()].some((u) => content.src.endsWith(u.key))).toBe(true);
    await until('the acknowledgement', () => rowOf('imc10001', shown.uuid)?.status === Status.noStatus);
  });

  it('marks a picture that cannot be uploaded failed in its own chat, tracked, without a toast', async () => {
    const event = vi.spyOn(Tracker, 'event');
    const page = await openFromList('imc10001');
    env.sandbox.ctx.faults.set('/fe_common_api/*', { status: 500, latencyMs: 150 });
    const sending = page.dispatch(C.onChoosePhoto('/data/media/missing.png'));
    // The uuid is taken while the chat is still open, because the row is looked for again after
    // another chat has been opened.
    const uuid = rows('imc10001')[0].detailMessage.uuid;
    // Another chat is opened while the upload runs.
    page.dispose();
    await openFromList('imc10002');
    await sending;
    expect(rowOf('imc10001', uuid)?.status).toBe(Status.error);
    expect(event).toHaveBeenCalledWith('upload', { category: 'yvek', action: 'uploadFail' });
    expect(toasts()).toEqual([]);
  });

  it('keeps a picture whose upload outlives the page, and its send ends in the store', async () => {
    env.host.services.deviceFiles.set('/data/media/p2.png', new Uint8Array([1, 2, 3]));
    env.sandbox.ctx.faults.set('/fe_common_api/*', { latencyMs: 200 });
    const page = await openFromList('imc10002');
    const sending = page.dispatch(C.onChoosePhoto('/data/media/p2.png'));
    const uuid = rows('imc10002')[0].detailMessage.uuid;
    page.dispose();
    // The row lives in the global store, so closing the page during the upload neither removes it
    // nor changes its loading state.
    expect(rowOf('imc10002', uuid)?.status).toBe(Status.loading);
    await sending;
    await until('the acknowledgement', () => rowOf('imc10002', uuid)?.status === Status.noStatus);
  });

  it.each([
    ['refused by the server', 'refused' as const],
    ['cut off by a dropped socket', 'dropped' as const],
  ])(
    'keeps a picture that waits for its answer as the page closes; %s, it shows its retry mark',
    async (_name, outcome) => {
      env.host.services.deviceFiles.set('/data/media/p3.png', new Uint8Array([4, 5, 6]));
      const page = await openFromList('imc10002');
      // One refused send stands for a server that says no. The delay of 1000 ms keeps the answer
      // away long enough for the sockets to be cut first.
      im().setFaults(outcome === 'refused' ? { refuseSends: 1 } : { ackDelayMs: 1000 });
      const sending = page.dispatch(C.onChoosePhoto('/data/media/p3.png'));
      // The list draws the picture's row.
      const shown = getItemData(page.state, 0).detailMessage;
      await sending;
      // Uploaded and handed over: the seller goes back before the server has answered.
      page.dispose();
      expect(rowOf('imc10002', shown.uuid)?.status).toBe(Status.loading);
      if (outcome === 'dropped') im().dropSockets();
      await until('the failed mark', () => rowOf('imc10002', shown.uuid)?.status === Status.error, 5000);
      // Closing another chat page leaves it too.
      (await openFromList('imc10001')).dispose();
      expect(rowOf('imc10002', shown.uuid)).toBeDefined();
      // The remaining steps belong to the refused case, where the server is known to have stored
      // nothing.
      if (outcome === 'dropped') return;
      // Nothing reached the buyer; the retry mark sends it once.
      expect(onServer('imc10002').filter((m) => m.uuid === shown.uuid)).toHaveLength(0);
      const again = await openFromList('imc10002');
      GlobalStore.store.dispatch(GlobalActionCreator.onReSendMsg(shown.uuid!));
      // The single refusal has been used up, so this second attempt goes through. It carries the
      // same uuid, which is why the server can be searched for it.
      await again.dispatch(C.onSendMirvaneMsg(resendOf(rowOf('imc10002', shown.uuid)!)));
      await until('the acknowledgement', () => rowOf('imc10002', shown.uuid)?.status === Status.noStatus);
      expect(onServer('imc10002').filter((m) => m.uuid === shown.uuid)).toHaveLength(1);
    },
  );

  it('marks a send cut off by a dropped socket failed; a retry after reconnecting sends it exactly once', async () => {
    const page = await openFromList('imc10002');
    // The 400 ms delay puts the drop between the send and its acknowledgement, the moment when the
    // seller cannot know whether the message arrived.
    im().setFaults({ ackDelayMs: 400 });
    await page.dispatch(C.onSend('掉线前发的'));
    const message = rows('imc10002')[0].detailMessage;
    im().dropSockets();
    await until('the failed mark', () => rowOf('imc10002', message.uuid)?.status === Status.error, 5000);
    await until('the reconnect', () => store().quorInfo.csState === 'bind', 5000);
    im().setFaults({ ackDelayMs: 0 });
    // What the retry mark does.
    GlobalStore.store.dispatch(GlobalActionCreator.onReSendMsg(message.uuid!));
    await page.dispatch(C.onSendMirvaneMsg(resendOf(message)));
    await until('the acknowledgement', () => rowOf('imc10002', message.uuid)?.status === Status.noStatus);
    // The retry reuses the uuid of the first attempt, so there must be one message on the server
    // and one row in the list, not two of either.
    expect(onServer('imc10002').filter((m) => m.uuid === message.uuid)).toHaveLength(1);
    expect(rows('imc10002').filter((r) => r.detailMessage.uuid === message.uuid)).toHaveLength(1);
  });

  it('sends the video the video page closes with, and nothing when it closes without one', async () => {
    const video = {
      coverPicture: 'https://v/c.jpg',
      trancodeUrl: 'https://v/t.mp4',
      duration: 12,
      dimension: '640x360',
      extra: 1,
    };
    const goVideoList = vi.spyOn(NavigatorUtils, 'goVideoList');
    const page = await openFromList('imc10001');
    const send = vi.spyOn(client, 'sendMessage');
    // The browser page hands the web page's data over as a JSON text.
    goVideoList
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([{}])
      .mockResolvedValueOnce(JSON.stringify([video]));
    await page.dispatch(C.onSendVideoMsg());
    await page.dispatch(C.onSendVideoMsg());
    // Closing without a result and returning a list with an empty object both count as having
    // chosen no video.
    expect(send).not.toHaveBeenCalled();
    await page.dispatch(C.onSendVideoMsg());
    expect(send.mock.calls[0][2]).toBe(73);
    // The payload is rebuilt field by field: the unknown "extra" is dropped, and originUrl, absent
    // from the input, takes the value of trancodeUrl.
    expect(send.mock.calls[0][3]).toBe(
      '{"coverPicture":"https://v/c.jpg","originUrl":"https://v/t.mp4","trancodeUrl":"https://v/t.mp4","duration":12,"dimension":"640x360"}',
    );
    expect(rows('imc10001')[0].detailMessage.contentType).toBe(73);
  });

  it("sends a questionnaire with the chat's case id, outside the list", async () => {
    const page = await openFromList('imc10001');
    const before = ownRows('imc10001').length;
    const send = vi.spyOn(client, 'sendMessage');
    await page.dispatch(C.onSendQuestionMsg());
    const [, uuid, contentType, content] = send.mock.calls[0];
    expect([contentType, content]).toEqual([4, '{"id":"case90001"}']);
    // The uuid carries more than an identity here: after the usual part come a noWriteBack mark
    // and the line that names the seller.
    expect(uuid).toMatch(
      new RegExp(`^imc10001-\\d+\\.\\d+-noWriteBack-9-客服${seller().sellerName}已发出一条调查问卷$`),
    );
    // Only the seller's rows are counted, as the platform's own line about a questionnaire may
    // arrive at any moment.
    expect(ownRows('imc10001').length).toBe(before);
  });

  it.each([
    ['without a case id', undefined],
    ['with a null case id', null],
    ['with an empty case id', ''],
  ])('sends no questionnaire for a chat record %s', async (_what, caseId) => {
    const chat = env.sandbox.ctx.data.csChats.find((c) => c.id === 'chat5001')!;
    const kept = chat.caseId;
    // The cast lets null and undefined into a field typed as a string. The record is shared, so
    // the former value is put back in the finally block.
    chat.caseId = caseId as unknown as string;
    try {
      const page = await openFromList('imc10001');
      const send = vi.spyOn(client, 'sendMessage');
      await page.dispatch(C.onSendQuestionMsg());
      // The lookup must have been made exactly once: the questionnaire is withheld because of the
      // answer, not because nobody asked.
      expect(pathsAsked('/chat/chat5001').length).toBe(1);
      expect(send).not.toHaveBeenCalled();
    } finally {
      chat.caseId = kept;
    }
  });

  it.each([
    ['a FAQ link', BusinessIMActionCreator.sendFaq(new SendMirvaneMsg({ content: '{"text":"怎么退货？"}' }))],
    [
      'a related question',
      BusinessIMActionCreator.sendRobot(new SendMirvaneMsg({ content: '{"text":"运费谁出？"}' })),
    ],
    ["an answer's action", BusinessIMActionCreator.sendCommand({ type: 1, entry: 114 })],
  ])("keeps %s tapped in a buyer's chat from a merchant-service chat open below", async (_what, tap) => {
    const reached: string[] = [];
    // A bare page that only records the three actions plays the merchant-service chat. It is
    // started before the buyer's chat and so lies below it.
    const below = createPage<object, void>({
      initState: () => ({}),
      view: () => null,
      effect: asEffect<object>(
        [BusinessIMAction.sendFaq, BusinessIMAction.sendRobot, BusinessIMAction.sendCommand].map((type) => [
          type,
          () => void reached.push(String(type)),
        ]),
      ),
    });
    const service = createPageInstance(below, undefined, detachedBuildContext());
    service.start();
    try {
      const page = await openFromList('imc10001');
      await page.dispatch(tap);
      // An empty list means that the action dispatched in the buyer's chat was not passed on to
      // the other running page.
      expect(reached).toEqual([]);
    } finally {
      // This page was not made by open(), so afterEach does not know it and it has to be closed
      // here.
      service.dispose();
    }
  });

  it('recalls a message under an identifier that names it', async () => {
    // The recall is replaced by one that succeeds without reaching the server, so the message id
    // used here need not exist there.
    const recall = vi.spyOn(client, 'recall').mockResolvedValue();
    const page = await openFromList('imc10001');
    await page.dispatch(C.sendRecall('m123'));
    // The identifier ends in the id of the recalled message, which lets it be traced back to that
    // message.
    expect(recall.mock.calls[0][0]).toMatch(/^imc10001-\d+\.\d+-recall-0-m123$/);
    expect(recall.mock.calls[0][1]).toBe('m123');
  });
});
