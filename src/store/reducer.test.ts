/*
 * Runs actions through the built global reducer and checks the state that comes out: the app
 * facts, the chat list and the chats' message lists. The tests set up a state, dispatch an action
 * and then look at order, content and object identity. Identity matters because a changed message
 * stays the same object while its row is a new one, and because some rules change the stored list
 * in place while others put in a new list. Old and new state share their lists, so several checks
 * read variables that were taken before the action ran.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../config/app_env_config';
import type { Action } from '../framework';
import { AppInfo, AppVersions } from '../models/app_info';
import { ChatItem } from '../models/chat/chat_item';
import { ChatItemState } from '../models/chat/chat_item_state';
import { ErrorMsg, SendMirvaneMsg, UpdateContent } from '../models/chat/chat_payloads';
import { MessageItemState } from '../models/chat/message_item_state';
import { UserInfo } from '../models/user';
import { MessageType, Status } from '../utils/message_type';
import { GlobalAction, GlobalActionCreator } from './action';
import { buildReducer } from './reducer';
import { GlobalState } from './state';
import { row, stateWith, times } from './test_rows';

const reduce = buildReducer();
/**
 * Takes the payload as unknown, so a test can pass a wrong or partial payload that a typed creator
 * might not accept.
 */
const act = (type: keyof typeof GlobalAction, payload?: unknown): Action => ({
  type: GlobalAction[type],
  payload,
});

describe('field replacement', () => {
  it('sets the field on a new state and leaves the old one as it was', () => {
    const state = new GlobalState();
    const user = new UserInfo({ userId: 'U1' });
    const next = reduce(state, GlobalActionCreator.updateUserInfo(user));
    expect(next).not.toBe(state);
    expect(next.userInfo).toBe(user);
    expect(state.userInfo).toBeUndefined();
  });

  // `toBe` asks for the very same object: an unhandled action must not even produce a copy of the
  // state.
  it('returns the same state for an action it does not handle', () => {
    const state = new GlobalState();
    expect(reduce(state, { type: { enumName: 'Other', name: 'x' }, payload: 1 })).toBe(state);
  });

  // Some of these are near misses: `addMessage` wants one row and gets an array, `updateChatList`
  // gets bare chat items instead of their row states, and the acknowledgement lacks its server id.
  // A missing `createdAt` is accepted, as a later test shows.
  it.each([
    ['updateUserInfo', { userId: 'U1' }],
    ['updateAuthorization', 5],
    ['onMarkRead', undefined],
    ['addMessage', [row('c1', 1)]],
    ['updateChatList', [new ChatItem()]],
    ['receivedAck', { imChatId: 'c1', uuid: 'u' }],
  ] as const)('rejects %s with a payload of another type', (type, payload) => {
    expect(() => reduce(new GlobalState(), act(type, payload))).toThrow(TypeError);
  });
});

describe('app facts', () => {
  // The versions live inside the app facts, so with none held there is nothing to write them into,
  // and no half-filled object may appear.
  it('leaves appInfo absent when versions arrive before it', () => {
    const next = reduce(
      new GlobalState(),
      GlobalActionCreator.onGetLatestAppInfo(new AppVersions(10, '1.2.0')),
    );
    expect(next.appInfo).toBeUndefined();
  });

  it('sets the versions in place and keeps them when the app facts are set again', () => {
    const first = reduce(
      new GlobalState(),
      GlobalActionCreator.onInitAppInfo(new AppInfo({ version: '1.0.0' })),
    );
    const held = first.appInfo!;
    const versioned = reduce(first, GlobalActionCreator.onGetLatestAppInfo(new AppVersions(10, '1.2.0')));
    // The same object is expected here, unlike the plain field replacement above: the versions are
    // written into the app facts that the earlier state holds as well.
    expect(versioned.appInfo).toBe(held);
    expect(held).toMatchObject({ latestBuildNumber: 10, latestVersion: '1.2.0' });
    // The second set of facts brings no latest versions of its own, so the 10 and '1.2.0' expected
    // below can only come from the facts held before.
    const again = reduce(
      versioned,
      GlobalActionCreator.onInitAppInfo(new AppInfo({ version: '1.0.0', model: 'OPPO' })),
    );
    expect(again.appInfo).toMatchObject({ model: 'OPPO', latestBuildNumber: 10, latestVersion: '1.2.0' });
  });

  it('puts the environment choice into the held app facts only', () => {
    const choice = new AppEnvConfig('ENV.sit');
    expect(reduce(new GlobalState(), GlobalActionCreator.updateCurEnvConfig(choice)).appInfo).toBeUndefined();
    const state = reduce(new GlobalState(), GlobalActionCreator.onInitAppInfo(new AppInfo()));
    expect(reduce(state, GlobalActionCreator.updateCurEnvConfig(choice)).appInfo?.appEnvConfig).toBe(choice);
  });
});

describe('hideChats', () => {
  it('makes the chat list exactly the given chats, inactive, in new rows, keeping favourites', () => {
    // All three chats start active and just the middle one is a favourite, so a lost or misplaced
    // mark shows. The user info and the tab are filled in so that their absence afterwards means
    // something.
    const chats = ['a', 'b', 'c'].map(
      (id, i) =>
        new ChatItemState(
          new ChatItem({ imChatId: id, active: true, favorite: i === 1, nickname: id }),
          new UserInfo(),
          'tab',
        ),
    );
    const state = new GlobalState();
    // A chat that is not in the payload, to show that the list is replaced and not merged.
    state.chatList = [new ChatItemState(new ChatItem({ imChatId: 'old' }))];
    const next = reduce(state, GlobalActionCreator.onHideChats(chats));
    expect(next.chatList.map((r) => r.item.imChatId)).toEqual(['a', 'b', 'c']);
    expect(next.chatList.map((r) => r.item.active)).toEqual([false, false, false]);
    expect(next.chatList.map((r) => r.item.favorite)).toEqual([false, true, false]);
    next.chatList.forEach((r, i) => {
      expect(r).not.toBe(chats[i]);
      expect(r.item).not.toBe(chats[i].item);
      // The new row is built from the chat item alone, so the user info and tab of the given row
      // do not come along.
      expect(r.userInfo).toBeUndefined();
      expect(r.tabType).toBeUndefined();
      expect(r.item.nickname).toBe(chats[i].item.nickname);
    });
  });
});

describe('addMessage and loadHistoryDetailMessages', () => {
  // Times rise from 1000, so the batch arrives oldest first and the merge has to turn it round.
  const history = (chat: string, count: number) =>
    Array.from({ length: count }, (_, i) => row(chat, 1000 + i));

  it.each([
    ['a closed chat keeps the 100 newest', 'other', 100],
    ['the open chat keeps all', 'c1', 150],
  ])('150 history rows: %s', (_name, open, kept) => {
    // The state starts with no lists, so the rule creates the one for c1. Trimming depends on the
    // open chat: with 'other' open, c1 is cut to 100 rows.
    const next = reduce(stateWith({}, open), act('loadHistoryDetailMessages', history('c1', 150)));
    const list = next.detailMaps.get('c1')!;
    expect(list).toHaveLength(kept);
    // 1000 + 149, the last row of the batch: trimming has to take rows from the old end.
    expect(list[0].detailMessage.timeValue).toBe(1149);
    expect(times(list)).toEqual([...times(list)].sort((a, b) => b! - a!));
  });

  // Its row is all there is of a text that never reached the server: trimmed, it would be gone.
  it.each([
    ['failed', 'loadHistoryDetailMessages', Status.error],
    ['still sending', 'loadHistoryDetailMessages', Status.loading],
    ['failed', 'resetDetail', Status.error],
  ])('a closed chat keeps, beyond its 100 newest, an own text %s, at %s', (_state, rule, status) => {
    // At time 900 it is older than the 120 history rows, so it stands at index 120, well past the
    // cut at 100. The empty server id together with the failed or loading status is what earns it
    // a place.
    const own = row('c1', 900, { uuid: 'c1-900.0', imMessageId: '', status });
    const state = stateWith(
      { c1: [...history('c1', 120).reverse(), own] },
      rule === 'resetDetail' ? 'c1' : 'other',
    );
    // With the new row the merged list has 122 rows: the first 100 are kept and the own text is
    // appended, which makes 101. The reset starts from 121 rows and comes to the same number.
    const next =
      rule === 'resetDetail'
        ? reduce(state, GlobalActionCreator.onResetDetail())
        : reduce(state, act('loadHistoryDetailMessages', [row('c1', 1500)]));
    const list = next.detailMaps.get('c1')!;
    expect(list).toHaveLength(101);
    expect(list.at(-1)).toBe(own);
    // The reset adds no row, so the head is still the newest history row, 1000 + 119. In the other
    // cases it is the row that just came in.
    expect(list[0].detailMessage.timeValue).toBe(rule === 'resetDetail' ? 1119 : 1500);
  });

  it('keeps a message received again only once, at the place its time gives', () => {
    const state = stateWith({ c1: [row('c1', 30), row('c1', 20), row('c1', 10)] }, 'c1');
    // It carries the server id of the row at 30 but the time 15. The old row leaves first, then
    // the new one is inserted into 20, 10 at index 1.
    const again = row('c1', 15, { imMessageId: 'c1:30' });
    const list = reduce(state, act('addMessage', again)).detailMaps.get('c1')!;
    expect(times(list)).toEqual([20, 15, 10]);
    expect(list[1]).toBe(again);
  });

  it('never removes own messages that wait for their acknowledgement', () => {
    const pending = row('c1', 50, { imMessageId: '', status: Status.loading, uuid: 'c1-50' });
    const state = stateWith({ c1: [pending, row('c1', 40)] }, 'c1');
    // Both rows have an empty server id. An empty id is never collected as one to replace; if it
    // were, this arrival would wipe out the pending message.
    const list = reduce(state, act('addMessage', row('c1', 45, { imMessageId: '' }))).detailMaps.get('c1')!;
    expect(times(list)).toEqual([50, 45, 40]);
    expect(list[0]).toBe(pending);
  });

  it("changes the stored list in place and puts every history row into the first row's chat", () => {
    const stored = [row('c1', 10)];
    const state = stateWith({ c1: stored }, 'c1');
    const next = reduce(state, act('loadHistoryDetailMessages', [row('c1', 30), row('c2', 20)]));
    // The same array is expected because c1 is open. For a closed chat the rule stores a trimmed
    // copy instead.
    expect(next.detailMaps.get('c1')).toBe(stored);
    expect(times(stored)).toEqual([30, 20, 10]);
    expect(next.detailMaps.has('c2')).toBe(false);
  });

  it('leaves everything as it was for an empty history', () => {
    const state = stateWith({ c1: [row('c1', 10)] });
    // An empty batch has no first row to take the chat id from, so the rule must return before
    // reading it.
    const next = reduce(state, act('loadHistoryDetailMessages', []));
    expect([...next.detailMaps]).toEqual([...state.detailMaps]);
  });

  it('orders messages without a time as the oldest', () => {
    const state = stateWith({ c1: [row('c1', 10)] }, 'c1');
    // A missing time counts as minus infinity, so the binary insertion places the row after the
    // one at 10.
    const list = reduce(state, act('addMessage', row('c1', undefined, { imMessageId: 'x' }))).detailMaps.get(
      'c1',
    )!;
    expect(times(list)).toEqual([10, undefined]);
  });
});

describe('sendMessage', () => {
  // The key starts with "c1-", which decides the chat the message goes to, whichever chat is open.
  const send = (curTime: number) =>
    GlobalActionCreator.onSendMessage(
      new SendMirvaneMsg({
        uuid: `c1-${curTime}`,
        senderType: 'csa',
        messageType: MessageType.image,
        content: 'p.png',
        curTime,
      }),
    );

  it('puts each message at the head of the open chat, loading, without id, sort or limit', () => {
    // Exactly a full page of 100 rows: if sending trimmed the list, the two sends below would not
    // reach 102.
    const previous = Array.from({ length: 100 }, (_, i) => row('c1', 2000 - i));
    let state = stateWith({ c1: previous }, 'c1');
    state = reduce(state, send(1700000000));
    state = reduce(state, send(1700000001.25));
    const list = state.detailMaps.get('c1')!;
    expect(list).toHaveLength(102);
    expect(list).not.toBe(previous);
    // Sending builds a new array with the message in front, so an array held from before does not
    // grow.
    expect(previous).toHaveLength(100);
    // The later send is at the head, so it is destructured first.
    const [second, first] = list.map((r) => r.detailMessage);
    expect(second).toMatchObject({
      uuid: 'c1-1700000001.25',
      time: '1700000001.25',
      timeValue: 1700000001.25,
      contentType: 2,
      status: Status.loading,
      imMessageId: '',
      senderId: '',
      markRead: false,
      avatar: 'csa.png',
      imChatId: 'c1',
    });
    // The text form of a whole number keeps a decimal part, while 1700000001.25 is written as it
    // is.
    expect(first.time).toBe('1700000000.0');
    // A send fills in the encoded `contentType` only; `messageType` stays unset even though the
    // payload named one.
    expect(first.messageType).toBeUndefined();
  });

  it('puts a message made in another chat than the one open now into the chat its key names', () => {
    // c2 is open, but the key "c1-1700000002" names c1 by the part before its first dash.
    const state = reduce(stateWith({ c1: [row('c1', 10)], c2: [row('c2', 20)] }, 'c2'), send(1700000002));
    expect(state.detailMaps.get('c1')!.map((r) => r.detailMessage.uuid)[0]).toBe('c1-1700000002');
    expect(state.detailMaps.get('c1')![0].detailMessage.imChatId).toBe('c1');
    expect(state.detailMaps.get('c2')).toHaveLength(1);
  });
});

describe('acknowledgement, failure and resend', () => {
  // An own message as it stands before the server answers: time 100, no server id, and loading
  // unless a test says otherwise.
  const own = (chat: string, uuid: string, status = Status.loading) =>
    row(chat, 100, { uuid, imMessageId: '', status });

  it('an acknowledgement clears the loading mark, gives the server id and a new row', () => {
    const pending = own('c1', 'c1-100');
    const list = [pending];
    const next = reduce(
      stateWith({ c1: list }),
      act('receivedAck', { imChatId: 'c1', uuid: 'c1-100', imMessageId: 'm9', createdAt: 101 }),
    );
    // The server time 101 differs from 100, so the row is taken out and merged back in. All of
    // that happens within the stored array, which therefore stays the same object.
    expect(next.detailMaps.get('c1')).toBe(list);
    expect(list[0]).not.toBe(pending);
    // Only the wrapper is new. The message is changed in place, so anything that holds it sees the
    // new status and id.
    expect(list[0].detailMessage).toBe(pending.detailMessage);
    expect(pending.detailMessage).toMatchObject({ status: Status.noStatus, imMessageId: 'm9' });
  });

  // Each case gives the list, the server time, the expected order and the expected time text. With
  // 95, the own row leaves 100, 99, 90 and goes back in between 99 and 90. When the times are
  // equal nothing is rewritten or moved, so the text remains the row's own '100' and does not
  // become '100.0'.
  it.each([
    // A failed text sent again after the buyer wrote: the server stored it after the buyer's.
    [
      'later than the buyer',
      [own('c1', 'c1-100'), row('c1', 105), row('c1', 90)],
      110,
      [110, 105, 90],
      '110.0',
    ],
    // Put at the head by the send, though the server's clock has it before the buyer's.
    ['earlier than the head', [own('c1', 'c1-100'), row('c1', 99), row('c1', 90)], 95, [99, 95, 90], '95.0'],
    ['the same time', [row('c1', 105), own('c1', 'c1-100'), row('c1', 90)], 100, [105, 100, 90], '100'],
  ])(
    'an acknowledgement gives the server time %s and moves the row to its place',
    (_n, list, at, order, text) => {
      // The message is picked out before the action, because its row is replaced and moved while
      // the message object stays the same.
      const mine = list.find((r) => r.detailMessage.uuid === 'c1-100')!.detailMessage;
      reduce(
        stateWith({ c1: list }),
        act('receivedAck', { imChatId: 'c1', uuid: 'c1-100', imMessageId: 'm9', createdAt: at }),
      );
      expect(times(list)).toEqual(order);
      expect(mine).toMatchObject({ timeValue: at, time: text, imMessageId: 'm9' });
      // The row is removed before it is merged back; without that step the message would appear
      // twice.
      expect(list.filter((r) => r.detailMessage === mine)).toHaveLength(1);
    },
  );

  it('an acknowledgement without a server time keeps the send time', () => {
    const list = [own('c1', 'c1-100'), row('c1', 105)];
    reduce(
      stateWith({ c1: list }),
      act('receivedAck', { imChatId: 'c1', uuid: 'c1-100', imMessageId: 'm9' }),
    );
    // This list was not newest first to begin with, and it stays so: with no row to move, the rule
    // returns before any merge could sort it.
    expect(times(list)).toEqual([100, 105]);
  });

  it('a send failure of an unknown uuid changes nothing', () => {
    const state = stateWith({ c1: [own('c1', 'c1-100')] });
    const next = reduce(state, GlobalActionCreator.onSendError(new ErrorMsg('c1', 'c1-999')));
    expect(next).toEqual(state.clone());
    // The clone above is taken after the action, and the rules change shared lists in place, so a
    // stray change could show on both sides of that comparison. The status is therefore checked
    // directly.
    expect(next.detailMaps.get('c1')![0].detailMessage.status).toBe(Status.loading);
  });

  it('a send failure marks the first row with that uuid in a new row', () => {
    const pending = own('c1', 'c1-100');
    const state = stateWith({ c1: [row('c1', 200), pending] });
    // The message is not at the head, so the rule has to find it by uuid. It does not move: a
    // failure changes the status and not the time.
    const list = reduce(state, GlobalActionCreator.onSendError(new ErrorMsg('c1', 'c1-100'))).detailMaps.get(
      'c1',
    )!;
    expect(list[1]).not.toBe(pending);
    expect(list[1].detailMessage.status).toBe(Status.error);
  });

  it('a resend touches only the chat named by the uuid', () => {
    const mine = own('c1', 'c1-100', Status.error);
    // The same uuid in another chat. The resend looks only in the list of the chat its key names,
    // so this row must stay the identical object and keep its failed status.
    const elsewhere = own('c2', 'c1-100', Status.error);
    const state = stateWith({ c1: [mine], c2: [elsewhere] });
    const next = reduce(state, GlobalActionCreator.onReSendMsg('c1-100'));
    expect(next.detailMaps.get('c1')![0]).not.toBe(mine);
    expect(mine.detailMessage.status).toBe(Status.loading);
    expect(next.detailMaps.get('c2')![0]).toBe(elsewhere);
    expect(elsewhere.detailMessage.status).toBe(Status.error);
  });
});

describe('onMarkRead and onRecall', () => {
  it('marks the read message and older ones, not newer, loading or failed ones, in new rows', () => {
    const rows = [
      row('c1', 60),
      row('c1', 50),
      row('c1', 40, { status: Status.loading }),
      row('c1', 30),
      row('c1', 20, { status: Status.error }),
    ];
    // c0 comes first and lacks the id, so the search has to go on to the next chat. Its row at 99
    // also shows that the limit of 50 is applied within the chat of the read message.
    const state = stateWith({ c0: [row('c0', 99)], c1: [...rows] });
    const list = reduce(state, GlobalActionCreator.onMarkRead('c1:50')).detailMaps.get('c1')!;
    expect(list.map((r) => r.detailMessage.status)).toEqual([
      Status.noStatus,
      Status.markRead,
      Status.loading,
      Status.markRead,
      Status.error,
    ]);
    // The limit is inclusive: the row at 50 is marked itself. Comparing with true counts an unset
    // mark as not read.
    expect(list.map((r) => r.detailMessage.markRead === true)).toEqual([false, true, false, true, false]);
    list.forEach((r, i) => {
      // Every row is replaced, including those at 60, 40 and 20 whose messages did not change.
      expect(r).not.toBe(rows[i]);
      expect(r.detailMessage).toBe(rows[i].detailMessage);
    });
  });

  it('changes nothing for an unknown id', () => {
    const list = [row('c1', 1)];
    const next = reduce(stateWith({ c1: list }), GlobalActionCreator.onMarkRead('nope'));
    // An unknown id returns before the rows are mapped, so the stored array is still the same one;
    // a known id puts in a new array.
    expect(next.detailMaps.get('c1')).toBe(list);
    expect(list[0].detailMessage.status).toBe(Status.noStatus);
  });

  it('recalls a message of any chat, replacing its row', () => {
    const target = row('c2', 5);
    // The recall action carries no chat id, so the message is searched for across the chats. The
    // target is neither in the first chat nor first in its own.
    const state = stateWith({ c1: [row('c1', 9)], c2: [row('c2', 6), target] });
    const list = reduce(state, act('onRecall', 'c2:5')).detailMaps.get('c2')!;
    expect(list[1]).not.toBe(target);
    expect(target.detailMessage.recall).toBe(true);
  });
});

describe('updateMsgContent and resetDetail', () => {
  it('caches the order text and replaces the row', () => {
    const order = row('c1', 5);
    const state = stateWith({ c1: [order] });
    const list = reduce(
      state,
      GlobalActionCreator.onUpdateMsgContent(new UpdateContent('c1', 'c1:5', '{"orderId":"o1"}')),
    ).detailMaps.get('c1')!;
    expect(list[0]).not.toBe(order);
    expect(order.detailMessage.orderInfo).toBe('{"orderId":"o1"}');
  });

  it('rewrites the content of one message, replacing its row, and leaves an unknown id alone', () => {
    // The order text is set so that the test can tell the two updates apart: rewriting the content
    // must not touch it.
    const card = row('c1', 5, { content: '{"id":"q1"}', orderInfo: 'kept' });
    const state = stateWith({ c1: [card] });
    const answered = '{"id":"q1","is_full_submit":true}';
    const list = reduce(
      state,
      GlobalActionCreator.onRewriteMsgContent(new UpdateContent('c1', 'c1:5', answered)),
    ).detailMaps.get('c1')!;
    expect(list[0]).not.toBe(card);
    expect(card.detailMessage).toMatchObject({ content: answered, orderInfo: 'kept' });
    // This starts from the first state again, yet it sees the answered content, because the
    // rewrite changed the list and message that both states share.
    const again = reduce(
      state,
      GlobalActionCreator.onRewriteMsgContent(new UpdateContent('c1', 'c1:9', 'x')),
    );
    expect(again.detailMaps.get('c1')![0].detailMessage.content).toBe(answered);
  });

  it('trims every chat to 100, drops pictures still sending and clears the order texts', () => {
    const rows = Array.from({ length: 120 }, (_, i) => row('c1', 1000 - i, { orderInfo: 'cached' }));
    // Row 3 is a picture still loading, while row 4 is a picture that is not. Type and status
    // together decide what is dropped.
    rows[3].detailMessage.messageType = MessageType.image;
    rows[3].detailMessage.status = Status.loading;
    rows[4].detailMessage.messageType = MessageType.image;
    // These are taken before the reset, which closes the gap in the same array: afterwards index 3
    // holds what was at index 4.
    const [newest, sending, sentPicture] = [rows[0], rows[3], rows[4]];
    const state = stateWith({ c1: rows, c2: [row('c2', 1)] }, 'c1');
    const next = reduce(state, GlobalActionCreator.onResetDetail());
    const list = next.detailMaps.get('c1')!;
    // The reset builds a new map and assigns it to the new state, so the old state keeps its own
    // map.
    expect(next.detailMaps).not.toBe(state.detailMaps);
    expect([...next.detailMaps.keys()]).toEqual(['c1', 'c2']);
    expect(list).toHaveLength(100);
    expect(list).not.toContain(sending);
    expect(list).toContain(sentPicture);
    expect(list[0]).toBe(newest);
    expect(list.every((r) => r.detailMessage.orderInfo === '' && !r.detailMessage.hasOrderInfo())).toBe(true);
    // The old array loses the unsent picture too, 120 - 1 = 119, since dropping works in place.
    // The cut to 100 applies only to the new list.
    expect(rows).toHaveLength(119);
    expect(rows).not.toContain(sending);
  });

  it('keeps a picture whose upload is still running', () => {
    const rows = [row('c1', 3), row('c1', 2), row('c1', 1)];
    for (const [i, r] of rows.entries()) {
      // All three rows become loading pictures that the reset would drop. They differ by uuid, and
      // that is what the set of running uploads is matched against.
      Object.assign(r.detailMessage, {
        messageType: MessageType.image,
        status: Status.loading,
        uuid: `c1-${i}.0`,
      });
    }
    const next = reduce(
      stateWith({ c1: rows }, 'c1'),
      GlobalActionCreator.onResetDetail(new Set(['c1-1.0'])),
    );
    expect(next.detailMaps.get('c1')!.map((r) => r.detailMessage.uuid)).toEqual(['c1-1.0']);
  });
});

describe('message rows', () => {
  it('clone gives a new row with the same message and flag', () => {
    // The flag is set to true here because clone has to pass it on. The rows that the message
    // rules put in are built from the message alone.
    const original = new MessageItemState(row('c', 1).detailMessage, true);
    const copy = original.clone();
    expect(copy).not.toBe(original);
    expect(copy.detailMessage).toBe(original.detailMessage);
    expect(copy.orderInfoLoaded).toBe(true);
  });
});
