/*
 * Checks how a hex colour and an opacity are packed into one ARGB word, how that word is written
 * as CSS, and that the shared style colours hold the expected words.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtil } from './colors_util';
import { clearWaterRipple, YvekStyle } from './yvek_style';

describe('ColorsUtil.hexColor', () => {
  // The alpha byte is truncated, not rounded: 0.5 * 255 = 127.5 gives 0x7f, where rounding would
  // give 0x80. Opacities outside 0..1 are clamped, and an undefined one takes the default of 1.
  it.each([
    [0x333333, 0.4, 0x66333333],
    [0x333333, 0.5, 0x7f333333],
    [0x333333, 0.1, 0x19333333],
    [0xffffff, 0.7, 0xb2ffffff],
    [0x333333, 1.5, 0xff333333],
    [0x333333, -0.2, 0x00333333],
    // The high byte of the hex value plays no part.
    [0xff000000, 0.4, 0x66000000],
    [0xff70a9ff, undefined, 0xff70a9ff],
  ])('0x%s with alpha %s', (hex, alpha, argb) => {
    expect(ColorsUtil.hexColor(hex, alpha).value).toBe(argb);
  });

  it('gives a CSS colour', () => {
    expect(ColorsUtil.hexColor(0x333333, 0.4).css).toBe('rgba(51, 51, 51, 0.4)');
  });
});

describe('YvekStyle', () => {
  it.each([
    ['tipTextColor', 0x66333333],
    ['tip06TextColor', 0x99333333],
    ['tip08TextColor', 0xcc333333],
    ['goodsBgColor', 0x7f333333],
    ['dividerColor', 0x19333333],
    ['modalColor', 0x66000000],
    ['white70', 0xb2ffffff],
    ['transparentColor', 0x00000000],
    ['tipBgColor', 0xfff4f7f8],
    ['lookOverColor', 0x7ff4f7f8],
    ['taskBackgroundColor', 0xffe8f3ff],
    ['taskSubTaskButtonBackground', 0x7fddebff],
    ['taskSubTaskButtonTitle', 0xff70a9ff],
    ['taskSelectTaskTitle', 0xff76abff],
  ] as const)('%s', (name, argb) => {
    expect(YvekStyle[name].value).toBe(argb);
  });

  // toBe compares identity here, so a colour rebuilt on each read would fail even with an equal
  // value.
  it('makes each colour once', () => {
    expect(YvekStyle.tipTextColor).toBe(YvekStyle.tipTextColor);
    expect(clearWaterRipple()).toBe(clearWaterRipple());
    expect(clearWaterRipple().splashColor.alpha).toBe(0);
  });
});
