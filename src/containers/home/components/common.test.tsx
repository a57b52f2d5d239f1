import { render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Tap } from './common';

afterEach(() => vi.restoreAllMocks());

// A card's button takes the place of another kind's button when the task changes: the same tap area
// drawn again with other single properties set.
it.each<[string, CSSProperties, CSSProperties]>([
  ['a weight dropped', { fontWeight: 500 }, {}],
  ['a picture dropped', { backgroundImage: 'url("a.png")', backgroundSize: '100% 100%' }, {}],
  ['a colour for a picture', { backgroundColor: '#DDEBFF' }, { backgroundImage: 'url("a.png")' }],
])('a tap area redrawn with %s stays plain and warns of nothing', (_, first, then) => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { rerender } = render(
    <Tap onTap={() => {}} style={first}>
      去完成
    </Tap>,
  );
  rerender(
    <Tap onTap={() => {}} style={then}>
      去完成
    </Tap>,
  );
  expect(errors).not.toHaveBeenCalled();
  const button = screen.getByRole('button', { name: '去完成' });
  // Without a weight of its own the area takes its card's, not the browser's button weight.
  expect(button.style.fontWeight).toBe(then.fontWeight === undefined ? 'inherit' : String(then.fontWeight));
});
