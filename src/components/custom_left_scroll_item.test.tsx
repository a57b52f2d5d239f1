/*
 * Renders the swipe action alone and checks that its colour, label and font size reach the button
 * and that one click calls the action once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CustomLeftScrollItem } from './custom_left_scroll_item';

it('shows its text in white on its colour and runs its action on a tap', async () => {
  const onTap = vi.fn();
  render(<CustomLeftScrollItem onTap={onTap} text="收藏" color="#FCBD54" fontSize={12} />);
  const item = screen.getByRole('button', { name: '收藏' });
  // The DOM reports hex colours as rgb: FC, BD and 54 are 252, 189 and 84. The font size is used
  // as given, without screen scaling.
  expect([item.style.background, item.style.color, item.style.fontSize]).toEqual([
    'rgb(252, 189, 84)',
    'rgb(255, 255, 255)',
    '12px',
  ]);
  await userEvent.click(item);
  expect(onTap).toHaveBeenCalledOnce();
});
