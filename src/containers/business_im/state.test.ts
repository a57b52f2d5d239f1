/*
 * Tests the business chat from its state outwards: first the state, the reducer and the readying
 * of messages as plain calls, then the input bar rendered in a DOM. The bar tests differ in what
 * stands behind dispatch. Some use a mock that only records actions, others run the real reducer
 * so that a later edit meets the state an earlier one left. Height and photo tests use fake
 * timers, because the bar acts some milliseconds after the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, Dispatch, ViewService } from '../../framework';
import { AppInfo } from '../../models/app_info';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import { UserInfo } from '../../models/user';
import { installHostLink } from '../../platform/host_link';
import { recordingHostLink } from '../../platform/testing/recording_host_link';
import { BuildContextScope, detachedBuildContext } from '../../platform/ui/build_context';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalState } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { ChatType, Location, MessageType, Status } from '../../utils/message_type';
import { Tracker } from '../../utils/tracker/tracker';
import { BusinessIMAction, BusinessIMActionCreator as C } from './action';
import { InputAreaConnector } from './components/input_area/connector';
import { buildView, fitsOneLine, PHOTO_STEP_MS } from './components/input_area/view';
import { getItemData } from './list_adapter/item_data';
import { reducer } from './reducer';
import { initState } from './state';

/**
 * The two pictures differ, so an avatar in a result tells which side of the chat it was taken
 * from.
 */
const chat = new CurChatInfo({ imChatId: 'imb1', customerImage: 'me.png', csaImage: 'service.png' });

/**
 * Files the rows under imb1, the id of the chat above. Only curChatInfo is set, so the avatars
 * that getItemData reads through shownChat have to come from it.
 */
function pageWith(messages: Partial<DetailMessage>[]) {
  const state = initState({});
  state.curChatInfo = chat;
  state.detailMaps = new Map([['imb1', messages.map((m) => new MessageItemState(new DetailMessage(m)))]]);
  return state;
}

describe('business chat state', () => {
  it('starts ready, keeps no business status, collected chats or push record from the mirror', () => {
    const global = new GlobalState();
    // A real list in the global state: an undefined one on the page then shows that the mapper
    // left it out, not that there was nothing to copy.
    global.collectChatList = [];
    const next = globalStoreMapper(initState({ imChatId: 'x' }), global);
    expect([next.pageStatus, next.imChatId, next.collectChatList, next.businessIMChatStatus]).toEqual([
      PageStatus.ready,
      'x',
      undefined,
      undefined,
    ]);
    // The controller is shared by identity between copies of the state, so typed text outlives
    // every state change.
    expect(next.clone().textController).toBe(next.textController);
  });

  // The last row carries no payload: the reducer sets the flag to true by itself.
  it.each([
    [C.onChangePageStatus(PageStatus.error), 'pageStatus', PageStatus.error],
    [C.setShowMoreAction(true), 'showMoreAction', true],
    [C.setIsSingleLine(false), 'isSingleLine', false],
    [C.setInputInitHeight(33.5), 'inputInitHeight', 33.5],
    [{ type: BusinessIMAction.gotInputInitHeight, payload: undefined }, 'gotInputInitHeight', true],
  ])('records %o', (action, field, value) => {
    const state = initState({});
    const next = reducer(state, action);
    // A change has to come back as a new object, while the text controller checked below stays the
    // same one.
    expect(next).not.toBe(state);
    expect((next as unknown as Record<string, unknown>)[field]).toBe(value);
    expect(next.textController).toBe(state.textController);
  });

  it('empties the shared field on clearInput', () => {
    const state = initState({});
    state.textController.text = '   ';
    // The returned state is dropped on purpose: clearing works on the controller that old and new
    // state share, so the old state shows it too.
    reducer(state, C.onClearInput());
    expect(state.textController.text).toBe('');
  });

  // Each expectation lists type, side, avatar and stored code. Only a message on the left gets the
  // service's picture, so those in the middle carry the merchant's. The system text shows why type
  // and code are checked apart: it is drawn as a system notice while its contentType stays 1.
  it.each([
    [
      'the merchant',
      { senderType: 'customer', contentType: 1 },
      [MessageType.text, Location.right, 'me.png', 1],
    ],
    ['an agent', { senderType: 'csa', contentType: 1 }, [MessageType.text, Location.left, 'service.png', 1]],
    [
      'the robot',
      { senderType: 'chatbot', contentType: 79 },
      [MessageType.robot, Location.left, 'service.png', 79],
    ],
    [
      'a system text',
      { senderType: 'sdz', contentType: 1 },
      [MessageType.system, Location.middle, 'me.png', 1],
    ],
    [
      'a questionnaire',
      { senderType: 'csa', contentType: 4 },
      [MessageType.questionnaire, Location.middle, 'me.png', 4],
    ],
    [
      'another sender',
      { senderType: 'bot2', contentType: 1 },
      [MessageType.text, Location.middle, 'me.png', 1],
    ],
  ])('draws a message of %s', (_name, message, [type, side, avatar, code]) => {
    const m = getItemData(pageWith([message]), 0).detailMessage;
    expect([m.messageType, m.location, m.avatar, m.contentType, m.chatType]).toEqual([
      type,
      side,
      avatar,
      code,
      ChatType.BUSINESS,
    ]);
  });

  // A message marked read is shown unread only when its read flag is exactly false; with no flag
  // at all it shows no status. An error shows through whatever the flag says.
  it.each([
    [Status.markRead, false, Status.unRead],
    [Status.markRead, undefined, undefined],
    [Status.error, true, Status.error],
  ])('a message stored %s with read flag %s shows %s', (status, markRead, shown) => {
    expect(
      getItemData(pageWith([{ senderType: 'customer', status, markRead }]), 0).detailMessage.status,
    ).toBe(shown);
  });
});

/** The bar over a page state that each dispatch changes and draws again, as the page's store does. */
function LiveBar({
  initial,
  onAction,
  viewService,
}: {
  initial: ReturnType<typeof initState>;
  /**
   * Runs the action on the page state the test holds and returns the new state, which is then
   * drawn.
   */
  onAction: (action: Action) => ReturnType<typeof initState>;
  viewService: ViewService;
}) {
  const [state, setState] = useState(initial);
  const dispatch = (async (action: Action) => {
    setState(onAction(action));
    return undefined;
  }) as Dispatch;
  // The bar's state is derived again on each render, so it follows the page state set by the last
  // dispatch.
  return buildView(InputAreaConnector.get(state), dispatch, viewService);
}

describe('business input bar', () => {
  // Only the context is filled in; the cast hides that the rest of the service is absent.
  const viewService = { context: detachedBuildContext() } as unknown as ViewService;
  let dispatch: ReturnType<typeof vi.fn> & Dispatch;

  // Draws the bar once over a fresh page that `init` may alter first. Dispatch is a mock here, so
  // an action is recorded but neither changes the page nor redraws the bar.
  function draw(init: (page: ReturnType<typeof initState>) => void = () => {}) {
    const page = initState({});
    // The address matters to the test below, which puts the same one on the list of test users.
    page.userInfo = new UserInfo({ email: 'review@shop.example' });
    init(page);
    const bar = InputAreaConnector.get(page);
    render(
      createElement(BuildContextScope, { value: viewService.context }, buildView(bar, dispatch, viewService)),
    );
    return page;
  }

  beforeEach(() => {
    dispatch = vi.fn(async () => undefined) as unknown as typeof dispatch;
    vi.spyOn(Tracker, 'event').mockResolvedValue();
  });
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('offers an app-store test account no more button; others open and close the panel with it', () => {
    draw((page) => {
      page.appInfo = Object.assign(new AppInfo(), { appStoreTestUsers: ['review@shop.example'] });
    });
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // Both bars are drawn within one test, so the first one's markup is removed by hand before the
    // second is drawn.
    document.body.innerHTML = '';
    draw();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(dispatch).toHaveBeenCalledWith(C.setShowMoreAction(true));
  });

  it.each([
    ['hands the picked photo to the page 100 ms after the picker closes', true],
    ['sends nothing of a photo picked by a seller who signed out meanwhile', false],
  ])('%s', async (_name, stillSignedIn) => {
    const host = recordingHostLink();
    let answer = (_text: string) => {};
    // The picker's answer stays pending until the test calls `answer`, which is only set once the
    // bar has asked for a picture. That leaves room for a sign-out while the picker is open.
    host.answer('pickrelay', 'selectImage', () => new Promise<string>((resolve) => (answer = resolve)));
    installHostLink(host);
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer tk'));
    // Faked before the bar is drawn, so that the wait after the picker closes runs on the test's
    // clock.
    vi.useFakeTimers();
    draw((page) => {
      page.showMoreAction = true;
    });
    await act(async () => fireEvent.click(screen.getByText('相册')));
    // The sign-out falls between opening the picker and its answer, the moment at which the seller
    // may change.
    if (!stillSignedIn) GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
    await act(async () => answer(JSON.stringify([{ path: '/data/media/a.jpg' }])));
    // One millisecond short of the step nothing may have been handed over yet; the next
    // millisecond decides, which pins the delay exactly.
    await act(async () => vi.advanceTimersByTimeAsync(PHOTO_STEP_MS - 1));
    expect(dispatch).not.toHaveBeenCalledWith(C.onChoosePhoto('/data/media/a.jpg'));
    await act(async () => vi.advanceTimersByTimeAsync(1));
    if (stillSignedIn) expect(dispatch).toHaveBeenCalledWith(C.onChoosePhoto('/data/media/a.jpg'));
    else expect(dispatch).not.toHaveBeenCalledWith(C.onChoosePhoto('/data/media/a.jpg'));
    expect(host.calls[0].args).toMatchObject({ type: 0, maxCount: 1 });
    expect(Tracker.event).toHaveBeenCalledWith('operation', { action: 'photo', immediately: true });
    // The global store is shared by the tests of this file, so the sign-in is taken back.
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
  });

  it('records the one-line height at the first edit, then reports wrapping and unwrapping', async () => {
    vi.useFakeTimers();
    let page = initState({});
    let height = 24;
    const seen: boolean[] = [];
    const pageDispatch = (async (action: Action) => {
      if (action.type === BusinessIMAction.setIsSingleLine) seen.push(action.payload as boolean);
      // The real reducer keeps the page up to date, but nothing redraws by itself; `type` renders
      // again after each edit.
      page = reducer(page, action);
      return undefined;
    }) as Dispatch;
    const bar = () => buildView(InputAreaConnector.get(page), pageDispatch, viewService);
    const { rerender } = render(createElement(BuildContextScope, { value: viewService.context }, bar()));
    const box = screen.getByTestId('business-input-field');
    // The test DOM does no layout, so the field's height is supplied here. The closure reads
    // `height` at each call, so a later edit can change it.
    box.getBoundingClientRect = () => ({ height }) as DOMRect;
    const type = async (text: string, h: number) => {
      height = h;
      fireEvent.change(screen.getByLabelText('发消息'), { target: { value: text } });
      // Gives the measurement that follows an edit time to run before the bar is drawn again.
      await act(async () => vi.advanceTimersByTimeAsync(20));
      rerender(createElement(BuildContextScope, { value: viewService.context }, bar()));
    };
    await type('你好', 24);
    await type('一段很长很长的文字，一行放不下，折到第二行', 48);
    await type('你好', 24);
    expect([page.gotInputInitHeight, page.inputInitHeight]).toEqual([true, 24]);
    // The first edit records 24 as the line's height and reports one line. At 48 the text has
    // wrapped, which gives false, and back at 24 it gives true.
    expect(seen).toEqual([true, false, true]);
    expect(box.style.borderRadius).toBe('100px');
  });

  it("keeps a picked photo's place with an empty 50 × 50 tile, handing it no picture", () => {
    draw((page) => {
      page.selectedAssets = [{ path: '/data/media/a.jpg' }];
    });
    // Found by its fit attribute, since the empty tile has no text or role to look for.
    const tile = document.querySelector<HTMLElement>('[data-fit="cover"]')!;
    expect([tile.style.width, tile.style.height, tile.childElementCount]).toEqual(['50px', '50px', 0]);
    expect(document.querySelector('img[src="/data/media/a.jpg"]')).toBeNull();
  });

  // If a measurement used the state from the time of its edit, the third one could find no height
  // recorded and take 48 for one line. The expected 24 and the final false rule that out.
  it('measures against the state at probe time, so edits queued before the first record keep its line', async () => {
    vi.useFakeTimers();
    let page = initState({});
    const seen: boolean[] = [];
    const onAction = (action: Action) => {
      if (action.type === BusinessIMAction.setIsSingleLine) seen.push(action.payload as boolean);
      page = reducer(page, action);
      return page;
    };
    // The live bar is needed here: each dispatch redraws it, so edits in quick succession meet a
    // changing state.
    render(
      createElement(
        BuildContextScope,
        { value: viewService.context },
        createElement(LiveBar, { initial: page, onAction, viewService }),
      ),
    );
    const field = screen.getByLabelText('发消息') as HTMLTextAreaElement;
    // Two lines once the text is longer than ten characters.
    screen.getByTestId('business-input-field').getBoundingClientRect = () =>
      ({ height: field.value.length > 10 ? 48 : 24 }) as DOMRect;
    const type = async (text: string, wait: number) => {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTimeAsync(wait));
    };
    // The first two edits leave only 10 ms before the next one; the last waits 30 ms so that what
    // is pending can finish.
    await type('你', 10);
    await type('你好', 10);
    await type('一段很长很长的文字，一行放不下，折到第二行', 30);
    expect([page.gotInputInitHeight, page.inputInitHeight]).toEqual([true, 24]);
    // Only the last report is checked, so how many came before it is left open.
    expect(seen.at(-1)).toBe(false);
    expect(screen.getByTestId('business-input-field').style.borderRadius).toBe('20px');
  });

  // NaN counts as one line, which a plain `height <= line` would not give, since every such
  // comparison with NaN is false.
  it.each([
    [24, 24, true],
    [48, 24, false],
    [Number.NaN, 24, true],
  ])('a field %s high against a line of %s counts as one line: %s', (height, line, single) => {
    expect(fitsOneLine(height, line)).toBe(single);
  });
});
