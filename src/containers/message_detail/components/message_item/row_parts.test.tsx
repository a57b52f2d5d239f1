/*
 * Tests three parts of a message row: the time label above it, the fetching of its order summary
 * and the boundary that replaces a row that fails to draw. The labels are checked on rendered rows
 * listed newest first. The order tests call the row's build effect directly, with a hand-made
 * context that records the dispatched actions and a mocked service in place of the request.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RowErrorBoundary } from '../../../../components/row_error_boundary';
import { type Action, createAction, type EffectContext, Lifecycle } from '../../../../framework';
import { DetailMessage } from '../../../../models/chat/detail_message';
import { MessageItemState } from '../../../../models/chat/message_item_state';
import { getOrderInfoInfo } from '../../../../services/chat/chat_service';
import { MessageType } from '../../../../utils/message_type';
import { TimeLabelWrapper } from '../time_label';
import { MessageItemAction } from './action';
import { MAX_ORDER_FETCHES, messageItemEffect } from './effect';

vi.mock('../../../../services/chat/chat_service', () => ({ getOrderInfoInfo: vi.fn() }));

describe('time labels', () => {
  // Builds the rows in the order given, newest first, so the older neighbour of index 0 is index
  // 1.
  const rows = (...times: (string | undefined)[]) =>
    times.map((time) => ({ detailMessage: new DetailMessage({ time }) }));

  // The gap must exceed 300 s: exactly 300 gives no label and 301 does. A missing time on either
  // side gives none, and neither does the oldest row, which has no older neighbour to compare
  // with.
  it.each([
    ['300 s apart', rows('1000300', '1000000'), 0, false],
    ['301 s apart', rows('1000301', '1000000'), 0, true],
    ['the newer time missing', rows(undefined, '1000000'), 0, false],
    ['the older time missing', rows('1000301', undefined), 0, false],
    ['the oldest row', rows('1000301', '1000000'), 1, false],
  ] as const)('%s', (_name, messages, index, label) => {
    render(
      <TimeLabelWrapper messages={messages} index={index}>
        <p>row</p>
      </TimeLabelWrapper>,
    );
    expect(screen.queryByTestId('time-label') !== null).toBe(label);
    // The spacer belongs to the last index alone, whatever the label does.
    expect(screen.queryByTestId('oldest-spacer') !== null).toBe(index === messages.length - 1);
  });

  it('writes the time of the newer message', () => {
    const today = new Date(2026, 11, 26, 15, 0, 0);
    // Built from local date parts, so the expected 09:07 holds in any time zone. The half second
    // added below checks that a fractional time is accepted, and the row 600 s older makes the gap
    // wide enough for a label.
    const sent = new Date(2026, 11, 26, 9, 7, 30).getTime() / 1000;
    render(
      <TimeLabelWrapper messages={rows(String(sent + 0.5), String(sent - 600))} index={0} now={today}>
        <p>row</p>
      </TimeLabelWrapper>,
    );
    expect(screen.getByTestId('time-label').textContent).toBe('09:07');
  });
  it('writes a time of today as yesterday once the clock passes midnight', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 23, 59, 30) });
    try {
      const sent = new Date(2026, 11, 26, 23, 50).getTime() / 1000;
      render(
        <TimeLabelWrapper messages={rows(String(sent), String(sent - 600))} index={0}>
          <p>row</p>
        </TimeLabelWrapper>,
      );
      expect(screen.getByTestId('time-label').textContent).toBe('23:50');
      // 30 s after 23:59:30 is midnight. No new props are passed, so the label has to redraw by
      // itself; act flushes that redraw before the check.
      act(() => void vi.advanceTimersByTime(30_000));
      expect(screen.getByTestId('time-label').textContent).toBe('昨天 23:50');
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('order summary of a row', () => {
  // Clears both the call count and the answer set by the previous case.
  beforeEach(() => vi.mocked(getOrderInfoInfo).mockReset());

  function row(init: Partial<DetailMessage>) {
    const message = new DetailMessage({
      imChatId: 'imc1',
      imMessageId: 'o1',
      messageType: MessageType.order,
      content: '{"orderid":"ord-9"}',
      ...init,
    });
    const sent: Action[] = [];
    // One context and one state serve all builds of a row, so attempts can add up across them.
    const ctx = {
      state: new MessageItemState(message),
      disposed: false,
      // Actions are recorded but not applied, so a dispatched update does not change the row's
      // state.
      dispatch: (action: Action) => {
        sent.push(action);
        return Promise.resolve(undefined as never);
      },
    } as unknown as EffectContext<MessageItemState>;
    const build = () => messageItemEffect.get(Lifecycle.build)?.(createAction(Lifecycle.build), ctx);
    return { message, sent, build };
  }

  it('asks once at a time and at most three times over the row while the answer fails', async () => {
    const fetch = vi.mocked(getOrderInfoInfo).mockResolvedValue(undefined);
    const { sent, build } = row({});
    // The three builds start before the first answer arrives, and they share a single request.
    await Promise.all([build(), build(), build()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('ord-9');
    // Five more builds run one after another. With one request already made, two of them may ask
    // again and the other three must not.
    for (let i = 0; i < 5; i++) await build();
    expect(fetch).toHaveBeenCalledTimes(MAX_ORDER_FETCHES);
    // A failed answer is still dispatched, with an undefined payload, once per request.
    expect(sent.map((a) => [a.type, a.payload])).toEqual(
      Array.from({ length: MAX_ORDER_FETCHES }, () => [MessageItemAction.updateOrderInfo, undefined]),
    );
  });

  // Each case changes one thing in a row that would otherwise fetch. The mock would answer
  // successfully, so a request made by mistake would show up in the call count and in the actions.
  it.each([
    ['a cached summary', { orderInfo: '{"orderId":"ord-9"}' }],
    ['content that is no JSON', { content: 'ord-9' }],
    ['content without an order id', { content: '{"order":"ord-9"}' }],
    ['another kind', { messageType: MessageType.text }],
  ] as const)('starts no request for %s', async (_name, init) => {
    const fetch = vi.mocked(getOrderInfoInfo).mockResolvedValue('{}');
    const { sent, build } = row(init);
    await build();
    expect(fetch).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

function Broken(): never {
  // Thrown while rendering, which is the phase an error boundary catches.
  throw new Error('unreadable content');
}

describe('row error boundary', () => {
  it('draws the placeholder instead of a row that fails, and the rows beside it stay', () => {
    // React logs errors that a boundary catches; silencing the console keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <RowErrorBoundary fallback={<p>占位</p>}>
          <Broken />
        </RowErrorBoundary>
        <p>下一条</p>
      </>,
    );
    expect(screen.getByText('占位')).toBeTruthy();
    expect(screen.getByText('下一条')).toBeTruthy();
  });
});
