/*
 * Checks the back bar and the status strip through what they put in the document. Every test gets
 * a new host, made before it and disposed after it. The bars are rendered inside a build context,
 * which NavBar reads while drawing, and goBack is replaced by a spy, so a click is counted instead
 * of leaving a page. The status strip is rendered on its own, with the window's top inset set
 * through the host first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { BuildContextScope, detachedBuildContext } from '../platform/ui/build_context';
import { NavigatorUtils } from '../utils/navigator_utils';
import { NavBar } from './nav_bar';
import { StatusBarHolder } from './status_bar_holder';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

const inContainer = (child: ReactNode) =>
  render(<BuildContextScope.Provider value={detachedBuildContext()}>{child}</BuildContextScope.Provider>);

describe('NavBar', () => {
  it('closes the page from the back arrow by default, drawn in its own colours', async () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    inContainer(<NavBar title="关于" />);
    const arrow = screen.getByRole('button', { name: '返回' });
    // Without backIconColor, genIconBack takes its plain img branch.
    expect(arrow.querySelector('img')).not.toBeNull();
    await userEvent.click(arrow);
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('关于').style.textOverflow).toBe('ellipsis');
  });

  it('runs only onBack when one is given', async () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const onBack = vi.fn();
    inContainer(<NavBar title="" onBack={onBack} renderHeaderRight={<button type="button">保存</button>} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack replaces the default: calling both would close the page behind the caller's
    // back.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('draws a given picture untinted, and tints the built-in arrow with a colour', () => {
    const { unmount } = inContainer(
      <NavBar title="x" backIconColor="#FF0000" svgPicture={<i data-testid="own" />} />,
    );
    expect(screen.getByTestId('own')).toBeTruthy();
    // The colour is given here too, but genIconBack returns the picture before it looks at the
    // colour.
    expect(document.querySelector('[data-tint]')).toBeNull();
    // The queries search the whole document, so the first bar is removed before the second is
    // drawn.
    unmount();
    inContainer(<NavBar title="x" backIconColor="#FF0000" />);
    expect(document.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#FF0000');
  });
});

describe('StatusBarHolder', () => {
  it.each([
    ['an inset', 44, '44px'],
    ['no inset', 0, '0px'],
  ])('is as high as the window top inset with %s', (_n, top, height) => {
    host.device.setMetrics({ safeArea: { top, right: 0, bottom: 0, left: 0 } });
    render(
      <StatusBarHolder color="#FFFFFF">
        <p>child</p>
      </StatusBarHolder>,
    );
    const strip = document.querySelector<HTMLElement>('[data-status-bar-strip]');
    // With no inset the strip must still be there at zero height; a missing strip would give
    // undefined and fail here.
    expect(strip?.style.height).toBe(height);
    expect(screen.getByText('child')).toBeTruthy();
  });
});
