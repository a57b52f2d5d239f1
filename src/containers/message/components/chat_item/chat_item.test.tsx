/*
 * Checks the chat row from its pure parts outwards: the waiting-time functions, then the values
 * `rowValues` derives, then the drawn row with its taps, swipe action and clocks. `row` builds a
 * complete chat in which a case overrides single fields, and `draw` renders it and returns the
 * list of actions it sends. The blocks about passing time install fake timers before drawing, so
 * the row's timers and its idea of now move together, and restore the real ones afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../host/testing';
import type { Action, ViewService } from '../../../../framework';
import { ChatItem } from '../../../../models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../../../models/chat/chat_item_state';
import { detachedBuildContext } from '../../../../platform/ui/build_context';
import { MainAction } from '../../../main/action';
import { MessageAction } from '../../action';
import { buildChatItemView, rowValues } from './view';
import { calculateWaitTime, formatWaitTime, secondsToNextChange, waitColor } from './wait_time';

/**
 * Spelled with the spaces the DOM gives back, so one constant fits both the result of `waitColor`
 * and a `style.color` read from the page.
 */
const GREY = 'rgba(51, 51, 51, 0.4)';

describe('waiting time', () => {
  // Values are rounded to the nearest unit: 59.4 reads 59 seconds, and 5400 s is 1.5 hours and
  // reads 2. The bounds belong to the smaller unit: 180 still counts seconds and 3600 still counts
  // minutes.
  it.each([
    [59.4, '已等待59秒', GREY],
    [180, '已等待180秒', GREY],
    [181, '超过3分钟', '#FF9635'],
    [3600, '超过60分钟', '#FF9635'],
    [5400, '超过2小时', '#3A64FF'],
    [0, '已等待0秒', GREY],
    [-1, '', GREY],
  ])('%d s reads %s', (seconds, text, color) => {
    expect(formatWaitTime(seconds)).toBe(text);
    expect(waitColor(seconds)).toBe(color);
  });

  // The change comes where rounding tips over. 12.3 reads 12 until 12.5, so 0.2 s; 180.2 reads 3
  // minutes until 210 s, which is 3.5 minutes, so 29.8 s; 8000 reads 2 hours until 9000 s, so 1000
  // s. 180 gives 0 because the reading in seconds ends right there.
  it.each([
    [0, 0.5],
    [12.3, 0.2],
    [12.5, 1],
    [179.7, 0.3],
    [180, 0],
    [180.2, 29.8],
    [209.9, 0.1],
    [3590, 10],
    [3600.5, 1799.5],
    [8000, 1000],
  ])('a wait of %d s can change after %d s', (seconds, after) => {
    expect(secondsToNextChange(seconds)).toBeCloseTo(after, 9);
  });

  it('keeps text and colour until the moment it names, and changes one of them right after', () => {
    const drawn = (seconds: number) => `${formatWaitTime(seconds)} ${waitColor(seconds)}`;
    // Steps of 0.37 s land on changing fractions of a second, so the sweep is not limited to whole
    // seconds.
    for (let seconds = 0; seconds < 20_000; seconds += 0.37) {
      const next = seconds + secondsToNextChange(seconds);
      // With an answer of 0 there is no stretch before the change to check. The 1e-6 on either
      // side keeps rounding errors of the sum out of the comparison.
      if (next > seconds) expect(drawn(next - 1e-6)).toBe(drawn(seconds));
      expect(drawn(next + 1e-6)).not.toBe(drawn(seconds));
    }
  });

  // The units differ: the assignment is in milliseconds, the message in seconds. Without an
  // assignment the wait is 100 s; an assignment 40 s after the message leaves 60 s; a message 100
  // s ahead of now gives 0 instead of -100.
  it('counts from the later of the assignment and the first unanswered message, never below 0', () => {
    const now = 1_700_000_100_000;
    expect(calculateWaitTime(0, 1_700_000_000, now)).toBe(100);
    expect(calculateWaitTime(1_700_000_040_000, 1_700_000_000, now)).toBe(60);
    expect(calculateWaitTime(0, 1_700_000_200, now)).toBe(0);
  });
});

describe('chat row', () => {
  let host: StandInHost;
  beforeEach(() => {
    host = createTestHost();
  });
  afterEach(() => host.dispose());

  // The defaults describe an active chat with two unread messages and one unanswered, so a case
  // names only what it changes. `time` is in seconds.
  const chat = (init: Partial<ChatItem>) =>
    new ChatItem({
      id: 'chat5001',
      imChatId: 'imc10001',
      nickname: '小鹿爱购物',
      image: 'http://img.test/a.png',
      customerId: 'buyer01',
      content: '在吗',
      state: 'active',
      active: true,
      numUnReadMsg: 2,
      numNotRepliedMsg: 1,
      time: 1_700_000_000,
      ...init,
    });
  const row = (init: Partial<ChatItem>, tab: string = ChatTabTypes.CURRENT) =>
    new ChatItemState(chat(init), undefined, tab);

  // 99 is the last count shown as a number. The badge text is worked out even when `showBadge` is
  // false, hence '0' and '2' in rows that show no badge.
  it.each([
    ['unread 0', row({ numUnReadMsg: 0 }), false, '0', false],
    ['unread 99', row({ numUnReadMsg: 99 }), true, '99', false],
    ['unread 100', row({ numUnReadMsg: 100 }), true, '...', false],
    ['the collect tab', row({}, ChatTabTypes.COLLECT), false, '2', true],
    ['an ended chat on the all tab', row({ active: false }, ChatTabTypes.TOTAL), false, '2', true],
  ])('%s', (_case, state, showBadge, badge, hideMarks) => {
    expect(rowValues(state)).toMatchObject({ showBadge, badge, hideMarks });
  });

  // Both conditions are needed: the current tab and at least one unanswered message.
  it.each([
    ['current tab, unreplied', row({}), true],
    ['current tab, replied', row({ numNotRepliedMsg: 0 }), false],
    ['all tab, unreplied', row({}, ChatTabTypes.TOTAL), false],
  ])('waiting time on the %s: %s', (_case, state, shown) => {
    expect(rowValues(state).showWaiting).toBe(shown);
  });

  // The list is handed back while still empty and fills as the row dispatches, so read it after
  // the click.
  function draw(state: ChatItemState) {
    const sent: Action[] = [];
    const dispatch = vi.fn(async (action: Action) => {
      sent.push(action);
    });
    const viewService = { context: detachedBuildContext() } as unknown as ViewService;
    render(<>{buildChatItemView(state, dispatch as never, viewService)}</>);
    return sent;
  }

  // The picture's address goes in as http and has to leave as https in the payload.
  it('opens the chat with the buyer from a tap, its picture over https', async () => {
    const sent = draw(row({}));
    await userEvent.click(screen.getByText('小鹿爱购物'));
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe(MessageAction.jumpToDetail);
    expect(sent[0].payload).toMatchObject({
      id: 'chat5001',
      imChatId: 'imc10001',
      customerImage: 'https://img.test/a.png',
      customerName: '小鹿爱购物',
      customerId: 'buyer01',
      csaImage: '',
      csaName: '',
      state: 'active',
    });
  });

  // Read as seconds, this is about 1.8e18 ms, far past the 8.64e15 ms a Date can hold. The row
  // must still draw its name and text.
  it('shows a chat whose last message has a time no date can hold, without a time', () => {
    draw(row({ time: 1_766_000_000_000_000 }));
    expect(screen.getByText('小鹿爱购物')).toBeTruthy();
    expect(screen.getByText('在吗')).toBeTruthy();
  });

  // Read as seconds, this is about 1.8e15 ms, still within what a Date can hold, though tens of
  // thousands of years ahead.
  it('shows a whole time for a last message whose time came in milliseconds', () => {
    draw(row({ time: 1_766_000_000_000 }));
    // Later than now, so hours and minutes, never a time cut short.
    expect(screen.getByText(/^\d{2}:\d{2}$/)).toBeTruthy();
  });

  it('marks an unreplied chat and keeps the text narrower, with no mark on the collect tab', () => {
    draw(row({}));
    expect(screen.getByText('[未回复]')).toBeTruthy();
    expect(screen.getByText('在吗').style.width).toBe('238px');
    expect(screen.getByTestId('unread-badge').textContent).toBe('2');
  });

  // Both labels send the same action type with the chat as payload; the type does not say whether
  // the mark is being set or removed.
  it.each([
    [false, '收藏'],
    [true, '取消收藏'],
  ])('the swipe action of a chat collected %s reads %s and switches the mark', async (favorite, text) => {
    const sent = draw(row({ favorite }, ChatTabTypes.TOTAL));
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(sent.map((a) => a.type)).toEqual([MainAction.switchCollectStatus]);
    expect((sent[0].payload as ChatItem).id).toBe('chat5001');
  });

  describe('over midnight', () => {
    // Local times, so that the day changes at this machine's midnight whatever its zone.
    const at = (day: number, hours: number, minutes: number, seconds = 0) =>
      new Date(2026, 2, day, hours, minutes, seconds).getTime();
    afterEach(() => void vi.useRealTimers());
    // Anchored at the end only, so it finds the time with or without a day or date in front.
    const timeText = () => screen.getByText(/\d{2}:\d{2}$/).textContent;

    it.each([
      ['a time of today turns into yesterday', at(5, 23, 59), 30_000, '23:59', '昨天 23:59'],
      ['a time of yesterday turns into its date', at(4, 8, 0), 30_000, '昨天 08:00', '2026-03-04 08:00'],
    ])('%s when the clock passes midnight', (_case, sent, wait, before, after) => {
      // Month 2 is March, and the clock starts 30 s before midnight. After 29,999 ms the old text
      // must still stand, and one more millisecond has to change it.
      vi.useFakeTimers({ now: at(5, 23, 59, 30) });
      draw(row({ time: sent / 1000 }));
      expect(timeText()).toBe(before);
      act(() => void vi.advanceTimersByTime(wait - 1));
      expect(timeText()).toBe(before);
      act(() => void vi.advanceTimersByTime(1));
      expect(timeText()).toBe(after);
    });

    it('follows a day that came while the timers slept, within a minute', () => {
      vi.useFakeTimers({ now: at(5, 12, 0) });
      draw(row({ time: at(5, 9, 30) / 1000 }));
      expect(timeText()).toBe('09:30');
      // Moves the clock without firing any timer, as sleep does. A timer set at noon for midnight
      // would still have twelve hours to run, so the row has to look at the clock again within the
      // minute.
      vi.setSystemTime(at(6, 7, 0));
      act(() => void vi.advanceTimersByTime(60_000));
      expect(timeText()).toBe('昨天 09:30');
    });
  });

  describe('on a clock of its own', () => {
    // Now is 1,700,000,000 s, so a first unanswered message at that number minus 178 means a wait
    // of 178 s.
    beforeEach(() => void vi.useFakeTimers({ now: 1_700_000_000_000 }));
    afterEach(() => void vi.useRealTimers());

    // 179 s plus 2 s makes 181, which switches the label to minutes and orange. The second render
    // keeps the same row mounted, so what its label counted to must give way to the new build's
    // values.
    it("drawn again after its label counted on, shows the new build's wait, its colour too", () => {
      const viewService = { context: detachedBuildContext() } as unknown as ViewService;
      const dispatch = vi.fn() as never;
      const waiting = { firstNotRepliedMsgTime: 1_700_000_000 - 179, assignTime: 0 };
      const view = render(<>{buildChatItemView(row(waiting), dispatch, viewService)}</>);
      const label = () => document.querySelector<HTMLElement>('[data-waiting-time]')!;
      act(() => void vi.advanceTimersByTime(2000));
      expect([label().textContent, label().style.color]).toEqual(['超过3分钟', 'rgb(255, 150, 53)']);
      // Assigned again just now: the wait starts over, in the colour the first build drew.
      const reassigned = row({ ...waiting, assignTime: Date.now() });
      view.rerender(<>{buildChatItemView(reassigned, dispatch, viewService)}</>);
      expect([label().textContent, label().style.color]).toEqual(['已等待0秒', GREY]);
    });

    // 200 + 10 is 210 s, 3.5 minutes, which rounds to 4. 3570 s already reads 60 minutes and keeps
    // that through 3600, so hours begin at 3601, after 31 s. 5380 + 20 is 5400 s, 1.5 hours, which
    // rounds to 2.
    it.each([
      [200, 10, '超过3分钟', '超过4分钟'],
      [3570, 31, '超过60分钟', '超过1小时'],
      [5380, 20, '超过1小时', '超过2小时'],
    ])(
      'a wait of %d s changes after %d s, from %s to %s, on the tick it is due',
      (wait, after, before, then) => {
        draw(row({ firstNotRepliedMsgTime: 1_700_000_000 - wait, assignTime: 0 }));
        const label = () => document.querySelector('[data-waiting-time]')!.textContent;
        // Stops one second short of the change, so a label that switches too early fails as well.
        act(() => void vi.advanceTimersByTime((after - 1) * 1000));
        expect(label()).toBe(before);
        act(() => void vi.advanceTimersByTime(1000));
        expect(label()).toBe(then);
      },
    );

    it('counts again at once when the clock is set back', () => {
      draw(row({ firstNotRepliedMsgTime: 1_700_000_000 - 600, assignTime: 0 }));
      const label = () => document.querySelector('[data-waiting-time]')!.textContent;
      expect(label()).toBe('超过10分钟');
      // The wait drops from 600 s to 120 s and reads 121 a second later. From 600 s the next
      // change was due at 630 s, so a row that slept until then would still show 10 minutes.
      vi.setSystemTime(1_700_000_000_000 - 480_000);
      act(() => void vi.advanceTimersByTime(1000));
      expect(label()).toBe('已等待121秒');
    });

    it('counts the waiting time every second', () => {
      draw(row({ firstNotRepliedMsgTime: 1_700_000_000 - 178, assignTime: 0 }));
      const label = () => document.querySelector('[data-waiting-time]')!;
      expect(label().textContent).toBe('已等待178秒');
      // 178 + 3 is 181 s, the first whole second that reads in minutes. The DOM returns #FF9635 as
      // rgb(255, 150, 53).
      act(() => void vi.advanceTimersByTime(3000));
      expect(label().textContent).toBe('超过3分钟');
      expect((label() as HTMLElement).style.color).toBe('rgb(255, 150, 53)');
    });
  });
});
