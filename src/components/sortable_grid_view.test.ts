/*
 * Checks that `movedItem` counts `to` after the removal (1 leaves [2, 3, 4] and re-enters at index
 * 2) and leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { movedItem } from './sortable_grid_view';

describe('movedItem', () => {
  it.each([
    ['the first onto the third cell', 0, 2, [2, 3, 1, 4]],
    ['the third onto the first cell', 2, 0, [3, 1, 2, 4]],
    ['the last onto the second cell', 3, 1, [1, 4, 2, 3]],
    ['onto its own cell', 1, 1, [1, 2, 3, 4]],
  ])('moves %s', (_n, from, to, expected) => {
    const owners = [1, 2, 3, 4];
    expect(movedItem(owners, from, to)).toEqual(expected);
    expect(owners).toEqual([1, 2, 3, 4]);
  });
});
