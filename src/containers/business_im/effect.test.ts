// @vitest-environment node
// The business chat's effects against the sandbox's IM server, whose merchant service answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { imServerOf } from '../../../sandbox/im/index';
import { MerchantService } from '../../../sandbox/im/merchant_service';
import { createPageInstance, Lifecycle, type PageInstance } from '../../framework';
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import { BusinessIMChatStatus } from '../../models/chat/chat_records';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { PageStatus } from '../../models/chat/page_status';
import { UserInfo } from '../../models/user';
import { uninstallQuorClient } from '../../platform/quor/install';
import { QuorUnavailableError } from '../../platform/quor/quor_client';
import type { QuorSocketClient } from '../../platform/quor/socket_client';
import { detachedBuildContext } from '../../platform/ui/build_context';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { AppGlobalData } from '../../utils/global';
import { Status } from '../../utils/message_type';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MessageDetailActionCreator } from '../message_detail/action';
import { sellerOf, signInToChat, until } from '../message_detail/chat_effect_testing';
import { createMessageDetailPage } from '../message_detail/page';
import { resendOf } from '../message_detail/send_keys';
import { BusinessIMActionCreator as C } from './action';
import { GREETING_INTERVAL_MS } from './greeting';
import { createBusinessIMPage } from './page';
import { ENTRY_COMMAND } from './service_commands';
import type { BusinessIMState } from './state';

/**
 * One environment serves the whole suite, so messages on the server and rows in the store pile up
 * from test to test. The tests therefore compare with what was there before, not with an empty
 * chat.
 */
const env = serviceTestEnvForSuite();
const CHAT = 'imb1001';
let client: QuorSocketClient;
/**
 * Holds the pages the tests started, so that afterEach can dispose them even when a test failed
 * halfway. A page the test closed itself is disposed there a second time.
 */
let pages: PageInstance<BusinessIMState>[] = [];

const store = () => GlobalStore.store.getState();
/**
 * The newest message comes first: the tests read the first row as the one just sent and the last
 * as the oldest held.
 */
const rows = () => store().detailMaps.get(CHAT) ?? [];
/**
 * Searches the current list at each call, so a wait on it sees a row's later status and not the
 * one it had when it was sent.
 */
const rowOf = (uuid: string | undefined) => rows().find((r) => r.detailMessage.uuid === uuid)?.detailMessage;
const im = () => imServerOf(env.sandbox.ctx);
const onServer = () => im().store.chat(CHAT)?.messages ?? [];
const seller = () => sellerOf(env);

/**
 * Runs a page without drawing it. The store is linked before the start, so the set-up already
 * works with the shared state. An error would also end the loading status, which is why the wait
 * asks for the open chat too.
 */
async function openPage() {
  const page = createBusinessIMPage();
  page.linkStore(GlobalStore.store, globalStoreMapper);
  const instance = createPageInstance(page, {}, detachedBuildContext());
  instance.start();
  // Recorded before the wait, so that a page whose set-up does not finish is disposed as well.
  pages.push(instance);
  await until(
    'the set-up',
    () => instance.state.pageStatus !== PageStatus.loading && store().curChatInfo?.imChatId === CHAT,
  );
  return instance;
}

beforeAll(async () => {
  client = await signInToChat(env, 'businessState', 'the business channel');
});

afterAll(() => uninstallQuorClient());

beforeEach(async () => {
  env.net.clear();
  env.host.methods.calls.length = 0;
  // The greeting time lives in memory and, under the seller's id, on the device. Both are cleared,
  // or a greeting from an earlier test would hold back the card this one expects.
  AppGlobalData.guessPrevTime = 0;
  await env.host.preferences.remove(`businessGreetingTime:${seller().userId}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts with the business channel signed in, also after a test that dropped it:
  // signing in again, the client would send a card a test's opening could not hand over.
  await until('the business channel', () => store().quorInfo.businessState === 'bind' && !client.busy);
});

// The spies go first, so the pages are disposed with the real client methods and the real clock
// back in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const page of pages) page.dispose();
  pages = [];
});

/**
 * The server's answers to greeting cards from now on: how often it answered, and whether the list
 * holds every welcome written since it first did (earlier tests' welcomes may still come in).
 */
function serverWelcomes() {
  let since: number | undefined;
  // Fetched before the spy replaces it on the prototype; read afterwards, it would be the mock,
  // which would then call itself.
  const original = MerchantService.prototype.greeting;
  const answered = vi.spyOn(MerchantService.prototype, 'greeting');
  answered.mockImplementation(function (this: MerchantService) {
    // Noted at the first answer and before the original runs, so the welcome that this answer
    // writes falls inside the slice taken below.
    since ??= onServer().length;
    return original.call(this);
  });
  const held = () => {
    if (since === undefined) return false;
    const fresh = onServer()
      .slice(since)
      .filter((m) => m.content.includes('欢迎来到商家服务中心'));
    // The length is checked because every is true for an empty array: without it, the wait would
    // end before any welcome had been written.
    return (
      fresh.length > 0 && fresh.every((m) => rows().some((r) => r.detailMessage.imMessageId === m.messageId))
    );
  };
  return { answered, held };
}

/**
 * The server ends the business socket; resolves once the client has seen the drop and signed in
 * again. Right after the drop the state still reads bound, and the sign-in again would come
 * during the next test.
 */
async function dropBusinessAndComeBack(): Promise<void> {
  let dropSeen = false;
  // Subscribed before the drop, so that even a short change of state is noted, which polling alone
  // could miss.
  const stop = GlobalStore.store.subscribe(() => {
    if (store().quorInfo.businessState !== 'bind') dropSeen = true;
  });
  im().dropSockets({ channel: 'business' });
  await until(
    'the connection back',
    () => dropSeen && store().quorInfo.businessState === 'bind' && !client.busy,
  );
  stop();
}

/**
 * Picks the greeting cards out of the spied sendFrame calls by the type of the third argument. It
 * counts attempts: a call that was rejected, or whose card the client kept for later, is included.
 */
const greetings = (frames: { mock: { calls: unknown[][] } }) =>
  frames.mock.calls.filter((call) => (call[2] as { type?: string }).type === 'SEND_CONTENT_REQ');

describe('opening', () => {
  it('greets the service on the first opening only, and again after more than four hours', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    const now = vi.spyOn(Date, 'now');
    const t0 = 1_800_000_000_000;
    now.mockReturnValue(t0);
    (await openPage()).dispose();
    now.mockReturnValue(t0 + 1000);
    (await openPage()).dispose();
    // Exactly the interval is still too early; the opening one millisecond later sends the second
    // card. The clock is mocked, so the four openings happen at exact times: 0, 1000, the
    // interval, and the interval plus 1.
    now.mockReturnValue(t0 + GREETING_INTERVAL_MS);
    (await openPage()).dispose();
    expect(greetings(frames)).toHaveLength(1);
    now.mockReturnValue(t0 + GREETING_INTERVAL_MS + 1);
    await openPage();
    expect(greetings(frames)).toHaveLength(2);
    const card = greetings(frames)[0][2] as {
      toJson(): { payload: { chatId: string; payload: { data: string } } };
    };
    expect(card.toJson().payload.chatId).toBe(CHAT);
    // The card's data is a JSON string inside the payload, so it is parsed first; comparing the
    // text would make the test depend on the order of the keys.
    expect(JSON.parse(card.toJson().payload.payload.data)).toEqual({
      content: { system: 'tollan', type: 'im_page', page: '/tollan/home' },
      content_type: 70,
    });
  });

  it('keeps the greeting time across a restart, and a clock set back does not hold the card', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_800_000_000_000);
    (await openPage()).dispose();
    AppGlobalData.guessPrevTime = 0; // a new process
    // One minute after the first card, with the time in memory gone: only the time kept on the
    // device can hold the card back here.
    now.mockReturnValue(1_800_000_060_000);
    (await openPage()).dispose();
    expect(greetings(frames)).toHaveLength(1);
    // Now the kept time lies in the future and the difference is negative. Treated as a short
    // wait, it would block the greeting until the clock had caught up.
    now.mockReturnValue(1_700_000_000_000);
    await openPage();
    expect(greetings(frames)).toHaveLength(2);
  });

  it('a card the client could not take (the business channel still signing in) goes at the next opening', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    // Only the next call is rejected; later ones go through to the real method.
    frames.mockRejectedValueOnce(new QuorUnavailableError('sendFrame: IM business channel is not connected'));
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_800_000_000_000);
    (await openPage()).dispose();
    // Watching starts after the refused card, so the one answer counted at the end belongs to the
    // second opening.
    const welcomes = serverWelcomes();
    // One second later is far inside the interval, so a second card goes only if the refused one
    // was not counted as a greeting.
    now.mockReturnValue(1_800_000_001_000);
    await openPage();
    expect(greetings(frames)).toHaveLength(2);
    now.mockRestore();
    await until('the welcome', welcomes.held);
    expect(welcomes.answered).toHaveBeenCalledTimes(1);
  });

  it('a card the client could not take as the connection went goes when it is back, once', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    frames.mockRejectedValueOnce(new QuorUnavailableError('sendFrame: IM business channel is not connected'));
    await openPage();
    const welcomes = serverWelcomes();
    expect(greetings(frames)).toHaveLength(1);
    // The page stays open here: the channel's return, not a new opening, has to bring the second
    // attempt.
    im().dropSockets({ channel: 'business' });
    await until('the welcome', welcomes.held);
    // Another drop and return shows that the card is not sent each time the channel comes back.
    // The two frames are the refused one and the one that was taken.
    await dropBusinessAndComeBack();
    expect(greetings(frames)).toHaveLength(2);
    expect(welcomes.answered).toHaveBeenCalledTimes(1);
  });

  it('sends no card still waiting for the connection once another seller is signed in', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    frames.mockRejectedValueOnce(new QuorUnavailableError('sendFrame: IM business channel is not connected'));
    await openPage();
    expect(greetings(frames)).toHaveLength(1);
    // The store outlives the test, so the seller is kept here and put back in the finally block
    // even when an expectation fails.
    const before = store().userInfo;
    // The host signed the next seller in under the open page; a greeting of theirs would be due.
    GlobalStore.store.dispatch(
      GlobalActionCreator.updateUserInfo(
        new UserInfo({ ...sellerOf(env), userId: 'u-next', sellerId: 'sel-next' }),
      ),
    );
    try {
      // The full return has to be awaited: counted earlier, the frames would be one whether or not
      // the page held the card back.
      await dropBusinessAndComeBack();
      expect(greetings(frames)).toHaveLength(1);
    } finally {
      if (before) GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(before));
    }
  });

  it.each([
    ['in the same run', () => {}],
    [
      'after the app started again',
      () => {
        AppGlobalData.guessPrevTime = 0;
      },
    ],
  ])(
    'greets at the first opening after a sign-out that forgot a card kept for the connection, %s',
    async (_when, restart) => {
      const frames = vi.spyOn(client, 'sendFrame');
      const businessBound = () => store().quorInfo.businessState === 'bind';
      // With this fault set, the socket path drops connections, so the channel stays down after
      // the drop below until the faults are cleared.
      env.sandbox.ctx.faults.set('/websocketV2', { drop: true });
      im().dropSockets({ channel: 'business' });
      await until('the drop', () => !businessBound());
      // Opened during the drop: the client keeps the card for the connection's return.
      (await openPage()).dispose();
      // The call was made, but the card is only waiting in the client: it counts as an attempt
      // here and has had no answer from the server.
      expect(greetings(frames)).toHaveLength(1);
      // The seller signs out before it is back, as the module's logout does: the card is forgotten.
      await client.logout();
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
      // Cleared before the next sign-in, because the business channel has to bind again for the
      // wait below to end.
      env.sandbox.ctx.faults.clear();
      // In one case the memory keeps whatever the first opening noted, in the other it is reset
      // and only the device's record is left. Neither may hold back the new card.
      restart();
      await env.authorize();
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(sellerOf(env)));
      await until('the business channel', () => businessBound() && !client.busy, 5000);
      const welcomes = serverWelcomes();
      await openPage();
      // Two attempts but a single answer: the first card was forgotten at the sign-out, and only
      // the one from the new opening reached the service.
      expect(greetings(frames)).toHaveLength(2);
      await until('the welcome', welcomes.held);
      expect(welcomes.answered).toHaveBeenCalledTimes(1);
    },
  );

  it('counts a card kept for the connection once it has gone: no second card at the next opening', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    // Set up before the drop, so that the answer to the kept card is counted whenever the
    // connection lets it through.
    const welcomes = serverWelcomes();
    const businessBound = () => store().quorInfo.businessState === 'bind';
    env.sandbox.ctx.faults.set('/websocketV2', { drop: true });
    im().dropSockets({ channel: 'business' });
    await until('the drop', () => !businessBound());
    (await openPage()).dispose();
    // The second opening comes while the first card is still waiting, and must not add another.
    (await openPage()).dispose();
    env.sandbox.ctx.faults.clear();
    await until('the welcome', welcomes.held, 5000);
    AppGlobalData.guessPrevTime = 0; // a new process: the time was kept on the device
    await openPage();
    expect(greetings(frames)).toHaveLength(1);
    expect(welcomes.answered).toHaveBeenCalledTimes(1);
  });

  it('sends no card when the next seller signed in while the greeting time was read', async () => {
    const frames = vi.spyOn(client, 'sendFrame');
    const before = store().userInfo;
    // The promise runs its executor at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const read = new Promise<void>((resolve) => {
      release = resolve;
    });
    const preferences = env.host.preferences;
    // Bound before the spy is put in, so the mock can still reach the real reader once it is
    // released.
    const getString = preferences.getString.bind(preferences);
    vi.spyOn(preferences, 'getString').mockImplementation(async (key) => {
      // Only the greeting time is held back; other preferences are read without delay, so the rest
      // of the page works as usual.
      if (key.startsWith('businessGreetingTime:')) await read;
      return getString(key);
    });
    // This resolves while the read is still held, so the set-up does not wait for the greeting
    // time. That leaves the gap in which the seller changes below.
    await openPage();
    GlobalStore.store.dispatch(
      GlobalActionCreator.updateUserInfo(
        new UserInfo({ ...sellerOf(env), userId: 'u-next', sellerId: 'sel-next' }),
      ),
    );
    try {
      release();
      // A card that is not sent gives no event to wait for, so a fixed 100 ms leaves time for a
      // wrong one to show up.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(greetings(frames)).toHaveLength(0);
    } finally {
      if (before) GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(before));
    }
  });

  it('shows a failed set-up as the error pane: no history, no greeting, the unread mark kept', async () => {
    const status = new BusinessIMChatStatus({ unreadMessageCount: 3 });
    GlobalStore.store.dispatch(GlobalActionCreator.updateChatStatus(status));
    vi.spyOn(client, 'businessChat').mockResolvedValueOnce(undefined);
    const history = vi.spyOn(client, 'history');
    const frames = vi.spyOn(client, 'sendFrame');
    // Started by hand, because openPage waits for the chat to be open in the store, which a failed
    // set-up does not bring about.
    const page = createBusinessIMPage();
    page.linkStore(GlobalStore.store, globalStoreMapper);
    const instance = createPageInstance(page, {}, detachedBuildContext());
    instance.start();
    pages.push(instance);
    await until('the error', () => instance.state.pageStatus === PageStatus.error);
    expect(history).not.toHaveBeenCalled();
    expect(frames).not.toHaveBeenCalled();
    // Compares identity, not content: the very object put in above must still be there, so no
    // update of the unread mark has replaced it.
    expect(store().businessIMChatStatus).toBe(status);
    expect(env.bridgeCalls('naToast').map((c) => c.msg)).toEqual(['暂无商服咨询通道']);
  });

  describe('when the business chat is found late', () => {
    /** The page, set up with the business chat only once `release` is called. */
    async function openWaiting() {
      const found = await client.businessChat();
      let release!: () => void;
      const waited = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds back one look-up only and then answers with the chat found above; a later call goes
      // to the real client again.
      vi.spyOn(client, 'businessChat').mockImplementationOnce(() => waited.then(() => found));
      const page = createBusinessIMPage();
      page.linkStore(GlobalStore.store, globalStoreMapper);
      const instance = createPageInstance(page, {}, detachedBuildContext());
      instance.start();
      pages.push(instance);
      return { instance, release };
    }

    it('after its page closed, leaves no chat open', async () => {
      // An earlier test may have left the business chat open. Starting from an empty chat makes
      // the last check tell whether the closed page opened it.
      GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
      const { instance, release } = await openWaiting();
      instance.dispose();
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(store().curChatInfo?.imChatId).toBeUndefined();
    });

    it('closed and opened again before the chat is found, the new page has the chat and sends in it', async () => {
      const found = await client.businessChat();
      let release!: () => void;
      const waited = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Both pages wait for the same first sign-in.
      vi.spyOn(client, 'businessChat').mockImplementation(() => waited.then(() => found));
      const start = () => {
        const page = createBusinessIMPage();
        page.linkStore(GlobalStore.store, globalStoreMapper);
        const instance = createPageInstance(page, {}, detachedBuildContext());
        instance.start();
        pages.push(instance);
        return instance;
      };
      // The first page is closed with its look-up still pending. Its late answer arrives together
      // with the second page's and must neither close nor replace the chat that page opens.
      start().dispose();
      const again = start();
      release();
      await until('the set-up', () => again.state.pageStatus === PageStatus.ready);
      expect(store().curChatInfo?.imChatId).toBe(CHAT);
      await again.dispatch(C.onSend('重新进来发的'));
      const sent = rows()[0]?.detailMessage;
      expect(sent?.content).toBe('重新进来发的');
      await until('the acknowledgement', () => rowOf(sent?.uuid)?.status === Status.noStatus);
    });

    it("while a buyer's chat page covers its page, leaves that buyer's chat open until the page is shown", async () => {
      const { instance, release } = await openWaiting();
      GlobalStore.store.dispatch(
        GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ id: 'chat5002', imChatId: 'imc10002' })),
      );
      const buyer = createPageInstance(
        (() => {
          const page = createMessageDetailPage();
          page.linkStore(GlobalStore.store, globalStoreMapper);
          return page;
        })(),
        { imChatId: 'imc10002' },
        detachedBuildContext(),
      );
      buyer.start();
      // The test sends the lifecycle notices itself. The business page is told that it is covered
      // before the chat is found, so its set-up ends while the buyer's page is in front.
      instance.root.notify(Lifecycle.disappear);
      release();
      await until('the set-up', () => instance.state.pageStatus === PageStatus.ready);
      expect(store().curChatInfo?.imChatId).toBe('imc10002');
      buyer.root.notify(Lifecycle.disappear);
      instance.root.notify(Lifecycle.appear);
      // The buyer's page is disposed after the business page has appeared, so its cleanup must not
      // take away the chat that has just been opened again.
      buyer.dispose();
      expect(store().curChatInfo?.imChatId).toBe(CHAT);
    });
  });

  it('clears the unread mark once the chat is set up', async () => {
    await openPage();
    expect(store().businessIMChatStatus?.unreadMessageCount).toBe(0);
  });
});

describe('sending', () => {
  it('sends a text as the customer and gets the robot answer', async () => {
    const page = await openPage();
    // Robot answers from earlier tests stay in the list, so the ids present now are noted and only
    // a row of type 79 with a new id counts as this answer.
    const before = new Set(rows().map((r) => r.detailMessage.imMessageId));
    await page.dispatch(C.onSend(' 发货要多久？ '));
    const sent = rows()[0].detailMessage;
    // The text went in with a space at each end and is stored trimmed, from the customer's side of
    // the chat.
    expect([sent.content, sent.senderType]).toEqual(['发货要多久？', 'customer']);
    await until('the acknowledgement', () => rowOf(sent.uuid)?.status === Status.noStatus);
    const answered = () =>
      rows().some((r) => !before.has(r.detailMessage.imMessageId) && r.detailMessage.contentType === 79);
    await until('the robot answer', answered);
    expect(page.state.textController.text).toBe('');
  });

  it('scrolls to the newest message after a robot answer, not after an FAQ answer', async () => {
    const page = await openPage();
    const jump = vi.spyOn(page.state.scrollController, 'jumpTo');
    const send = vi.spyOn(client, 'sendMessage');
    await page.dispatch(
      C.sendFaq(new SendMirvaneMsg({ content: '{"text":"怎么开发票","type":1,"id":"q1"}' })),
    );
    // Checked between the two dispatches, because afterwards a jump could no longer be told apart
    // as belonging to the FAQ or to the robot message.
    expect(jump).not.toHaveBeenCalled();
    await page.dispatch(C.sendRobot(new SendMirvaneMsg({ content: '{"text":"退款多久到账"}' })));
    expect(jump).toHaveBeenCalledWith(0);
    // The third argument of sendMessage is the code sent along: 45 for the FAQ message and 80 for
    // the robot one, in the order dispatched.
    expect(send.mock.calls.map(([, , code]) => code)).toEqual([45, 80]);
    expect(rows()[0].detailMessage.senderType).toBe('customer');
  });

  it('sends a goods link whose goods are still being looked up when the page closes', async () => {
    // Delays the first look-up by 300 ms, which leaves time to close the page while the answer is
    // still on its way.
    env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/search/items/list*', {
      latencyMs: 300,
      times: 1,
    });
    const page = await openPage();
    const send = vi.spyOn(client, 'sendMessage');
    const sending = page.dispatch(C.onSend('https://m.tzplatform.test/goods/64a1f0c2b7e94d3a5c8e1f20'));
    await until('the lookup', () => env.net.requests.some((r) => r.url.includes('/search/items/list')));
    page.dispose();
    await sending;
    await until('the send', () => send.mock.calls.length > 0);
    // The second argument of sendMessage is the message's uuid. The row is looked up in the store,
    // which goes on after the page has gone.
    const uuid = send.mock.calls[0][1];
    expect(rowOf(uuid)?.contentType).toBe(12);
    await until('the acknowledgement', () => rowOf(uuid)?.status === Status.noStatus);
  });

  it('hands a command over with the chat id added and puts nothing into the list', async () => {
    const page = await openPage();
    // Taken by the client, not sent on: the service would hand the chat to a human agent, who
    // would answer the later tests' texts in place of the robot.
    const frames = vi.spyOn(client, 'sendFrame').mockResolvedValue();
    const before = rows().length;
    await expect(page.dispatch(C.sendCommand(ENTRY_COMMAND))).resolves.toBe(true);
    // The client gets a new object with the chat id added to the command's own fields, so the
    // shared ENTRY_COMMAND constant need not be changed.
    expect(frames.mock.calls[0][2]).toEqual({ ...ENTRY_COMMAND, chatId: CHAT });
    expect(rows()).toHaveLength(before);
  });

  it('retries a failed text from its row under the same key: one message on the server', async () => {
    const page = await openPage();
    // The server refuses one send, so the first attempt ends in the error mark and the retry can
    // get through.
    im().setFaults({ refuseSends: 1 });
    await page.dispatch(C.onSend('第一次没发出去'));
    const message = rows()[0].detailMessage;
    await until('the failed mark', () => rowOf(message.uuid)?.status === Status.error);
    // What the row's retry mark dispatches (the customer-service action) reaches this page's send.
    GlobalStore.store.dispatch(GlobalActionCreator.onReSendMsg(message.uuid!));
    // The retry is built from the failed message and keeps its uuid. That is why the last check
    // can filter the server's messages by it and expect exactly one.
    await page.dispatch(MessageDetailActionCreator.onSendMirvaneMsg(resendOf(message)));
    await until('the acknowledgement', () => rowOf(message.uuid)?.status === Status.noStatus);
    expect(onServer().filter((m) => m.uuid === message.uuid)).toHaveLength(1);
  });

  it.each([
    ['goods card', 'goGoodsPage', () => MessageDetailActionCreator.onLookGoods('64a1f0c2b7e94d3a5c8e1f20')],
    ['order card', 'goPackagePage', () => MessageDetailActionCreator.onLookPackage('P1231')],
  ] as const)('a tap on a %s of the chat opens its page', async (_name, opener, tap) => {
    const page = await openPage();
    const opened = vi.spyOn(NavigatorUtils, opener).mockResolvedValue(undefined);
    // The customer-service action is sent to the business page, which must pass its payload on
    // unchanged, along with its own context.
    const action = tap();
    await page.dispatch(action);
    expect(opened).toHaveBeenCalledWith(page.context, action.payload);
  });

  it('asks for older messages from the oldest one held', async () => {
    const page = await openPage();
    const history = vi.spyOn(client, 'history');
    // The request carries the open chat and a message to go back from, not a page number, so the
    // oldest row held decides where the next stretch begins.
    await page.dispatch(C.onLoadHistory());
    const messages = page.state.messages;
    expect(history).toHaveBeenCalledWith(store().curChatInfo, messages[messages.length - 1].detailMessage);
  });
});
