/*
 * Runs the chat effects one at a time against a real MainState and a context whose dispatch only
 * records. What an effect does is read from its traces: the actions it dispatched, the toasts on
 * the bridge, the requests in the sandbox, the calls on a substitute chat client and the actions
 * sent to the global store. The environment, the global store and the detail writer are shared by
 * all tests here, so the hooks reset the sandbox and put mocks, timers and open pages back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import type { Action, EffectContext } from '../../framework';
import { ChatItem } from '../../models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../models/chat/chat_item_state';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { UserInfo } from '../../models/user';
import { type QuorClient, setQuorClient } from '../../platform/quor/quor_client';
import * as storage from '../../services/chat/chat_storage';
import { GlobalAction } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChatType } from '../../utils/message_type';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction, MainActionCreator } from './action';
import { registAsyncChatsDetailEvents } from './chat_detail_writer';
import { chatEffects } from './chat_effect';
import { MainState } from './state';

const env = serviceTestEnvForSuite();
/**
 * The effect entries are pairs of type and handler, so they turn straight into a lookup by action
 * type.
 */
const effects = new Map(chatEffects);
const IM_TOKEN = 'imtk.seller.a.7f3c9d21';
let markRead: ReturnType<typeof vi.fn>;
let chatList: ReturnType<typeof vi.fn>;

function message(senderType: string, imMessageId: string): MessageItemState {
  return new MessageItemState(new DetailMessage({ imChatId: 'imc10001', senderType, imMessageId }));
}

/**
 * Looks up the effect for the action's type, waits for it and returns what it dispatched. `init`
 * is assigned last and so may replace any state field, the signed-in user included. A type without
 * a chat effect fails with a TypeError.
 */
async function run(action: Action, init: Partial<MainState> = {}) {
  const state = Object.assign(new MainState(), { userInfo: new UserInfo({ imToken: IM_TOKEN }) }, init);
  const dispatched: Action[] = [];
  const ctx = {
    state,
    // Recorded, not carried out: a reload that an effect asks for shows up in the result but does
    // not run.
    dispatch: async (a: Action) => void dispatched.push(a),
    disposed: false,
  } as unknown as EffectContext<MainState>;
  await effects.get(action.type)!(action, ctx);
  return dispatched;
}

/**
 * Opening is not awaited. The helper polls until the page is on top, because the read mark effect
 * compares exactly that page name.
 */
async function onTop(name: string) {
  void env.host.containers.open(name, {}, 'native');
  await vi.waitFor(() => expect(env.host.containers.topPageName()).toBe(name));
}

const toasts = () => env.bridgeCalls('naToast').map((args) => args.msg);
const collectRequests = () => env.net.requests.filter((r) => r.url.includes('/favorite'));

beforeEach(async () => {
  // The sandbox as seeded, without a fault or a mark an earlier test left.
  await env.reset();
  // Comes before the clearing below, so that requests made while signing in are not counted as the
  // test's own.
  await env.authorize();
  env.net.clear();
  // Empties the array in place, so whoever holds the same array sees it empty too.
  env.host.methods.calls.length = 0;
  markRead = vi.fn(async () => {});
  chatList = vi.fn(async () => {});
  // The substitute has just these two methods. An effect that calls another one, such as
  // collectedChats, would fail on it.
  setQuorClient({ markRead, chatList } as unknown as QuorClient);
  vi.spyOn(Tracker, 'event').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers come back before the pages are closed, so closing cannot hang on a faked clock.
// Pages are closed one by one until none is left, since a page left on top would decide the next
// test's read mark.
afterEach(async () => {
  setQuorClient(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  while (env.host.containers.top()) await env.host.containers.closeTop();
});

describe('read mark of the open chat', () => {
  const chat = new CurChatInfo({ imChatId: 'imc10001' });
  // Lists run from newest to oldest. The first row from a customer is m3 and the first from the
  // other side is m4, which are the two results expected below.
  const detailMaps = new Map([
    ['imc10001', [message('csa', 'm4'), message('customer', 'm3'), message('customer', 'm2')]],
  ]);

  // The columns are the test name, the page on top, the chat kind, the id of the message marked as
  // read and whether the global store is told. The last row has a suitable chat and messages, so
  // only the page name can stop it.
  it.each([
    ['the chat page on top, a customer-service chat', '/message_detail', ChatType.CS, 'm3', true],
    ['the chat page on top, the business chat', '/message_detail', ChatType.BUSINESS, 'm4', false],
    ['the business chat page on top', '/business_im', ChatType.CS, undefined, false],
  ])('%s', async (_name, top, kind, readUpTo, recorded) => {
    await onTop(top);
    const marks: unknown[] = [];
    const stop = GlobalStore.store.subscribe(() => marks.push(GlobalStore.store.getState()));
    // The read is recorded through the global store and not through the context, so the list
    // returned by `run` would not show it.
    const dispatch = vi.spyOn(GlobalStore.store, 'dispatch');
    await run({ type: MainAction.sendMarkRead, payload: kind }, { curChatInfo: chat, detailMaps });
    stop();
    // The client gets the chat first and the message second; only the message is compared.
    expect(markRead.mock.calls.map(([, m]) => (m as DetailMessage).imMessageId)).toEqual(
      readUpTo ? [readUpTo] : [],
    );
    const recordedRead = dispatch.mock.calls.some(([a]) => a.type === GlobalAction.onMarkRead);
    expect(recordedRead).toBe(recorded);
  });

  // The creator asks for the customer-service kind, which looks for a customer's message. The only
  // row is from csa, so the effect returns before it reaches the client.
  it('does nothing for a chat without a message of the other side', async () => {
    await onTop('/message_detail');
    await run(MainActionCreator.onSendMarkRead(), {
      curChatInfo: chat,
      detailMaps: new Map([['imc10001', [message('csa', 'm1')]]]),
    });
    expect(markRead).not.toHaveBeenCalled();
  });
});

describe('collect switch', () => {
  // Exactly the limit: 100 rows already make the effect refuse one more.
  const full = Array.from(
    { length: 100 },
    (_, i) => new ChatItemState(ChatItem.fromJson({ im_chat_id: `c${i}` })),
  );
  const chat = (favorite: boolean) => {
    const item = ChatItem.fromJson({ im_chat_id: 'imc10002' });
    item.favorite = favorite;
    return item;
  };

  it('refuses a 101st collected chat before asking the server', async () => {
    await run(MainActionCreator.switchCollectStatus(chat(false)), { collectChatList: full });
    expect(toasts()).toEqual(['收藏失败，最多100位']);
    expect(collectRequests()).toEqual([]);
    expect(chatList).not.toHaveBeenCalled();
  });

  // The columns are the name, `favorite` before the switch, the collected list, the selected tab,
  // the toast and whether the collected list is asked for again. The second row shows that a full
  // list does not block removal, the third that only the collected tab reloads.
  it.each([
    ['collecting', false, [], ChatTabTypes.CURRENT, '收藏成功', false],
    [
      'un-collecting with 100 collected, on the current tab',
      true,
      full,
      ChatTabTypes.CURRENT,
      '取消收藏成功',
      false,
    ],
    ['un-collecting on the collected tab', true, full, ChatTabTypes.COLLECT, '取消收藏成功', true],
  ])('%s', async (_name, favorite, collectChatList, chatTabType, toast, reloads) => {
    const dispatched = await run(MainActionCreator.switchCollectStatus(chat(favorite)), {
      collectChatList,
      chatTabType,
    });
    // `favorite` is the state before the switch, so true leads to DELETE and false to PATCH.
    expect(collectRequests().map((r) => r.method)).toEqual([favorite ? 'DELETE' : 'PATCH']);
    expect(toasts()).toEqual([toast]);
    expect(dispatched.some((a) => a.type === MainAction.initCollectChatList)).toBe(reloads);
    expect(Tracker.event).toHaveBeenCalledWith('operation', { action: 'collect' });
    // The server pushes the chat list when messages change, not marks: the rows' swipe action
    // would still offer what was just done.
    expect(chatList).toHaveBeenCalledOnce();
  });

  it('says so when the server does not answer', async () => {
    // The failure reaches the effect as an empty reply, not as a rejection: the effect has no
    // catch around this call, so a rejection would make `run` itself fail.
    env.sandbox.ctx.faults.set('/api/dunmol/*', { status: 500 });
    await run(MainActionCreator.switchCollectStatus(chat(false)));
    expect(toasts()).toEqual(['收藏失败']);
    expect(chatList).not.toHaveBeenCalled();
  });
});

describe('chat-detail writer', () => {
  it('writes once, 2 s after the last of five maps put in 500 ms apart, the last map', async () => {
    // As at start-up: the writer is started (its code loaded) before maps come.
    await registAsyncChatsDetailEvents();
    // Faked only after the writer has started, so that loading its code runs on real timers.
    vi.useFakeTimers();
    const write = vi.spyOn(storage, 'asyncChatsDetailToStorage').mockResolvedValue();
    const maps = Array.from({ length: 5 }, (_, i) => new Map([[`c${i}`, [message('customer', `m${i}`)]]]));
    for (const detailMaps of maps) {
      // The payload stays undefined because the effect takes the maps from the state.
      await run({ type: MainAction.saveChatsDetail, payload: undefined }, { detailMaps });
      await vi.advanceTimersByTimeAsync(500);
    }
    // The loop ends 500 ms after the last map, so this reaches 1900 ms and the next step 2000. The
    // 500 ms gaps are shorter than the delay, so each map restarts it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(write.mock.calls).toEqual([[maps[4]]]);
  });
});

describe('message notification', () => {
  it('vibrates for a message of a listed chat only', async () => {
    const chatList = [new ChatItemState(ChatItem.fromJson({ im_chat_id: 'imc10001' }))];
    const text = (imChatId: string) => new DetailMessage({ imChatId, contentType: 1, content: '在吗' });
    await run({ type: MainAction.messageNotification, payload: text('imc-unknown') }, { chatList });
    expect(env.host.services.vibrations).toBe(0);
    await run({ type: MainAction.messageNotification, payload: text('imc10001') }, { chatList });
    // Polled, because the effect starts the vibration without waiting for it.
    await vi.waitFor(() => expect(env.host.services.vibrations).toBe(1));
    expect(Tracker.event).toHaveBeenCalledWith('notification', { action: 'show' });
  });
});
