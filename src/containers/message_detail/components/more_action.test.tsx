/*
 * Tests two panels of action tiles: the customer-service one, which takes a filter and seven
 * callbacks, and the business one, which has the album alone. The customer-service cases go
 * through `panel`, which renders with mock callbacks and returns them, so a test can change one
 * prop or inspect the calls. Tiles are read back as button texts in document order, which makes
 * the comparisons check order as well as presence.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MoreAction as BusinessMoreAction } from '../../business_im/components/more_action';
import { chatStateFilter, MoreAction, type MoreActionProps } from './more_action';

const ALL = ['相册', '发送视频', '商品', '转交', '关闭会话', '问卷', 'Pell券'];

function panel(props: Partial<MoreActionProps> = {}) {
  const callbacks = {
    onAlbum: vi.fn(),
    onVideo: vi.fn(),
    onGoods: vi.fn(),
    onTransferChat: vi.fn(),
    onCloseChat: vi.fn(),
    onQuestionnaire: vi.fn(),
    onCoupon: vi.fn(),
  };
  // The overrides are spread last, so `visible: false` from a test wins over the default.
  render(<MoreAction {...callbacks} visible {...props} />);
  return callbacks;
}

/**
 * The `queryAll` form gives an empty array when no button exists, where `getAll` would throw, so a
 * hidden panel can be compared with `[]`.
 */
const titles = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the customer-service more panel', () => {
  it.each([
    ['no filter', undefined, ALL],
    ['an open chat', chatStateFilter('active'), ALL],
    ['a chat without a state', chatStateFilter(undefined), ALL],
    ['an ended chat', chatStateFilter('ended'), ['相册', '发送视频', '商品']],
  ])('shows the tiles in order with %s', (_name, actionFilter, expected) => {
    panel({ actionFilter });
    expect(titles()).toEqual(expected);
  });

  it('draws nothing while not visible', () => {
    panel({ visible: false });
    expect(titles()).toEqual([]);
  });

  it('runs only the tapped tile callback, once per tap', async () => {
    const callbacks = panel();
    const order: [string, keyof typeof callbacks][] = [
      ['相册', 'onAlbum'],
      ['发送视频', 'onVideo'],
      ['商品', 'onGoods'],
      ['转交', 'onTransferChat'],
      ['关闭会话', 'onCloseChat'],
      ['问卷', 'onQuestionnaire'],
      ['Pell券', 'onCoupon'],
    ];
    for (const [title, name] of order) {
      await userEvent.click(screen.getByRole('button', { name: title }));
      expect(callbacks[name]).toHaveBeenCalledTimes(1);
    }
    // Counts again after all the taps: the check inside the loop would miss a later tile that also
    // fires an earlier callback. If 商品 called `onAlbum` too, that count would be 2 here.
    expect(Object.values(callbacks).every((fn) => fn.mock.calls.length === 1)).toBe(true);
  });
});

describe('the business more panel', () => {
  it('offers the album alone, and nothing while hidden', async () => {
    const onAlbum = vi.fn();
    const { rerender } = render(<BusinessMoreAction onAlbum={onAlbum} visible />);
    const toolbar = screen.getByRole('toolbar');
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['相册']);
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(onAlbum).toHaveBeenCalledOnce();
    rerender(<BusinessMoreAction onAlbum={onAlbum} visible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
