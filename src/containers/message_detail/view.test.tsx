/*
 * Draws the customer-service chat page in a test host and checks what it shows and which actions
 * its taps send. Each test prepares a state, and the page is built around it with the real view,
 * reducer, list adapter and navigation effects. Actions that would load or send something are
 * recorded instead of carried out, and an empty region replaces the input bar. The last group puts
 * one malformed message among good ones and expects the rest of the chat to stay readable.
 */
import { act, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { type Action, type ActionType, asEffect, createPage, slot } from '../../framework';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import { UserInfo } from '../../models/user';
import { Wiki } from '../../models/wiki';
import { quorClient } from '../../platform/quor/quor_client';
import * as chatService from '../../services/chat/chat_service';
import { QuorInfo } from '../../services/quor/model';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { AppGlobalData, MerchantCsConf } from '../../utils/global';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MessageDetailAction as A, MessageDetailActionCreator as C } from './action';
import { drawChatPage, NoInputArea } from './chat_view_testing';
import { InputAreaConnector } from './components/input_area/connector';
import { MessageListAdapter } from './list_adapter/adapter';
import { CLOSE_PAGE_DELAY_MS, navigationEffects } from './navigation_effect';
import { reducer } from './reducer';
import { initState, type MessageDetailState, ReplyToolPanel } from './state';
import { buildView } from './view';

/**
 * These types get a recorder in place of an effect, so a test can assert that the view asked for
 * the work without any of it being done.
 */
const RECORDED = [A.prepareData, A.send, A.loadHistory, A.initCollectChatList, A.initWikisInfo];

let host: StandInHost;
/**
 * The recorders read this variable at the time of each call, so the new array made before each
 * test is the one they fill.
 */
let seen: Action[];
let state: MessageDetailState;
/**
 * Set when the view is drawn, so it can be used only after a chat has been opened.
 */
let dispatch: (action: Action) => Promise<unknown>;

/**
 * The chat's rows are listed newest first, with times in seconds as text. Its connection is
 * "close" and the user has the customer-service permission, which together with the switch set
 * before each test brings up the reconnect banner.
 */
function fixture(status = PageStatus.ready): MessageDetailState {
  const s = initState({ imChatId: 'imc1' });
  s.userInfo = new UserInfo({ sellerName: '青禾小铺', hasPermissionCsMessage: true });
  s.curChatInfo = new CurChatInfo({
    id: 'chat1',
    imChatId: 'imc1',
    customerId: 'buyer01',
    customerName: '小鹿爱购物',
  });
  const text = (id: string, senderType: string, content: string, time: number) =>
    new MessageItemState(
      new DetailMessage({
        imChatId: 'imc1',
        imMessageId: id,
        senderType,
        content,
        contentType: 1,
        time: String(time),
      }),
    );
  s.detailMaps = new Map([
    [
      'imc1',
      [
        text('m3', 'csa', '有的，今天发货', 1_766_000_400),
        text('m2', 'customer', '这款还有货吗', 1_766_000_000),
        text('m1', 'customer', '你好', 1_765_999_990),
      ],
    ],
  ]);
  s.quorInfo = new QuorInfo('close', 'bind');
  s.pageStatus = status;
  // A refused request's text as the request layer gives it: the marker twice, then the server's words.
  s.pageErrMsg = status === PageStatus.error ? 'MerchantHttpError:MerchantHttpError:无客服权限' : undefined;
  return s;
}

function testPage() {
  const recorders = RECORDED.map((type): [ActionType, (a: Action) => void] => [
    type,
    (a) => void seen.push(a),
  ]);
  return createPage<MessageDetailState, { imChatId: string }>({
    // The route parameters are ignored: the page starts from the object the test prepared, so that
    // must be assigned before the page is drawn.
    initState: () => state,
    effect: asEffect<MessageDetailState>([
      ...navigationEffects,
      ...recorders,
      [A.toggleToolPanel, (a) => void seen.push(a)],
    ]),
    reducer,
    // Wraps the real view to keep its dispatch, which lets tests send actions that have no button
    // in this page, such as those of the replaced input bar.
    view: (s, d, v) => {
      dispatch = d;
      return buildView(s, d, v);
    },
    adapter: MessageListAdapter,
    slots: { inputArea: slot(NoInputArea, InputAreaConnector) },
  });
}

async function openChat(s: MessageDetailState) {
  state = s;
  return drawChatPage(host, testPage());
}

beforeAll(() => {
  // Fills in the scroll methods only where the DOM in use has none, so calls to them while the
  // list is drawn do not throw.
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
});

beforeEach(() => {
  host = createTestHost();
  seen = [];
  // Turns the banner's switch on for each test; the configuration is global, so it is cleared
  // again afterwards.
  AppGlobalData.csConf = MerchantCsConf.fromJson({ showRertryInDetail: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Tracker, 'event').mockResolvedValue(undefined);
});

afterEach(() => {
  // Real timers come back first, since one test replaces them and may fail before its end. The
  // page is then unmounted while its host still exists.
  vi.useRealTimers();
  cleanup();
  host.dispose();
  AppGlobalData.csConf = undefined;
});

describe('chat view by page status', () => {
  it('when ready: the buyer as title, the rows with a time label, the banner and the input region', async () => {
    const view = await openChat(fixture());
    expect(view.getByText('小鹿爱购物')).toBeTruthy();
    // Stored newest first, shown oldest first.
    expect(view.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual([
      '你好',
      '这款还有货吗',
      '有的，今天发货',
    ]);
    // The three messages span 410 seconds, from 1765999990 to 1766000400, and share a single
    // label.
    expect(view.getAllByTestId('time-label')).toHaveLength(1);
    expect(view.getByTestId('quor-retry').textContent).toContain('当前链接断开，请点击重连');
    expect(view.getByTestId('input-region')).toBeTruthy();
    expect(view.queryByTestId('error-pane')).toBeNull();
  });

  it('while loading: the bar alone', async () => {
    const view = await openChat(fixture(PageStatus.loading));
    expect(view.getByText('加载中...')).toBeTruthy();
    expect(view.queryByTestId('message-list')).toBeNull();
    expect(view.queryByTestId('input-region')).toBeNull();
  });

  it('on error: the failure in words, without the request layer\'s marker, and "重试", which sets the chat up again', async () => {
    const view = await openChat(fixture(PageStatus.error));
    expect(view.getByText('加载失败')).toBeTruthy();
    expect(view.getByText('无客服权限')).toBeTruthy();
    expect(view.getByTestId('error-pane').textContent).not.toContain('MerchantHttpError');
    // Retrying sends the same action that sets the chat up; as it is only recorded here, the page
    // stays in its error state and still has no list.
    await userEvent.click(view.getByRole('button', { name: '重试' }));
    expect(seen.map((a) => a.type)).toEqual([A.prepareData]);
    expect(view.queryByTestId('message-list')).toBeNull();
  });

  // Each row turns off one condition and leaves the other on, which shows that the banner needs
  // both.
  it.each([
    ['the switch off', false, true],
    ['no customer-service permission', true, false],
  ])('shows no banner with %s', async (_name, switchOn, permission) => {
    AppGlobalData.csConf = MerchantCsConf.fromJson({ showRertryInDetail: switchOn });
    const s = fixture();
    s.userInfo = new UserInfo({ hasPermissionCsMessage: permission });
    const view = await openChat(s);
    expect(view.queryByTestId('quor-retry')).toBeNull();
  });
});

describe('chat view taps', () => {
  it('sends a tapped quick-reply suggestion, and a tap on the list or the bar closes the panels', async () => {
    const s = fixture();
    s.wikis = [Object.assign(new Wiki(), { content: '亲，今天下单明天发货', shortKey: '发货' })];
    s.textController.text = '发货';
    const view = await openChat(s);
    // The action carries no change of its own but yields a new state, so the view is drawn again
    // with the text already in the field.
    await act(() => dispatch(C.setIsSingleLine(true)));
    await userEvent.click(view.getByRole('button', { name: /发货\s*亲，今天下单明天发货/ }));
    // The reply's full content is sent, not the short key that was typed to find it.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([[A.send, '亲，今天下单明天发货']]);
    for (const target of [view.getByTestId('message-list'), view.getByText('小鹿爱购物')]) {
      // Emptied for each target so that every tap is judged alone. The payload must be "hide":
      // naming a panel could open it instead.
      seen.length = 0;
      await userEvent.click(target);
      expect(seen.map((a) => [a.type, a.payload])).toEqual([[A.toggleToolPanel, ReplyToolPanel.hide]]);
    }
  });

  it('opens the buyer orders and the chat settings, and reloads the collected chats after the settings', async () => {
    const orders = vi.spyOn(NavigatorUtils, 'goOrderList').mockResolvedValue(undefined);
    let closeSettings: (v?: unknown) => void = () => {};
    // The settings page stays open until the test resolves this promise, so the moments before and
    // after it closes can be told apart.
    vi.spyOn(NavigatorUtils, 'goChatSetting').mockImplementation(
      () => new Promise((r) => (closeSettings = r)),
    );
    const view = await openChat(fixture());
    await userEvent.click(view.getByRole('button', { name: '订单' }));
    expect(orders).toHaveBeenCalledWith(expect.anything(), 'buyer01');
    expect(Tracker.event).toHaveBeenCalledWith('operation', { action: 'clickOrder', immediately: true });
    await userEvent.click(view.getByRole('button', { name: '会话设置' }));
    expect(Tracker.event).toHaveBeenCalledWith('operation', { action: 'settingChat', immediately: true });
    // Nothing is reloaded while the settings are still open; the collected chats may change there,
    // so the reload has to wait for the page to close.
    expect(seen).toEqual([]);
    await act(async () => closeSettings());
    expect(seen.map((a) => a.type)).toEqual([A.initCollectChatList]);
  });

  it('reloads the quick replies and closes the panel after the quick-reply settings', async () => {
    // Resolves at once, as if the user had come straight back, so both follow-up actions are
    // recorded within the one dispatch.
    vi.spyOn(NavigatorUtils, 'goSettingWiki').mockResolvedValue(undefined);
    await openChat(fixture());
    await act(() => dispatch(C.goSettingWiki()));
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      [A.initWikisInfo, undefined],
      [A.toggleToolPanel, ReplyToolPanel.hide],
    ]);
  });

  it('closing the chat: "关闭成功" and the page goes half a second later; a failure stays', async () => {
    const toast = vi.spyOn(ChannelUtils, 'naToast').mockImplementation(() => {});
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const close = vi
      .spyOn(chatService, 'deleteChat')
      .mockRejectedValueOnce(new Error('MerchantHttpError: 500'));
    await openChat(fixture());
    // The server pushes the chat list when messages change, not when a chat ends: the panel
    // would go on listing the closed chat as waiting.
    const askList = vi.spyOn(quorClient(), 'chatList').mockResolvedValue();
    await act(() => dispatch(C.onDeleteChat('imc1')));
    expect(toast).toHaveBeenLastCalledWith('关闭失败请稍后再试试');
    // After a failed close the chat still exists, so the list is not asked for.
    expect(askList).not.toHaveBeenCalled();
    close.mockResolvedValueOnce({});
    // Replaced before the second attempt, so that the timer it starts is a fake one. Only the
    // timeout functions are faked; promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => dispatch(C.onDeleteChat('imc1')));
    expect(close).toHaveBeenLastCalledWith('imc1');
    expect(toast).toHaveBeenLastCalledWith('关闭成功');
    expect(askList).toHaveBeenCalledOnce();
    // One millisecond short of the delay the page is still there, and the next one closes it,
    // which pins the delay exactly.
    act(() => vi.advanceTimersByTime(CLOSE_PAGE_DELAY_MS - 1));
    expect(back).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('one message the app cannot read among readable ones', () => {
  const PLACEHOLDER = '该类型不支持，请在PC端查看';
  // Content type and content are taken as unknown so that a case can hold values the model's types
  // would refuse. A case can override any other field, such as the sender or the time.
  const hostile = (contentType: unknown, content: unknown, init: Partial<DetailMessage> = {}) =>
    new MessageItemState(
      new DetailMessage({
        imChatId: 'imc1',
        imMessageId: 'bad',
        senderType: 'customer',
        contentType: contentType as number,
        content,
        time: String(1_766_000_100),
        ...init,
      }),
    );
  // Both the image's error handler and the link would set a global flag if they ever became live
  // elements; the last check of each case reads that flag.
  const markup = '<img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=1">点我</a>';

  // The third column is the text the row must show, or undefined where only the neighbours are
  // checked. A kind given as the text "1" is not taken for the number 1 and gets the placeholder,
  // while an FAQ answer of the wrong shape is shown as its raw text.
  it.each([
    ['a text that is a number', hostile(1, 12345), '12345'],
    ['a text of markup', hostile(1, markup), markup],
    ['a javascript: link as text', hostile(1, 'javascript:window.__ran=1'), 'javascript:window.__ran=1'],
    ['an unknown kind', hostile(999, '{"a":1}'), PLACEHOLDER],
    ['a kind given as text', hostile('1', '你好吗'), PLACEHOLDER],
    ['a picture whose address is a script', hostile(2, '{"src":"javascript:window.__ran=1"}'), undefined],
    [
      'a video that plays a script',
      hostile(73, '{"trancodeUrl":"javascript:x","dimension":"-5*-3"}'),
      PLACEHOLDER,
    ],
    ['goods that are a list', hostile(12, '[1,2]'), PLACEHOLDER],
    ['goods whose price is no number', hostile(12, '{"name":"杯子","price":"很便宜"}'), PLACEHOLDER],
    ['a coupon that starts at no time', hostile(19, '{"start_time":1e300,"discount":5}'), PLACEHOLDER],
    ['a coupon of the wrong kind', hostile(19, '"券"'), PLACEHOLDER],
    ['an order that is no JSON', hostile(3, 'order 1', { senderType: 'sdz' }), '订单号: 加载中...'],
    ['a FAQ answer of the wrong shape', hostile(44, '{"paragraphs":5}'), '{"paragraphs":5}'],
    ['a robot answer of the wrong shape', hostile(79, '{"contentList":[1]}'), PLACEHOLDER],
    ['a user action without a name', hostile(23, '{"content":{"intent":{"name":5}}}'), undefined],
    ['a time far beyond any date', hostile(1, '好', { time: '1e300' }), '好'],
    ['a time that is no number', hostile(1, '好', { time: 'soon' }), '好'],
  ] as const)('%s: the chat still shows every message', async (_name, bad, shown) => {
    const s = fixture();
    const rows = s.detailMaps.get('imc1')!;
    // The bad row goes between good ones, so a failure while drawing it would show in rows on
    // either side.
    s.detailMaps = new Map([['imc1', [rows[0], rows[1], bad, rows[2]]]]);
    const view = await openChat(s);
    const list = view.getByTestId('message-list');
    // The match is on an element's whole text, so "你好" is not satisfied by a longer text
    // containing it, and markup is found only if it is shown literally.
    for (const text of ['你好', '这款还有货吗', '有的，今天发货']) expect(view.getByText(text)).toBeTruthy();
    if (shown !== undefined) expect(view.getByText(shown)).toBeTruthy();
    // Nothing the message holds became markup of its own, a link or a script.
    expect(list.querySelector('a, script, iframe, [onerror]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
