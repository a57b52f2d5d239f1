/*
 * Checks the popup menu in two layers. The placement cases call placeMenu with plain numbers and
 * need no rendering. The PopupMenu cases mount a page around an anchor button, open the menu
 * through show, and then drive it with real pointer events. Opening depends on the static context
 * that page sets, so page has to run before show in each test. Closing unmounts the menu's own
 * React root in a microtask, which is why the tests flush with an empty act before they look for
 * the menu again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { detachedBuildContext } from '../../platform/ui/build_context';
import { ContainerView } from '../../platform/ui/navigator_view';
import { Log } from '../../utils/log';
import { MenuItem, PopupMenu } from './popup_menu';
import { placeMenu } from './popup_menu_layout';

const sizes = { itemWidth: 80, itemHeight: 38, arrowHeight: 10, maxColumn: 1 };
const phone = { width: 375, height: 812 };

describe('menu placement', () => {
  // Three items of 38 make a height of 114. At the top, 60 - 114 = -54 is not beyond 44 + 10, so
  // the menu goes below at 60 + 20 + 10 = 90. At top 400, 286 passes that limit and the arrow
  // height is taken off, giving 276. Centred x is 150 + 30 - 40 = 140. The left case starts at -30
  // and is raised to 10; the right case starts at 320, would end at 400, and moves to 285.
  it.each([
    ['an anchor at the top: below it', { left: 150, top: 60, width: 60, height: 20 }, 140, 90],
    ['room above: above it', { left: 150, top: 400, width: 60, height: 20 }, 140, 400 - 114 - 10],
    ['near the left edge: 10 from it', { left: 0, top: 400, width: 20, height: 20 }, 10, 276],
    ['near the right edge: 10 from it', { left: 350, top: 400, width: 20, height: 20 }, 375 - 80 - 10, 276],
  ])('%s', (_case, anchor, x, y) => {
    const placed = placeMenu(3, anchor, phone, 44, sizes);
    expect([placed.x, placed.y]).toEqual([x, y]);
    expect([placed.width, placed.height, placed.rows, placed.columns]).toEqual([80, 114, 3, 1]);
  });

  it('keeps the centred place when the right-edge place would reach the left margin', () => {
    const narrow = { width: 90, height: 812 };
    // Centred x is 60 + 10 - 40 = 30, and the menu would end at 110 on a screen of 90. The
    // right-edge candidate is 90 - 80 - 10 = 0, which is not above 10, so 30 stays and the menu
    // overflows.
    expect(placeMenu(3, { left: 60, top: 400, width: 20, height: 20 }, narrow, 44, sizes).x).toBe(30);
  });

  it('an empty menu has no rows, no columns and no size', () => {
    expect(placeMenu(0, { left: 150, top: 400, width: 60, height: 20 }, phone, 44, sizes)).toMatchObject({
      rows: 0,
      columns: 0,
      width: 0,
      height: 0,
    });
  });
});

describe('PopupMenu', () => {
  let host: StandInHost;
  beforeEach(() => {
    host = createTestHost();
    // The sizes are static and shared by every menu, so they are set before each test instead of
    // relying on the class defaults of 72 and 65.
    PopupMenu.itemWidth = 80;
    PopupMenu.itemHeight = 38;
  });
  afterEach(() => {
    PopupMenu.context = undefined;
    host.dispose();
  });

  function page() {
    const context = detachedBuildContext();
    // show looks for the container whose id equals this context's, so the static field and the
    // ContainerView must get the same object.
    PopupMenu.context = context;
    const anchor = createRef<HTMLButtonElement>();
    render(
      <ContainerView context={context}>
        <button ref={anchor} type="button">
          在线
        </button>
      </ContainerView>,
    );
    return anchor;
  }

  const items = () => [
    new MenuItem('在线', undefined, 'online'),
    new MenuItem('忙碌', undefined, 'busy'),
    new MenuItem('离线', undefined, 'offline', { color: '#FFFFFF' }),
  ];

  it('reports the tapped entry and closes', async () => {
    const anchor = page();
    const chosen = vi.fn();
    const menu = new PopupMenu(items(), chosen);
    act(() => menu.show(anchor));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['在线', '忙碌', '离线']);
    // Lines under the first two rows only.
    const rows = [...screen.getByRole('menu').children] as HTMLElement[];
    // The last row has no line; each other row gives up the line's thickness from its entry
    // height.
    expect(rows.map((r) => r.style.borderBottom !== '')).toEqual([true, true, false]);
    expect((entries[0].querySelector('span') as HTMLElement).style.fontSize).toBe('10px');
    // A given textStyle replaces the default style as a whole and is not merged with it.
    expect((entries[2].querySelector('span') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    await userEvent.click(entries[1]);
    // dismiss clears isShown at once but unmounts in a microtask; this lets it run before the
    // query.
    await act(async () => {});
    expect(chosen.mock.calls.map(([item]) => item.userInfo)).toEqual(['busy']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(menu.isShown).toBe(false);
  });

  it('closes on a tap outside, and a second dismiss is harmless', async () => {
    const anchor = page();
    const chosen = vi.fn();
    const menu = new PopupMenu(items(), chosen);
    act(() => menu.show(anchor));
    // The pointer down empties the layer and marks the menu closed; the click that follows ends
    // the gesture and schedules the unmount.
    await userEvent.click(screen.getByTestId('popup-menu-layer'));
    await act(async () => {});
    expect(screen.queryByRole('menu')).toBeNull();
    // The root is already cleared, so this call returns before touching anything.
    menu.dismiss();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('an empty menu says so, shows a box of no size and closes on the next tap', async () => {
    const debug = vi.spyOn(Log, 'd').mockImplementation(() => {});
    const anchor = page();
    const menu = new PopupMenu([]);
    act(() => menu.show(anchor));
    // The message is only logged: show carries on and still opens a layer, with a menu of height
    // 38 * 0.
    expect(debug).toHaveBeenCalledWith('error menu items can not be null');
    expect(screen.getByRole('menu').style.height).toBe('0px');
    await userEvent.click(screen.getByTestId('popup-menu-layer'));
    await act(async () => {});
    expect(menu.isShown).toBe(false);
  });
});
