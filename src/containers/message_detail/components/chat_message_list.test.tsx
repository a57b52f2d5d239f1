/*
 * Checks how the chat's message list ends a load of older messages, takes taps and stays at its
 * newest row. The list is drawn under a mocked viewport and then driven from outside: through its
 * refresh controller, a redraw with other keys, a click or scroll events. Time-outs are faked and
 * move when a test advances them, so delays can be checked to the millisecond. Keys run newest
 * first, which makes a new message a change at the front and an older page a change at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../platform/ui/refresh_controller';
import { ChatMessageList, LOAD_FINISH_DELAY_MS, LOAD_OLDER_TIMEOUT_MS } from './chat_message_list';

beforeEach(() => {
  // Only the time-outs: the virtual list draws on animation frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // jsdom scrolls nothing; the list's scroll corrections have nowhere to go.
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each key is also its row's text. The viewport fits 600 / 50 = 12 rows, more than any test here
 * has. The default mocks are made anew on each call, so a test that counts calls has to pass its
 * own.
 */
function list(keys: string[], controller: RefreshController, onLoadOlder = vi.fn(), onTap = vi.fn()) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
      <ChatMessageList
        itemCount={keys.length}
        keyOf={(i) => keys[i]}
        renderItem={(i) => <p>{keys[i]}</p>}
        controller={controller}
        onLoadOlder={onLoadOlder}
        onTap={onTap}
      />
    </VirtuosoMockContext.Provider>
  );
}

/**
 * Reads the status the list has drawn, not the controller's field; it throws when no list or more
 * than one is mounted.
 */
const status = () => screen.getByTestId('load-older').dataset.status;

describe('chat message list', () => {
  it('draws the newest message at the bottom', () => {
    render(list(['c', 'b', 'a'], new RefreshController()));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('finishes the load-older indicator when the older page arrives, and 300 ms later hides it', () => {
    const controller = new RefreshController({ loadFinishDelay: LOAD_FINISH_DELAY_MS });
    const onLoadOlder = vi.fn();
    const view = render(list(['c', 'b'], controller, onLoadOlder));
    act(() => controller.requestLoad());
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    expect(status()).toBe('loading');
    expect(screen.getByRole('img', { name: '加载中' })).toBeTruthy();
    view.rerender(list(['c', 'b', 'a'], controller, onLoadOlder));
    expect(status()).toBe('finishing');
    act(() => vi.advanceTimersByTime(LOAD_FINISH_DELAY_MS));
    expect(status()).toBe('idle');
    expect(screen.queryByRole('img', { name: '加载中' })).toBeNull();
  });

  it('finishes after ten seconds without an answer, and at once in a chat without messages', () => {
    const controller = new RefreshController();
    const onLoadOlder = vi.fn();
    const view = render(list(['b'], controller, onLoadOlder));
    act(() => controller.requestLoad());
    // A new message also makes the list longer, from 1 to 2, but the oldest key is still `b`, so
    // the load goes on waiting. The redraw must not restart the time-out either: the two advances
    // below add up to exactly its length, counted from the request.
    view.rerender(list(['z', 'b'], controller, onLoadOlder));
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS - 1));
    expect(status()).toBe('loading');
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('finishing');
    view.unmount();

    const empty = new RefreshController();
    const asked = vi.fn();
    render(list([], empty, asked));
    // With no message to ask from, no answer would ever come, so the list has to end the load
    // itself.
    act(() => empty.requestLoad());
    expect(asked).not.toHaveBeenCalled();
    expect(empty.loadStatus).toBe('finishing');
  });

  it('keeps a load the IM client ended as "no more" ended, until the list shows another chat', () => {
    const controller = new RefreshController();
    const onLoadOlder = vi.fn();
    const view = render(list(['b', 'a'], controller, onLoadOlder));
    act(() => controller.requestLoad());
    act(() => controller.finishLoad(true));
    expect(status()).toBe('noMore');
    expect(screen.queryByRole('img', { name: '加载中' })).toBeNull();
    // Lets the ended load's time-out pass: if it were still running, it could replace `noMore` and
    // let the next request through.
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS));
    act(() => controller.requestLoad());
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    // `chatListPane` keys the list by chat, so another chat means a fresh mount; the controller
    // stays the same one and has to lose its `noMore` on the way.
    view.unmount();
    render(list(['d', 'c'], controller, onLoadOlder));
    act(() => controller.requestLoad());
    expect(onLoadOlder).toHaveBeenCalledTimes(2);
    expect(status()).toBe('loading');
  });

  it('does not let the time-out of a load the IM client ended as failed cut the next one short', () => {
    const controller = new RefreshController({ loadFinishDelay: LOAD_FINISH_DELAY_MS });
    render(list(['b', 'a'], controller));
    act(() => controller.requestLoad());
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS / 2));
    act(() => controller.finishLoad());
    act(() => vi.advanceTimersByTime(LOAD_FINISH_DELAY_MS));
    act(() => controller.requestLoad());
    // With the ten seconds and 300 ms of the titles above, the first load starts at 0 and ends at
    // 5000, the second starts at 5300, and this brings the clock to 10301. The first time-out was
    // due at 10000, while the second is due at 15300; the last advance reaches 15301.
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS / 2 + 1));
    expect(status()).toBe('loading');
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS / 2));
    expect(status()).toBe('finishing');
  });

  it('takes a tap on the list, not on a control inside a row', () => {
    const onTap = vi.fn();
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
        <ChatMessageList
          itemCount={1}
          keyOf={() => 'a'}
          renderItem={() => <button type="button">重新编辑</button>}
          onLoadOlder={() => {}}
          onTap={onTap}
        />
      </VirtuosoMockContext.Provider>,
    );
    act(() => screen.getByRole('button').click());
    expect(onTap).not.toHaveBeenCalled();
    act(() => screen.getByTestId('message-list').click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('chat message list at its newest message', () => {
  /** The list's scroller with the geometry a browser would report: 1000 px of rows in 600. */
  function geometry() {
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    // 400 + 600 = 1000, so the list starts out at its very bottom.
    const place = { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 };
    for (const key of Object.keys(place) as (keyof typeof place)[]) {
      // Getters, so that the list reads whatever `place` holds at that moment; jsdom does no
      // layout and has no real sizes to report.
      Object.defineProperty(scroller, key, { configurable: true, get: () => place[key] });
    }
    // Put in place after the list is drawn, so scrolls made while mounting are not counted.
    const scrolls = vi.fn();
    scroller.scrollTo = scrolls;
    const scroll = (scrollTop: number, scrollHeight = place.scrollHeight) => {
      place.scrollTop = scrollTop;
      place.scrollHeight = scrollHeight;
      act(() => scroller.dispatchEvent(new Event('scroll')));
    };
    return { place, scrolls, scroll };
  }

  // Each entry of `scrolledTo` is a scroll position, with a new content height where that changes
  // too. At 390 the view ends at 990 of 1000, and those 10 px already count as scrolled up. At 380
  // of 1020 it ends 40 px short, yet the list follows, since the height changed along with the
  // position.
  it.each([
    { case: 'never scrolled', scrolledTo: [], follows: true },
    { case: 'scrolled up and back to the newest', scrolledTo: [[200], [400]], follows: true },
    { case: 'scrolled up', scrolledTo: [[400], [200]], follows: false },
    { case: 'scrolled up a little', scrolledTo: [[400], [390]], follows: false },
    // Rows above measured higher than guessed: the list moved, nobody scrolled.
    { case: 'moved while the list measured its rows', scrolledTo: [[400], [380, 1020]], follows: true },
  ])(
    '$case: a message that comes before the list has noticed where it stands is shown: $follows',
    ({ scrolledTo, follows }) => {
      const controller = new RefreshController();
      const view = render(list(['c', 'b', 'a'], controller));
      const { place, scrolls, scroll } = geometry();
      for (const [top, height] of scrolledTo) scroll(top, height);
      // The new row makes the content higher; nothing has scrolled yet.
      place.scrollHeight = 1100;
      view.rerender(list(['d', 'c', 'b', 'a'], controller));
      // The target is the full height, 1100; a browser stops at 1100 - 600 = 500, the lowest
      // position there is.
      if (follows) expect(scrolls).toHaveBeenCalledWith({ top: 1100 });
      else expect(scrolls).not.toHaveBeenCalled();
    },
  );

  it('an older page prepended above a list scrolled to the top leaves it there', () => {
    const controller = new RefreshController();
    const view = render(list(['c', 'b'], controller));
    const { place, scrolls, scroll } = geometry();
    scroll(400);
    scroll(0);
    place.scrollHeight = 1500;
    // The reader is at 0 and the row joins at the end of the keys, so a `scrollTo` call here would
    // pull them away from the top.
    view.rerender(list(['c', 'b', 'a'], controller));
    expect(scrolls).not.toHaveBeenCalled();
  });
});
