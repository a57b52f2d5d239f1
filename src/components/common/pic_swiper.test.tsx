/*
 * Covers the picture gallery in two layers. The first calls the pure rules directly, with numbers
 * worked out for one fixed screen size: start and resting scales, fitted boxes, room to move, and
 * what a drag does. The second renders `PicSwiper`, sends it pointer events and watches whether it
 * asks the navigator to go back. Time in that layer is faked, because a single tap closes the
 * gallery only after the wait for a second tap has run out.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { BuildContextScope, detachedBuildContext } from '../../platform/ui/build_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PicSwiper } from './pic_swiper';
import {
  containSize,
  doubleTapEndScale,
  dragRole,
  galleryStartIndex,
  initialScale,
  maxScale,
  panBounds,
  pansSideways,
  restingScale,
} from './pic_swiper_rules';

/**
 * Height over width is about 2.165 here; the expected numbers below depend on it.
 */
const screenSize = { width: 375, height: 812 };

describe('gallery rules', () => {
  // The tall picture is 203 wide when fitted (812 / 4), so filling the width takes 375 / 203 =
  // 1.847. The strip is 46.875 high when fitted, and 812 / 46.875 = 17.323 also lifts its maximum
  // above the usual 5. An equal ratio starts at 1, since the comparison is strict.
  it.each([
    ['a tall picture', { width: 1000, height: 4000 }, 1.847, 5],
    ['a wide strip', { width: 4000, height: 500 }, 17.323, 17.323],
    ['a photo', { width: 4000, height: 3000 }, 1, 5],
    ['a picture of the screen ratio', { width: 375, height: 812 }, 1, 5],
    ['a picture not loaded yet', undefined, 1, 5],
  ])('%s starts at scale %d, at most %d', (_case, picture, start, largest) => {
    expect(initialScale(picture, screenSize)).toBeCloseTo(start, 3);
    expect(maxScale(initialScale(picture, screenSize))).toBeCloseTo(largest, 3);
  });

  // The start scale of about 1.847 is not exactly 1, so the first double tap goes back to 1 and
  // only the next one zooms in.
  it('double taps from a tall picture at its start scale go 1.0, 2.0, 1.0', () => {
    const seen: number[] = [];
    let scale = initialScale({ width: 1000, height: 4000 }, screenSize);
    for (let i = 0; i < 3; i++) {
      scale = doubleTapEndScale(scale);
      seen.push(scale);
    }
    expect(seen).toEqual([1.0, 2.0, 1.0]);
  });

  it.each([
    ['a photo', { width: 320, height: 320 }, { width: 375, height: 375 }],
    ['a tall picture', { width: 1000, height: 4000 }, { width: 203, height: 812 }],
    // 46.875 high: drawn in a box of whole pixels, so that it fills the height exactly.
    ['a wide strip', { width: 4000, height: 500 }, { width: 375, height: 47 }],
    ['a picture not loaded yet', undefined, screenSize],
  ])('%s is fitted into a box of %o', (_case, picture, box) => {
    expect(containSize(picture, screenSize)).toEqual(box);
  });

  it('a strip started from its box fills the height exactly', () => {
    // The rounded box is 375 by 47, giving a scale of 812 / 47, about 17.277. The scale from the
    // raw pixel size, 17.323, would make the 47 high box about 814 high and leave it room to move
    // vertically.
    const box = containSize({ width: 4000, height: 500 }, screenSize);
    expect(box.height * initialScale(box, screenSize)).toBeCloseTo(812, 6);
  });

  // The upper limit is the larger of 5 and the start scale: 7 comes back to 5, but a strip that
  // starts at 17.3 may rest there.
  it.each([
    [0.5, 1, 0.8],
    [0.64, 1.85, 0.8],
    [0.9, 1, 0.9],
    [7, 1, 5],
    [20, 17.3, 17.3],
  ])('a zoom that ends at %d (start %d) rests at %d', (scale, start, resting) => {
    expect(restingScale(scale, start)).toBe(resting);
  });

  // At scale 2 the photo is 750 square: 375 - 750 = -375 sideways, while the 62 spare pixels of
  // height are halved to 31 on both limits. Equal limits mean the picture is held centred on that
  // axis.
  it.each([
    ['a photo at rest', { width: 375, height: 375 }, 1, { minX: 0, maxX: 0, minY: 218.5, maxY: 218.5 }],
    ['a photo shrunk', { width: 375, height: 375 }, 0.8, { minX: 37.5, maxX: 37.5, minY: 256, maxY: 256 }],
    [
      'a tall picture at its start',
      { width: 203, height: 812 },
      375 / 203,
      { minX: 0, maxX: 0, minY: -688, maxY: 0 },
    ],
    ['a photo zoomed in', { width: 375, height: 375 }, 2, { minX: -375, maxX: 0, minY: 31, maxY: 31 }],
  ])('%s may move within %o', (_case, box, scale, bounds) => {
    const got = panBounds(box, screenSize, scale);
    // Compared key by key with a tolerance, because scales such as 375 / 203 leave rounding
    // errors.
    for (const key of ['minX', 'maxX', 'minY', 'maxY'] as const) expect(got[key]).toBeCloseTo(bounds[key], 6);
  });

  // The photo has no room on either axis, the tall picture only vertically (-688 to 0), and the
  // strip only sideways (about -6104 to 0).
  const photo = panBounds({ width: 375, height: 375 }, screenSize, 1);
  const tall = panBounds({ width: 203, height: 812 }, screenSize, 375 / 203);
  const strip = panBounds({ width: 375, height: 47 }, screenSize, 812 / 47);
  const alone = { zoomedIn: false, pagesTakeSideways: false };
  const paged = { zoomedIn: false, pagesTakeSideways: true };
  const zoomed = { zoomedIn: true, pagesTakeSideways: false };
  // Each drag starts at the corner position `at` and goes by `move`; the larger part of the move
  // picks the axis. The -687.8 case lies within half a pixel of the -688 limit, so it counts as
  // being at the edge and slides. `paged` matters just for sideways drags without room, and
  // `zoomed` pans even at an edge.
  it.each([
    {
      name: 'a photo dragged sideways alone',
      role: 'slide',
      bounds: photo,
      at: [0, 218.5],
      move: [6, 1],
      opts: alone,
    },
    {
      name: 'a photo dragged sideways among others',
      role: 'page',
      bounds: photo,
      at: [0, 218.5],
      move: [-6, 1],
      opts: paged,
    },
    {
      name: 'a photo dragged down among others',
      role: 'slide',
      bounds: photo,
      at: [0, 218.5],
      move: [1, 6],
      opts: paged,
    },
    {
      name: 'a tall picture dragged up from its middle',
      role: 'pan',
      bounds: tall,
      at: [0, -344],
      move: [0, -6],
      opts: alone,
    },
    {
      name: 'a tall picture dragged down from its middle',
      role: 'pan',
      bounds: tall,
      at: [0, -344],
      move: [0, 6],
      opts: alone,
    },
    {
      name: 'a tall picture dragged down at its top',
      role: 'slide',
      bounds: tall,
      at: [0, 0],
      move: [0, 6],
      opts: alone,
    },
    {
      name: 'a tall picture dragged up at its bottom',
      role: 'slide',
      bounds: tall,
      at: [0, -687.8],
      move: [0, -6],
      opts: alone,
    },
    {
      name: 'a tall picture dragged sideways alone',
      role: 'slide',
      bounds: tall,
      at: [0, -344],
      move: [6, 2],
      opts: alone,
    },
    {
      name: 'a strip dragged sideways from its middle',
      role: 'pan',
      bounds: strip,
      at: [-3000, 0],
      move: [-6, 0],
      opts: paged,
    },
    {
      name: 'a strip dragged right at its left end',
      role: 'slide',
      bounds: strip,
      at: [0, 0],
      move: [6, 0],
      opts: alone,
    },
    { name: 'a strip dragged down', role: 'slide', bounds: strip, at: [-3000, 0], move: [0, 6], opts: alone },
    {
      name: 'a zoomed photo dragged at its edge',
      role: 'pan',
      bounds: photo,
      at: [0, 218.5],
      move: [6, 0],
      opts: zoomed,
    },
  ])('$name: $role', ({ role, bounds, at, move, opts }) => {
    expect(dragRole(bounds, { x: at[0], y: at[1] }, { x: move[0], y: move[1] }, opts)).toBe(role);
  });

  it.each([
    ['a photo', photo, false],
    ['a tall picture at its start', tall, false],
    ['a strip', strip, true],
  ])('%s moves sideways: %s', (_case, bounds, sideways) => {
    expect(pansSideways(bounds)).toBe(sideways);
  });

  // An index equal to the count is already outside, a fraction is not a page, and an empty list
  // still gives 0.
  it.each([
    [1, 3, 1],
    [-1, 3, 0],
    [3, 3, 0],
    [0, 0, 0],
    [1.5, 3, 0],
  ])('start index %d of %d pictures opens page %d', (index, count, page) => {
    expect(galleryStartIndex(index, count)).toBe(page);
  });
});

describe('PicSwiper', () => {
  let host: StandInHost;
  beforeEach(() => {
    host = createTestHost();
    // `performance` is faked along with the timers because the gallery measures the gap between
    // taps with `performance.now()`; advancing the fake clock moves both together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    host.dispose();
  });

  // The gallery takes its build context from this provider and hands it to `NavigatorUtils.goBack`
  // when it closes.
  const open = (index: number, urls: string[]) =>
    render(
      <BuildContextScope.Provider value={detachedBuildContext()}>
        <PicSwiper index={index} pics={urls.map((url) => ({ url }))} />
      </BuildContextScope.Provider>,
    );

  // Down and up at one point with no time passing, so it stays within the limits for a tap: 10
  // pixels and 300 ms.
  const tap = (element: Element, x = 100, y = 100) => {
    fireEvent.pointerDown(element, { clientX: x, clientY: y });
    fireEvent.pointerUp(element, { clientX: x, clientY: y });
  };

  it('opens at the first picture when the start is not in the list, with one page per picture', () => {
    const { container } = open(-1, ['https://p/1.png', 'https://p/2.png']);
    const gallery = container.querySelector<HTMLElement>('[data-gallery]')!;
    expect(gallery.dataset.index).toBe('0');
    expect(container.querySelectorAll('[data-gallery-page]')).toHaveLength(2);
    // `data-hero` is the picture's address followed by its page index, hence the trailing 0. It is
    // set on the current page alone.
    expect(container.querySelector('[data-current] img')!.getAttribute('data-hero')).toBe('https://p/1.png0');
  });

  it('closes on a single tap once no second tap follows, and not on a double tap', () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const { container } = open(0, ['https://p/1.png']);
    const page = container.querySelector('[data-gallery-page="0"]')!;
    tap(page);
    // 100 ms is inside the 300 ms window, so the second tap cancels the pending close and zooms
    // instead. That also forgets the earlier tap, so the third one counts as a first tap and
    // closes once its 300 ms have passed.
    act(() => void vi.advanceTimersByTime(100));
    tap(page);
    act(() => void vi.advanceTimersByTime(1000));
    expect(back).not.toHaveBeenCalled();
    tap(page);
    act(() => void vi.advanceTimersByTime(400));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes when a picture is slid far away, and not after a short slide', () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const { container } = open(0, ['https://p/1.png']);
    const page = container.querySelector<HTMLElement>('[data-gallery-page="0"]')!;
    fireEvent.pointerDown(page, { clientX: 100, clientY: 100 });
    // About 60 pixels of travel is past the 10 pixel tap limit, so the page follows the finger,
    // but it is short of a sixth of the screen height, so release puts it back. The second drag,
    // 300 pixels, is beyond that share and closes.
    fireEvent.pointerMove(page, { clientX: 105, clientY: 160 });
    expect(page.style.transform).toBe('translate(5px, 60px)');
    fireEvent.pointerUp(page, { clientX: 105, clientY: 160 });
    expect(page.style.transform).toBe('translate(0px, 0px)');
    fireEvent.pointerDown(page, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(page, { clientX: 100, clientY: 400 });
    fireEvent.pointerUp(page, { clientX: 100, clientY: 400 });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows an empty gallery that closes on a tap', () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const { container } = open(0, []);
    const gallery = container.querySelector<HTMLElement>('[data-gallery]')!;
    expect(gallery.querySelectorAll('img')).toHaveLength(0);
    // With no pictures there are no pages to receive pointer events, so the gallery element itself
    // handles the click, and it does so just for an empty list.
    fireEvent.click(gallery);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
