/*
 * Renders the star row and the dashed separator and checks what ends up in the DOM. Stars are
 * judged by the tint on their icons, while the separator is tested twice: its dash arithmetic
 * directly through `dashCount`, then the drawn dashes under a mocked width.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dashCount, MySeparator } from './my_separator';
import { Rating } from './rating';

/**
 * Returns the tint of each star from left to right, unlit ones too, so callers filter by colour.
 * It queries the screen on each call and so sees the state after a click.
 */
const lit = () =>
  screen.getAllByRole('radio').map((star) => (star.querySelector('[data-tint]') as HTMLElement).dataset.tint);

describe('Rating', () => {
  it.each([
    [0, 0],
    [5, 5],
  ])('value %i lights %i stars', (value, count) => {
    render(<Rating count={5} value={value} readOnly={false} />);
    expect(lit().filter((tint) => tint === '#FCBD54')).toHaveLength(count);
    expect(lit().filter((tint) => tint === '#E6E6E6')).toHaveLength(5 - count);
  });

  it('lights up to the tapped star and reports it, also on a lit star', async () => {
    const onRating = vi.fn();
    render(<Rating count={5} value={1} readOnly={false} onRating={onRating} />);
    await userEvent.click(screen.getByRole('radio', { name: '3星' }));
    expect(lit()).toEqual(['#FCBD54', '#FCBD54', '#FCBD54', '#E6E6E6', '#E6E6E6']);
    // Star 2 is already lit here, as 3 are shown; the tap lowers the row to 2 and still reports.
    await userEvent.click(screen.getByRole('radio', { name: '2星' }));
    expect(onRating.mock.calls).toEqual([[3], [2]]);
    expect(lit().filter((tint) => tint === '#FCBD54')).toHaveLength(2);
  });

  it('changes nothing when read-only, and still lights stars without a callback', async () => {
    const onRating = vi.fn();
    const { unmount } = render(<Rating count={5} value={2} readOnly onRating={onRating} />);
    await userEvent.click(screen.getByRole('radio', { name: '5星' }));
    expect(lit().filter((tint) => tint === '#FCBD54')).toHaveLength(2);
    expect(onRating).not.toHaveBeenCalled();
    // Without this the first row would stay in the document and the query for "4星" would match two
    // stars and throw.
    unmount();
    render(<Rating count={5} value={0} readOnly={false} />);
    await userEvent.click(screen.getByRole('radio', { name: '4星' }));
    expect(lit().filter((tint) => tint === '#FCBD54')).toHaveLength(4);
  });

  it('keeps its own count when the parent passes another value', async () => {
    const { rerender } = render(<Rating count={5} value={1} readOnly={false} />);
    // `value` only seeds the state at the first render, so passing 4 leaves 1 star lit.
    rerender(<Rating count={5} value={4} readOnly={false} />);
    expect(lit().filter((tint) => tint === '#FCBD54')).toHaveLength(1);
  });
});

describe('MySeparator', () => {
  // One dash per whole 6 units: 200 / 6 = 33.3 gives 33, and 5.9 gives none. Negative and
  // non-finite widths must give 0, not an invalid count.
  it.each([
    [200, 33],
    [6, 1],
    [5.9, 0],
    [0, 0],
    [-10, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('across %d units draws %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('draws the dashes of its measured width', () => {
    // The mock has to be in place before the render that measures; 30 / 6 gives the 5 dashes
    // expected below.
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 30 } as DOMRect);
    render(<MySeparator height={1} color="#9E9E9E" />);
    const line = screen.getByRole('separator');
    expect(line.children).toHaveLength(5);
    expect((line.children[0] as HTMLElement).style.background).toBe('rgb(158, 158, 158)');
    measure.mockRestore();
  });
});
