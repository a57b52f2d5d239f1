/*
 * Renders the result of goodsItem directly and reads the DOM it produces. The cases cover the
 * address given to the picture, the text of the prices, and which optional parts appear. Prices
 * are the card's only span elements, while title and subtitle are divs, so the helper that
 * collects spans yields the price texts in display order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { goodsItem } from './goods_item';

/**
 * Order is price, original price, member price. Turning a title into a span would break the
 * expectations built on this.
 */
const texts = (root: HTMLElement) => [...root.querySelectorAll('span')].map((s) => s.textContent);

describe('goodsItem', () => {
  it.each([
    ['//img.test/g.png', 'https://img.test/g.png'],
    ['http://img.test/g.png', 'http://img.test/g.png'],
    ['https://img.test/g.png', 'https://img.test/g.png'],
  ])('loads picture %s from %s', (address, loaded) => {
    const { container } = render(goodsItem(135, address, undefined, 1, '杯子'));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(loaded);
  });

  it('writes prices with one decimal for whole numbers and strikes the original price', () => {
    const { container } = render(goodsItem(195, 'https://p', 9.9, 12, '杯子', { originalPrice: 16.5 }));
    // The member price has no space after the currency sign, unlike the other two.
    expect(texts(container)).toEqual(['¥ 12.0', '¥ 16.5', '¥9.9']);
    const original = screen.getByText('¥ 16.5');
    expect(original.style.textDecoration).toBe('line-through');
    expect(screen.getByAltText('会员价')).toBeTruthy();
  });

  // Zero is a real member price and is shown; only undefined hides the badge and its text.
  it.each([
    ['no member price', undefined, ['¥ 59.9']],
    ['member price 0', 0, ['¥ 59.9', '¥0.0']],
  ])('with %s', (_case, member, expected) => {
    const { container } = render(goodsItem(135, 'https://p', member, 59.9, '沙发套'));
    expect(texts(container)).toEqual(expected);
  });

  it('shows the subtitle only when given, clamps the title to its lines and taps only with onTap', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      goodsItem(135, 'https://p', undefined, 1, '长标题', { titleMaxLine: 1 }),
    );
    expect(screen.getByText('长标题').style.webkitLineClamp).toBe('1');
    expect(container.textContent).not.toContain('副标题');
    // Without onTap this click has nothing to call; the count of one below comes from the click
    // after the rerender.
    await userEvent.click(screen.getByText('长标题'));
    rerender(goodsItem(135, 'https://p', undefined, 1, '长标题', { name: '副标题', onTap }));
    expect(screen.getByText('副标题')).toBeTruthy();
    await userEvent.click(screen.getByText('长标题'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
