/*
 * Checks that `sw` and `sp` scale by screen width and `sh` by height. Each test feeds metrics
 * through `initScreenScale` into the one shared `ScreenScaler`, whose values outlive a test, so
 * each sets its own first.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenMetrics } from '../host_link';
import { initScreenScale, ScreenScaler, sh, sp, sw } from './screen_scaler';

const metrics = (width: number, height: number, textScaleFactor = 1): ScreenMetrics => ({
  width,
  height,
  textScaleFactor,
  devicePixelRatio: 3,
  safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
  keyboardInset: 0,
});

describe('screen scaler', () => {
  it.each([
    ['the design screen', 375, 812, 1, [20, 20, 16]],
    ['a wider screen', 750, 812, 1, [40, 20, 32]],
    ['a taller screen with large system text', 375, 1624, 2, [20, 40, 16]],
  ])('on %s', (_name, width, height, textScale, [w, h, s]) => {
    initScreenScale({ metrics: () => metrics(width, height, textScale) });
    // At width 750 the factor is 750 / 375 = 2, so `sp(16)` gives 32; a system text scale of 2
    // leaves it at 16.
    expect([sw(20), sh(20), sp(16)]).toEqual([w, h, s]);
    expect(ScreenScaler.instance.designWidth).toBe(375);
    expect(ScreenScaler.instance.designHeight).toBe(812);
  });

  it('keeps the last metrics it was given', () => {
    initScreenScale({ metrics: () => metrics(300, 600) });
    initScreenScale({ metrics: () => metrics(450, 900) });
    expect(ScreenScaler.instance.screenWidth).toBe(450);
    expect(sw(375)).toBe(450);
  });
});
