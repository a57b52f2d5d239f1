import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { BuildContextScope, detachedBuildContext } from '../../platform/ui/build_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PicSwiper } from './pic_swiper';
import { doubleTapEndScale, galleryStartIndex, initialScale, maxScale } from './pic_swiper_rules';

const screenSize = { width: 375, height: 812 };

describe('gallery rules', () => {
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    host.dispose();
  });

  const open = (index: number, urls: string[]) =>
    render(
      <BuildContextScope.Provider value={detachedBuildContext()}>
        <PicSwiper index={index} pics={urls.map((url) => ({ url }))} />
      </BuildContextScope.Provider>,
    );

  const tap = (element: Element, x = 100, y = 100) => {
    fireEvent.pointerDown(element, { clientX: x, clientY: y });
    fireEvent.pointerUp(element, { clientX: x, clientY: y });
  };

  it('opens at the first picture when the start is not in the list, with one page per picture', () => {
    const { container } = open(-1, ['https://p/1.png', 'https://p/2.png']);
    const gallery = container.querySelector<HTMLElement>('[data-gallery]')!;
    expect(gallery.dataset.index).toBe('0');
    expect(container.querySelectorAll('[data-gallery-page]')).toHaveLength(2);
    expect(container.querySelector('[data-current] img')!.getAttribute('data-hero')).toBe('https://p/1.png0');
  });

  it('closes on a single tap once no second tap follows, and not on a double tap', () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const { container } = open(0, ['https://p/1.png']);
    const page = container.querySelector('[data-gallery-page="0"]')!;
    tap(page);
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
    fireEvent.click(gallery);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
