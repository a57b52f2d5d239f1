/*
 * Mounts the input bar in a small page that uses the chat page's real reducer and connector, then
 * works it through taps, typing and keyboard insets. Page actions that would reach further are
 * caught by the page's effect and written to a list, so a case can check type, payload and time.
 * Server calls, pickers and toasts are replaced per case or in the set-up. The global store
 * matters too: it holds the signed-in seller and the open chat, which decide where picked photos
 * go.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../host/testing';
import {
  type ActionType,
  asEffect,
  createPage,
  type EffectEntry,
  Lifecycle,
  PageRoot,
  slot,
} from '../../../../framework';
import { CurChatInfo } from '../../../../models/chat/cur_chat_info';
import { UserInfo } from '../../../../models/user';
import { WikiGroup } from '../../../../models/wiki';
import { ImageBean } from '../../../../pickrelay/image_bean';
import { Pickrelay } from '../../../../pickrelay/pickrelay';
import { type QuorClient, quorClient, setQuorClient } from '../../../../platform/quor/quor_client';
import { mountInContainer } from '../../../../platform/ui/container_mount';
import { handleSystemBack } from '../../../../platform/ui/navigator';
import * as chatService from '../../../../services/chat/chat_service';
import * as chatUpload from '../../../../services/chat/chat_upload';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { ChannelUtils } from '../../../../tzchannel/channel_utils';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { Tracker } from '../../../../utils/tracker/tracker';
import { MessageDetailAction as A, MessageDetailActionCreator } from '../../action';
import { reducer } from '../../reducer';
import { MessageDetailState, ReplyToolPanel } from '../../state';
import { InputAreaComponent } from './component';
import { InputAreaConnector } from './connector';

// The bar inside a page with the chat page's own reducer; the page actions it sends are recorded.

let host: StandInHost;
/**
 * The time comes from Date.now(), so cases that fake Date can measure exact delays between sends.
 */
let sent: { type: string; payload: unknown; at: number }[];
let toasts: string[];
let state: MessageDetailState;
/**
 * Set when the page starts. It reads the page's state at the moment of the call, so a case sees
 * what the reducer has made since, not the state it opened with.
 */
let pageState: () => MessageDetailState;
/** What the page's questionnaire send waits for (none: it ends at once). */
let questionnaireSending: Promise<void> | undefined;

/**
 * These reach the recording effect below instead of the chat page's own effect, which this page
 * does not have.
 */
const RECORDED: ActionType[] = [
  A.send,
  A.choosePhoto,
  A.sendGoodsMsg,
  A.afterSend,
  A.deleteChat,
  A.goSettingWiki,
  A.onSendVideoMsg,
  A.sendQuestionMsg,
];

/**
 * The chat has two ids, and the cases rely on the difference: 'chat5001' goes into transfers and
 * coupons, 'imc10001' into messages and the closing of the chat.
 */
function chatState(chatState = 'active'): MessageDetailState {
  const s = new MessageDetailState();
  s.curChatInfo = Object.assign(new CurChatInfo(), {
    id: 'chat5001',
    imChatId: 'imc10001',
    customerId: 'buyer01',
    state: chatState,
  });
  s.userInfo = Object.assign(new UserInfo(), { id: 'u_1', csProviderId: 'sel1001' });
  s.selfWikiModel = [
    WikiGroup.fromJson({
      id: 1,
      name: '售前',
      children: [
        { id: 1, groupId: 1, content: '亲，在的' },
        { id: 2, groupId: 1, content: '今天发货' },
      ],
    }),
  ];
  return s;
}

/**
 * Opens the page in the host and returns queries bound to the top container's element. Spies that
 * must act while the bar is being built have to be set before this call.
 */
async function openBar(s = chatState()) {
  state = s;
  const page = createPage<MessageDetailState, undefined>({
    initState: () => state,
    reducer,
    effect: asEffect<MessageDetailState>([
      [
        Lifecycle.initState,
        (_a, ctx) => {
          pageState = () => ctx.state;
        },
      ],
      ...RECORDED.map(
        (type): EffectEntry<MessageDetailState> => [
          type,
          (a) => {
            sent.push({ type: type.name, payload: a.payload, at: Date.now() });
            // Returning the promise lets a dispatch of the questionnaire stay open until the case
            // ends it; the other actions finish at once.
            return type === A.sendQuestionMsg ? questionnaireSending : undefined;
          },
        ],
      ),
    ]),
    view: (_s, _d, viewService) => viewService.buildComponent('inputArea'),
    slots: { inputArea: slot(InputAreaComponent, InputAreaConnector) },
  });
  // The drawer has to be set before the open call, which needs it to put the page into its
  // container.
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={undefined} />),
    back: (c) => handleSystemBack(c.id),
  });
  await act(async () => void host.containers.open('/message_detail', {}, 'module'));
  return within(host.containers.top()!.element);
}

const keyboard = (px: number) => act(async () => host.device.setKeyboardInset(px));
const panelHeight = (view: ReturnType<typeof within>) => view.getByTestId('panel-area').style.height;
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const field = (view: ReturnType<typeof within>) => view.getByLabelText('输入消息') as HTMLTextAreaElement;
/**
 * Looks inside the toolbar only, because a name such as '转交' is also on a button of the sheet a
 * tool opens.
 */
const tile = (view: ReturnType<typeof within>, name: string) =>
  within(view.getByRole('toolbar')).getByRole('button', { name });

/** The chat the store holds open, as a chat page's set-up or a push makes it. */
function openChat(imChatId: string): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId })));
}

/** The seller the bar's chat is answered by, signed in as a chat page is used. */
const SELLER = { userId: 'u_1', sellerId: 's_1', csProviderId: 'sel1001', permisssions: {} };
/**
 * Changes the token and the user record together, so a case can change the seller or renew the
 * token of the same one.
 */
function signIn(authorization: string, record: Record<string, unknown>): void {
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(authorization));
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(UserInfo.fromJson(record)));
}

// The seller and the chat are put into the store before a bar opens, and they match the ids that
// chatState gives the page.
beforeEach(() => {
  host = createTestHost();
  signIn('Bearer seller-1', SELLER);
  openChat('imc10001');
  sent = [];
  questionnaireSending = undefined;
  toasts = [];
  // Toasts are collected in order instead of being shown, so a case can check their sequence.
  vi.spyOn(ChannelUtils, 'naToast').mockImplementation((msg) => void toasts.push(msg));
  vi.spyOn(Tracker, 'event').mockResolvedValue(undefined);
});
// The replaced client and the faked timers outlive a case unless they are put back here.
afterEach(() => {
  host.dispose();
  setQuorClient(undefined);
  vi.useRealTimers();
});

describe('the right-hand box', () => {
  // The send button needs both focus and a keyboard inset above 0; either of them alone leaves
  // '更多' in its place.
  it.each([
    ['no focus, no keyboard', false, 0, '更多'],
    ['focus without a keyboard inset', true, 0, '更多'],
    ['a keyboard without focus', false, 291, '更多'],
    ['focus with the keyboard up', true, 291, '发送'],
  ])('shows its button for %s', async (_name, focused, inset, button) => {
    const view = await openBar();
    if (focused) await act(async () => field(view).focus());
    await keyboard(inset);
    expect(view.queryByRole('button', { name: button })).not.toBeNull();
    // Both names are searched at once: a count of 1 shows that the buttons replace each other and
    // never stand side by side.
    expect(view.queryAllByRole('button', { name: /^(发送|更多)$/ })).toHaveLength(1);
  });

  it('sends the untouched text of the field', async () => {
    const view = await openBar();
    await act(async () => {
      field(view).focus();
      fireEvent.change(field(view), { target: { value: '  在的  ' } });
    });
    // The send button is not there until the keyboard is up, so the inset comes before the tap.
    await keyboard(291);
    await tap(view.getByRole('button', { name: '发送' }));
    expect(sent.map((s) => [s.type, s.payload])).toEqual([['send', '  在的  ']]);
  });
});

describe('the one-line check', () => {
  it('takes the first height as the one-line height, then tells the page 20 ms after each change whether the text is one line', async () => {
    // The mock reads this variable at each call, so setting it changes the measured height of the
    // text area from then on.
    let height = 41;
    vi.spyOn(HTMLTextAreaElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height }) as DOMRect,
    );
    const single = vi.spyOn(MessageDetailActionCreator, 'setIsSingleLine');
    const view = await openBar();
    // Faked after the bar has opened, so that opening runs on real timers and just the delay of
    // the check is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Checks both sides of the delay: after 19 ms the count is still the old one, and the
    // twentieth lets the check run. It uses calls, which is declared below but set before the
    // first use.
    const type = async (value: string) => {
      await act(async () => void fireEvent.change(field(view), { target: { value } }));
      await act(async () => void vi.advanceTimersByTime(19));
      expect(single).toHaveBeenCalledTimes(calls);
      await act(async () => void vi.advanceTimersByTime(1));
    };
    let calls = 0;
    await type('一');
    calls = 1;
    // The first measured height, 41, becomes the one-line height.
    expect([pageState().gotInputInitHeight, pageState().inputInitHeight]).toEqual([true, 41]);
    // A height of 62 differs from the stored 41, so the second check answers false; back at 41 the
    // third answers true.
    height = 62;
    await type('一行\n两行');
    calls = 2;
    height = 41;
    await type('一');
    // The first check still compares with the height the bar was built with (0): not one line.
    expect(single.mock.calls).toEqual([[false], [false], [true]]);
    // The height of 62 in between did not overwrite the one-line height.
    expect(pageState().inputInitHeight).toBe(41);
  });
});

describe('the panels', () => {
  it('switches quick replies, more and the keyboard with their heights', async () => {
    const view = await openBar();
    expect(panelHeight(view)).toBe('0px');
    await tap(view.getByRole('button', { name: '快捷回复' }));
    expect([pageState().toolPanel, panelHeight(view)]).toEqual([ReplyToolPanel.wiki, '337px']);
    // A second tap on the same button closes its panel again.
    await tap(view.getByRole('button', { name: '快捷回复' }));
    expect([pageState().toolPanel, panelHeight(view)]).toEqual([ReplyToolPanel.hide, '0px']);
    await tap(view.getByRole('button', { name: '快捷回复' }));
    // The more button is tapped while the quick replies are open: the panels change directly, and
    // the height goes from 337 to 254.
    await tap(view.getByRole('button', { name: '更多' }));
    expect([pageState().toolPanel, panelHeight(view)]).toEqual([ReplyToolPanel.more, '254px']);
    await keyboard(300);
    await act(async () => field(view).focus());
    // With the field focused, the area takes the keyboard's height, 300, although no panel is
    // open.
    expect([pageState().toolPanel, panelHeight(view)]).toEqual([ReplyToolPanel.hide, '300px']);
  });

  it('puts a tapped quick reply in place of the whole text and focuses the field', async () => {
    const view = await openBar();
    // The draft is there to show that the reply replaces the text: added to it, the value would be
    // longer than '今天发货'.
    await act(async () => void fireEvent.change(field(view), { target: { value: '旧的草稿' } }));
    await tap(view.getByRole('button', { name: '快捷回复' }));
    await tap(view.getByText('今天发货'));
    expect(field(view).value).toBe('今天发货');
    expect(document.activeElement).toBe(field(view));
    expect(pageState().toolPanel).toBe(ReplyToolPanel.hide);
  });

  // The comparison covers the whole toolbar in order, so a tool that wrongly stays for an ended
  // chat fails it as well.
  it('offers only the album, video and goods for an ended chat', async () => {
    const view = await openBar(chatState('ended'));
    await tap(view.getByRole('button', { name: '更多' }));
    expect(
      within(view.getByRole('toolbar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['相册', '发送视频', '商品']);
  });
});

describe('the tools', () => {
  it('hands three picked photos to the page 100, 200 and 300 ms later, in order', async () => {
    vi.spyOn(Pickrelay, 'selectMedia').mockResolvedValue(
      ['/a.jpg', '/b.jpg', '/c.jpg'].map((path) => new ImageBean({ path })),
    );
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    // Date is faked along with the timers, so that the recorded times move with the steps below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const start = Date.now();
    await tap(tile(view, '相册'));
    // The async form lets promises run between timers. That is needed because the picker's answer
    // has to arrive before the first delay can start.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(sent.map((s) => [s.payload, s.at - start])).toEqual([
      ['/a.jpg', 100],
      ['/b.jpg', 200],
      ['/c.jpg', 300],
    ]);
    // Matches a part of the request; other fields may be there.
    expect(vi.mocked(Pickrelay.selectMedia).mock.calls[0][0].toJson()).toMatchObject({
      type: 0,
      maxCount: 9,
    });
  });

  // In the first two cases one photo has gone to the page before the change; in the third the
  // picker answers after it. The photos that remain must go into the chat they were picked in, not
  // the one now open.
  it.each([
    ['the page closes', 'closed'],
    ["a push opens another buyer's chat over it", 'covered'],
    ["the picker's answer comes after another buyer's chat opened", 'late'],
  ])('sends the photos picked in a chat when %s into that chat', async (_name, road) => {
    // The path names the case, so rows that belong to another case are not counted by rowsOf.
    const paths = ['a', 'b', 'c'].map((name) => `/${road}/${name}.jpg`);
    let answer = () => {};
    vi.spyOn(Pickrelay, 'selectMedia').mockImplementation(async () => {
      const beans = paths.map((path) => new ImageBean({ path }));
      // For 'late' the picker stays open until the case calls answer, by which time the other chat
      // is on top.
      if (road !== 'late') return beans;
      return new Promise((resolve) => {
        answer = () => resolve(beans);
      });
    });
    vi.spyOn(chatUpload, 'postImage').mockResolvedValue('https://pic.test/late.jpg');
    const sendMessage = vi.fn<QuorClient['sendMessage']>(async () => {});
    setQuorClient({ ...quorClient(), sendMessage });
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Another buyer's chat opens over this one: the store opens it, and this page mirrors it.
    const pushOpensOther = async () => {
      openChat('imc10005');
      pageState().curChatInfo = new CurChatInfo({ imChatId: 'imc10005' });
      await act(async () => field(view).focus());
    };
    await tap(tile(view, '相册'));
    if (road === 'late') {
      await pushOpensOther();
      await act(async () => answer());
    }
    // Exactly the first photo's delay: in the 'closed' and 'covered' cases '/a.jpg' has reached
    // the page and the other two still wait.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // Right after the picker closed, the agent goes back, or another buyer's chat opens over this one.
    if (road === 'closed') await act(async () => host.containers.closeTop());
    else if (road === 'covered') await pushOpensOther();
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    // The page gets the first photo at most. Once it is gone or shows another chat, nothing more
    // is sent through it.
    expect(sent.map((s) => s.payload)).toEqual(road === 'late' ? [] : [paths[0]]);
    // Reads the store's rows for one chat; a chat that has none counts as empty.
    const rowsOf = (chatId: string) =>
      (GlobalStore.store.getState().detailMaps.get(chatId) ?? [])
        .map((r) => r.detailMessage)
        .filter((m) => String(m.content).startsWith(`/${road}/`));
    const shown = rowsOf('imc10001');
    // What the page did not get has to appear in the store: all three photos for 'late', the last
    // two otherwise.
    const handedHere = road === 'late' ? paths : paths.slice(1);
    // The store keeps the newest row first, so the picker's order is turned round for the
    // comparison.
    expect(shown.map((m) => [m.content, m.contentType, m.senderType])).toEqual(
      handedHere.toReversed().map((path) => [path, 2, 'csa']),
    );
    expect(rowsOf('imc10005')).toEqual([]);
    // Uploaded and handed to the IM client for that chat, in the picker's order.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // Turned back to the oldest first, the rows must match the calls one by one. The same uuid on
    // both sides ties each message handed to the client to its row in the chat.
    expect(sendMessage.mock.calls.map(([chat, uuid]) => [chat.imChatId, uuid])).toEqual(
      shown.reverse().map((m) => ['imc10001', m.uuid]),
    );
  });

  // The last column is the number of photos handed over. The third case shows that the seller
  // counts and not the token: a new token for the same seller still gives 2.
  it.each([
    ['the seller signed out', '', SELLER, 0],
    [
      'the next seller signed in',
      'Bearer seller-2',
      { userId: 'u_2', sellerId: 's_2', csProviderId: 'sel1002', permisssions: {} },
      0,
    ],
    ['the same seller signed in again', 'Bearer seller-1-again', SELLER, 2],
  ])(
    "hands over the photos the picker answers with after %s only while they are that seller's",
    async (_name, authorization, record, handed) => {
      const paths = ['/after/a.jpg', '/after/b.jpg'];
      let answer = () => {};
      vi.spyOn(Pickrelay, 'selectMedia').mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = () => resolve(paths.map((path) => new ImageBean({ path })));
          }),
      );
      vi.spyOn(chatUpload, 'postImage').mockResolvedValue('https://pic.test/after.jpg');
      const sendMessage = vi.fn<QuorClient['sendMessage']>(async () => {});
      setQuorClient({ ...quorClient(), sendMessage });
      const view = await openBar();
      await tap(view.getByRole('button', { name: '更多' }));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await tap(tile(view, '相册'));
      // The picker is the host's screen: it stays up while the sign-in changes under it.
      signIn(authorization, record);
      // The picker answers after the sign-in has changed, so the check has to use the seller from
      // when it was opened.
      await act(async () => answer());
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      // The bar's own chat is still open: the page gets the photos while they are the seller's.
      expect(sent.filter((s) => s.type === 'choosePhoto').map((s) => s.payload)).toEqual(
        paths.slice(0, handed),
      );
      // No photo may take the other road either, straight to the client past the page.
      expect(sendMessage).not.toHaveBeenCalled();
    },
  );

  it('sends the goods the picker closes with as a goods message of the open chat', async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue({
      itemId: 'g1',
      name: '保温杯',
      price: 89,
      shortName: '杯',
    });
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '商品'));
    // Two actions in this order: the message first, then what the page does after a send. The
    // picker's answer comes through a promise, hence the wait.
    await vi.waitFor(() => expect(sent.map((s) => s.type)).toEqual(['sendGoodsMsg', 'afterSend']));
    const message = sent[0].payload as {
      uuid: string;
      senderType: string;
      content: string;
      curTime: number;
      external: { itemId: string };
    };
    // The uuid is the chat's message id, a dash and a time with a decimal part.
    expect(message.uuid).toMatch(/^imc10001-\d+\.\d+$/);
    expect([message.senderType, message.content, message.external.itemId]).toEqual(['csa', '', 'g1']);
    // A whole time gets '.0' added: 1500 gives 'imc10001-1500.0', while 1500.25 is used as it
    // stands.
    expect(message.uuid).toBe(
      `imc10001-${String(message.curTime).includes('.') ? message.curTime : `${message.curTime}.0`}`,
    );
  });

  it('sends nothing when the picker closes without goods', async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '商品'));
    // An empty act lets the picker's promise settle; checked at once, the list would be empty
    // whatever the bar does.
    await act(async () => {});
    expect(sent).toEqual([]);
  });

  it('sends one questionnaire for two quick taps, and the next tap once it has gone', async () => {
    let sendEnds!: () => void;
    // Held open, so that the second tap falls while the first questionnaire is still being sent.
    questionnaireSending = new Promise((resolve) => {
      sendEnds = resolve;
    });
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '问卷'));
    await tap(tile(view, '问卷'));
    expect(sent.map((s) => s.type)).toEqual(['sendQuestionMsg']);
    await act(async () => sendEnds());
    // The promise has settled by now, so this tap is accepted, and its own send ends at once.
    await tap(tile(view, '问卷'));
    expect(sent.map((s) => s.type)).toEqual(['sendQuestionMsg', 'sendQuestionMsg']);
  });

  // One entry is the agent and the other is busy, so the filter leaves nobody and the sheet does
  // not open.
  it('asks for the colleagues once for two quick taps, and says so when only the agent is online', async () => {
    const list = vi.spyOn(chatService, 'getResendStaffList').mockResolvedValue([
      { userName: '我', userId: 'u_1', staffStatus: 'online' },
      { userName: '忙', userId: 'u_2', staffStatus: 'busy' },
    ]);
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '转交'));
    await tap(tile(view, '转交'));
    await act(async () => {});
    expect(list).toHaveBeenCalledOnce();
    // The colleagues are asked for by the provider id of the page's user.
    expect(list).toHaveBeenCalledWith('sel1001');
    expect(toasts).toEqual(['未查询到可接收对话的在线客服，无法操作转交']);
    expect(host.containers.top()!.element.querySelector('[aria-label="转交客服"]')).toBeNull();
  });

  it('says the colleagues could not be loaded, then that nobody can take the chat', async () => {
    vi.spyOn(chatService, 'getResendStaffList').mockRejectedValue(
      new Error('MerchantHttpError:服务器异常！'),
    );
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '转交'));
    // The first toast comes from the failed call, which then answers an empty list; the bar reads
    // that as nobody being online and adds the second.
    await vi.waitFor(() =>
      expect(toasts).toEqual(['无法操作转交', '未查询到可接收对话的在线客服，无法操作转交']),
    );
  });

  it('keeps the transfer sheet open with "转交失败", and closes it after a transfer that goes through', async () => {
    vi.spyOn(chatService, 'getResendStaffList').mockResolvedValue([
      { userName: '阿宁', userId: 'u_2', staffStatus: 'online' },
    ]);
    const transfer = vi
      .spyOn(chatService, 'transferChat')
      .mockRejectedValueOnce(new Error('MerchantHttpError:满了'))
      .mockResolvedValueOnce(true);
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '转交'));
    const sheet = await view.findByRole('region', { name: '转交客服' });
    await tap(within(sheet).getByRole('button', { name: '选择阿宁' }));
    await tap(within(sheet).getByRole('button', { name: '转交' }));
    await vi.waitFor(() => expect(toasts).toEqual(['转交失败']));
    expect(view.queryByRole('region', { name: '转交客服' })).not.toBeNull();
    // Tapped without choosing again: the sheet has kept the colleague through the failure.
    await tap(within(sheet).getByRole('button', { name: '转交' }));
    await vi.waitFor(() => expect(view.queryByRole('region', { name: '转交客服' })).toBeNull());
    expect(toasts).toEqual(['转交失败', '转交成功']);
    // The transfer names the chat by 'chat5001', not by its message id.
    expect(transfer.mock.calls.map(([t]) => [t.chatId, t.csaUserId])).toEqual([
      ['chat5001', 'u_2'],
      ['chat5001', 'u_2'],
    ]);
  });

  it.each([
    ['a refused coupon keeps the form open', false, '发送失败', true],
    ['a sent coupon closes the form', true, '发送成功', false],
  ])('%s', async (_name, succeeds, toast, stillOpen) => {
    const send = vi.spyOn(chatService, 'sendCoupon');
    if (succeeds) send.mockResolvedValue({ couponId: 'cp1' });
    else send.mockRejectedValue(new Error('MerchantHttpError:优惠金额需小于使用门槛'));
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, 'Pell券'));
    const form = await view.findByRole('region', { name: '店铺券' });
    // A threshold of 0 is a valid entry and must not be taken for an empty field.
    for (const [label, value] of [
      ['Pell券金额', '10'],
      ['门槛金额', '0'],
      ['有效期', '7'],
    ]) {
      await act(async () => void fireEvent.change(within(form).getByLabelText(label), { target: { value } }));
    }
    await tap(within(form).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // The typed strings arrive as numbers. The buyer, seller and chat ids come from the page's
    // state and not from the form.
    expect(send.mock.calls[0][0].toJson()).toEqual({
      discount: 10,
      threshold: 0,
      time_span: 7,
      user_id: 'buyer01',
      sellerId: 'sel1001',
      chat_id: 'chat5001',
      item_ids: [],
    });
    expect(view.queryByRole('region', { name: '店铺券' }) !== null).toBe(stillOpen);
  });

  it('closes the chat only after "确定" in the confirmation', async () => {
    const view = await openBar();
    await tap(view.getByRole('button', { name: '更多' }));
    await tap(tile(view, '关闭会话'));
    await tap(
      within(view.getByRole('alertdialog', { name: '是否关闭当前会话？' })).getByRole('button', {
        name: '取消',
      }),
    );
    // Cancelling sends nothing, and the toolbar is still there for the second try.
    expect(sent).toEqual([]);
    await tap(tile(view, '关闭会话'));
    await tap(within(view.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The chat is closed by its message id, unlike the transfer and the coupon.
    expect(sent.map((s) => [s.type, s.payload])).toEqual([['deleteChat', 'imc10001']]);
    expect(view.queryByRole('alertdialog')).toBeNull();
  });
});
