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
    view.rerender(list(['z', 'b'], controller, onLoadOlder));
    act(() => vi.advanceTimersByTime(LOAD_OLDER_TIMEOUT_MS - 1));
    expect(status()).toBe('loading');
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('finishing');
    view.unmount();

    const empty = new RefreshController();
    const asked = vi.fn();
    render(list([], empty, asked));
    act(() => empty.requestLoad());
    expect(asked).not.toHaveBeenCalled();
    expect(empty.loadStatus).toBe('finishing');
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
