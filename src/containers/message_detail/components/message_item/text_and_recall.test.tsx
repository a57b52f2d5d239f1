/*
 * Tests the text bubble from selection to action: which toolbar items a text offers, how a recall
 * is confirmed and how a failed message is sent again. Bubbles are drawn in a real container so
 * that dialogs appear, and a recorder stands in for the page's dispatch, so a test can check what
 * would be sent. Message ages are counted from a fixed time, and tests move the mocked clock
 * between opening a dialog and confirming it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, Dispatch } from '../../../../framework';
import { MessageItemState } from '../../../../models/chat/message_item_state';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { ChatType, Location, MessageType, Status } from '../../../../utils/message_type';
import { MessageDetailAction } from '../../action';
import { getMessageCmp } from './get_message_cmp';
import { TextMessage } from './messages/text_message';
import { NOW_MS, ownText, renderInContainer } from './test_rows';

// jsdom has no layout: selections measure as empty boxes.
const emptyRect = () => new DOMRect(0, 100, 40, 20);
// Patched on the prototype, so ranges created by the tests and by the component both get a
// measurable box.
beforeAll(() => {
  Range.prototype.getBoundingClientRect = emptyRect;
  Range.prototype.getClientRects = () => [emptyRect()] as unknown as DOMRectList;
});
// Takes the stubs off the shared prototype again. The cast to Partial is needed because TypeScript
// allows delete on optional properties only.
afterAll(() => {
  delete (Range.prototype as Partial<Range>).getBoundingClientRect;
  delete (Range.prototype as Partial<Range>).getClientRects;
});

let now = NOW_MS;
beforeEach(() => {
  now = NOW_MS;
  // The mock reads the variable on each call, so a test moves time by assigning to it. Timers stay
  // real, which lets the user events run normally.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});

function recorder(): { dispatch: Dispatch; actions: Action[] } {
  const actions: Action[] = [];
  const dispatch: Dispatch = (action) => {
    // Records the action and resolves at once; no handler runs behind it.
    actions.push(action);
    return Promise.resolve(undefined as never);
  };
  return { dispatch, actions };
}

/** Selects `part` of the bubble's text (the whole text without one), as a long press would. */
function select(part?: string): void {
  const text = screen.getByTestId('selectable-text');
  const node = text.firstChild as Text;
  const start = part ? (node.data.indexOf(part) ?? 0) : 0;
  const range = document.createRange();
  range.setStart(node, start);
  // Offsets count characters of the text node: 在的 in 您好，在的 runs from 3 to 5.
  range.setEnd(node, part ? start + part.length : node.data.length);
  // The event is dispatched after the new range is in place, so a listener reads the finished
  // selection; act flushes the toolbar it opens.
  act(() => {
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

function toolbarItems(): string[] {
  const bar = screen.queryByRole('toolbar');
  // No toolbar gives an empty list, so a missing bar fails a comparison with expected items
  // instead of throwing.
  return bar
    ? within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

describe('text bubble selection toolbar', () => {
  // Recall needs an own customer-service text that is young enough. The first row has all of that;
  // each later row breaks one condition and loses the item, while copy and select all stay.
  it.each([
    ['own text, 60 s old', ownText(60), ['拷贝', '全选', '撤回']],
    ['own text, 121 s old when built', ownText(121), ['拷贝', '全选']],
    ['a buyer text', ownText(10, { senderType: 'customer', location: Location.left }), ['拷贝', '全选']],
    ['a business chat text', ownText(10, { chatType: ChatType.BUSINESS }), ['拷贝', '全选']],
    ['a user action', ownText(10, { messageType: MessageType.userOpt }), ['拷贝', '全选']],
    ['a guessed question', ownText(10, { messageType: MessageType.guessQuestion }), ['拷贝', '全选']],
  ] as const)('%s offers %j', (_name, message, items) => {
    renderInContainer(<TextMessage detailMessage={message} dispatch={recorder().dispatch} />);
    select('您好');
    expect(toolbarItems()).toEqual(items);
  });

  it('drops select all once everything is selected, and copies the selection to the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Replaces the clipboard with a spy; configurable lets the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderInContainer(<TextMessage detailMessage={ownText(200)} />);
    select('您好');
    // With the whole text selected there is nothing more to select, so copy is the one item left.
    // Copying then closes the toolbar.
    await userEvent.click(screen.getByRole('button', { name: '全选' }));
    expect(toolbarItems()).toEqual(['拷贝']);
    await userEvent.click(screen.getByRole('button', { name: '拷贝' }));
    expect(writeText).toHaveBeenCalledWith('您好，在的');
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('keeps the recall item decided at build time; the confirmation checks again', async () => {
    const { dispatch, actions } = recorder();
    renderInContainer(<TextMessage detailMessage={ownText(110)} dispatch={dispatch} />);
    select('在的');
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    expect(screen.getByText('确定撤回该条消息')).toBeTruthy();
    // The text was 110 s old when the item was offered and is 125 s old at the confirmation, which
    // is past the limit.
    now = NOW_MS + 15_000;
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('确定撤回该条消息')).toBeNull();
    expect(screen.getByText('该消息超过撤回时间，不能被撤回')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByText('该消息超过撤回时间，不能被撤回')).toBeNull();
    // The refusal is explained in a dialog, and dismissing that sends nothing either.
    expect(actions).toEqual([]);
  });
});

describe('recall confirmation', () => {
  // Opens the confirmation at the message's initial age, moves the clock on by the given seconds
  // and confirms. The age that is judged is the sum of both.
  async function confirmAfter(message: ReturnType<typeof ownText>, seconds: number) {
    const { dispatch, actions } = recorder();
    renderInContainer(<TextMessage detailMessage={message} dispatch={dispatch} />);
    select('您好');
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    now = NOW_MS + seconds * 1000;
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    return actions;
  }

  it('sends the recall when confirmed 119 s after sending', async () => {
    // 100 s plus 19 s makes 119 s, still within the limit. The payload m100 is the message id that
    // the helper derives from the age.
    const actions = await confirmAfter(ownText(100), 19);
    expect(actions.map((a) => [a.type, a.payload])).toEqual([[MessageDetailAction.sendRecall, 'm100']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('explains a recall the rule no longer recognises when confirmed', async () => {
    const message = ownText(10);
    const { dispatch, actions } = recorder();
    renderInContainer(<TextMessage detailMessage={message} dispatch={dispatch} />);
    select('您好');
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    // Changed on the very object the bubble was given, while the dialog is open. The confirmation
    // must look at the message again instead of relying on the earlier offer.
    message.chatType = ChatType.BUSINESS;
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('确定撤回该条消息')).toBeNull();
    expect(screen.getByText('无法撤回此消息')).toBeTruthy();
    expect(actions).toEqual([]);
  });

  it.each([
    ['still sending', Status.loading],
    ['whose send failed', Status.error],
  ] as const)('explains that a text %s cannot be recalled yet, and sends nothing', async (_name, status) => {
    // The text is 11 s old when confirmed, so the time limit is not what stops it, and the
    // explanation differs from the one for a late recall.
    const actions = await confirmAfter(ownText(10, { status, imMessageId: '' }), 1);
    expect(screen.queryByText('确定撤回该条消息')).toBeNull();
    expect(screen.getByText('无法撤回此消息')).toBeTruthy();
    expect(actions).toEqual([]);
  });

  it('the placeholder of an own text without content offers the recall, and confirming sends nothing', async () => {
    const { dispatch, actions } = recorder();
    // Goes through the message chooser rather than the text bubble, because the chooser is what
    // puts the placeholder in for missing content.
    renderInContainer(getMessageCmp(ownText(10, { content: undefined }), dispatch));
    // These are the opening characters of the placeholder text, so finding them shows that it is
    // drawn as selectable text.
    select('该类型');
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('确定撤回该条消息')).toBeNull();
    expect(actions).toEqual([]);
  });

  it('cancel closes the confirmation and sends nothing', async () => {
    const { dispatch, actions } = recorder();
    renderInContainer(<TextMessage detailMessage={ownText(10)} dispatch={dispatch} />);
    select('您好');
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确定撤回该条消息')).toBeNull();
    expect(actions).toEqual([]);
  });
});

describe('retry of a failed message', () => {
  it('turns the mark into the spinner before sending again with the same uuid and a new time', async () => {
    const failed = ownText(30, { status: Status.error, imMessageId: '', messageType: MessageType.text });
    // The store needs the row first: the retry marks it by uuid there, and the dispatch below
    // reads its status back.
    GlobalStore.store.dispatch(
      GlobalActionCreator.onInitChatDetailData(new Map([['imc1', [new MessageItemState(failed)]]])),
    );
    const seen: { status: Status | undefined; action: Action }[] = [];
    const dispatch: Dispatch = (action) => {
      // The status is captured at the moment of dispatch, which proves the order: checking it
      // after the click could not tell whether the spinner came before or after the send.
      seen.push({
        status: GlobalStore.store.getState().detailMaps.get('imc1')?.[0].detailMessage.status,
        action,
      });
      return Promise.resolve(undefined as never);
    };
    renderInContainer(<TextMessage detailMessage={failed} dispatch={dispatch} />);
    now = NOW_MS + 5000;
    await userEvent.click(screen.getByRole('button', { name: '重新发送' }));
    // One action reaches the page; the status change goes to the global store and is not recorded
    // here.
    expect(seen).toHaveLength(1);
    const [{ status, action }] = seen;
    expect(status).toBe(Status.loading);
    expect(action.type).toBe(MessageDetailAction.sendMirvaneMsg);
    // The uuid stays that of the failed message, while the time is the clock's at the click in
    // seconds, 35 s later than the original sending time.
    expect(action.payload).toMatchObject({
      uuid: failed.uuid,
      senderType: 'csa',
      messageType: MessageType.text,
      content: '您好，在的',
      curTime: (NOW_MS + 5000) / 1000,
    });
  });
});
