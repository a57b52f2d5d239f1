/*
 * Checks the toolbar in two steps: the anchor arithmetic of `toolbarAnchors` on plain numbers,
 * then the rendered component's placement, item order and paste rule. The anchors given to the
 * component are chosen by hand, so the two tests do not depend on each other.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyTextSelectionToolbar, toolbarAnchors } from './selection_toolbar';

describe('selection toolbar', () => {
  // With a single endpoint it is both start and end: above is 292 and below 342. With two lines
  // only the lower anchor moves, to 364. The x is 100 + 30 = 130 in both.
  it.each([
    ['one line', [{ x: 0, y: 22 }], { above: 300 + 22 - 22 - 8, below: 300 + 22 + 20 }],
    [
      'two lines',
      [
        { x: 0, y: 22 },
        { x: 40, y: 44 },
      ],
      { above: 300 + 22 - 22 - 8, below: 300 + 44 + 20 },
    ],
  ])('anchors above the first line and below the last: %s', (_name, endpoints, expected) => {
    const anchors = toolbarAnchors({
      rect: { left: 100, top: 300 },
      lineHeight: 22,
      midpoint: { x: 30, y: 44 },
      endpoints,
    });
    expect(anchors).toEqual({
      anchorAbove: { x: 130, y: expected.above },
      anchorBelow: { x: 130, y: expected.below },
    });
  });

  it('sits above when there is room and below otherwise, with the items in their order', () => {
    const run = vi.fn();
    const items = { cut: run, copy: run, paste: run, selectAll: run, canRecall: true, handleRecall: run };
    const { rerender } = render(
      <MyTextSelectionToolbar
        anchorAbove={{ x: 50, y: 200 }}
        anchorBelow={{ x: 50, y: 260 }}
        clipboardPasteable
        {...items}
      />,
    );
    const bar = () => screen.getByRole('toolbar');
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['剪切', '拷贝', '粘贴', '全选', '撤回']);
    // The bar is 36 high, so an anchor at 200 leaves its top at 164. At 20 the top would be -16,
    // so the second render uses the lower anchor, 80.
    expect(bar().dataset.placement).toBe('above');
    rerender(
      <MyTextSelectionToolbar
        anchorAbove={{ x: 50, y: 20 }}
        anchorBelow={{ x: 50, y: 80 }}
        clipboardPasteable={false}
        {...items}
      />,
    );
    expect(bar().dataset.placement).toBe('below');
    expect(bar().style.top).toBe('80px');
    // The paste callback is still passed in; the clipboard flag alone removes the item.
    expect(within(bar()).queryByRole('button', { name: '粘贴' })).toBeNull();
  });
});
