/*
 * Gives the module's colours and a theme without touch feedback, building each value on first use
 * and sharing it afterwards. The getters go through `once`, which keeps finished colours in a map
 * by name, and `clearWaterRipple` builds its theme from one of those colours.
 */
import type { CSSProperties } from 'react';
import { type ArgbColor, ColorsUtil } from './colors_util';

/**
 * Lives as long as the module and is never cleared, so repeated reads of a getter return the same
 * stored value.
 */
const made = new Map<string, ArgbColor>();

/**
 * The name alone is the key: once a colour is stored, later `hex` and `alpha` arguments are
 * ignored. Two getters sharing a name would both return whichever colour was made first, so each
 * needs its own.
 */
function once(name: string, hex: number, alpha?: number): ArgbColor {
  let color = made.get(name);
  if (!color) {
    color = ColorsUtil.hexColor(hex, alpha);
    made.set(name, color);
  }
  return color;
}

/** The module's own colours, each made on first use. */
export class YvekStyle {
  static get tipTextColor(): ArgbColor {
    return once('tipTextColor', 0x333333, 0.4);
  }
  static get tip06TextColor(): ArgbColor {
    return once('tip06TextColor', 0x333333, 0.6);
  }
  static get tip08TextColor(): ArgbColor {
    return once('tip08TextColor', 0x333333, 0.8);
  }
  static get goodsBgColor(): ArgbColor {
    return once('goodsBgColor', 0x333333, 0.5);
  }
  static get dividerColor(): ArgbColor {
    return once('dividerColor', 0x333333, 0.1);
  }
  static get modalColor(): ArgbColor {
    return once('modalColor', 0xff000000, 0.4);
  }
  static get white70(): ArgbColor {
    return once('white70', 0xffffff, 0.7);
  }
  static get transparentColor(): ArgbColor {
    return once('transparentColor', 0, 0.0);
  }
  /**
   * No alpha is passed here, so the default of `hexColor` applies.
   */
  static get tipBgColor(): ArgbColor {
    return once('tipBgColor', 0xf4f7f8);
  }
  static get lookOverColor(): ArgbColor {
    return once('lookOverColor', 0xf4f7f8, 0.5);
  }
  static get taskBackgroundColor(): ArgbColor {
    return once('taskBackgroundColor', 0xe8f3ff);
  }
  static get taskSubTaskButtonBackground(): ArgbColor {
    return once('taskSubTaskButtonBackground', 0xddebff, 0.5);
  }
  static get taskSubTaskButtonTitle(): ArgbColor {
    return once('taskSubTaskButtonTitle', 0xff70a9ff);
  }
  static get taskSelectTaskTitle(): ArgbColor {
    return once('taskSelectTaskTitle', 0xff76abff);
  }
  /** Growth-task subtitles share the tone of secondary texts. */
  static get taskSubTitleColor(): ArgbColor {
    // The same values as `tipTextColor` but stored under its own name, so either can change
    // without touching the other.
    return once('taskSubTitleColor', 0x333333, 0.4);
  }
  /** The "more tasks" link takes the task title's blue. */
  static get taskSeeMoreColor(): ArgbColor {
    return once('taskSeeMoreColor', 0xff76abff);
  }
}

export interface RippleTheme {
  readonly splashColor: ArgbColor;
  readonly highlightColor: ArgbColor;
  /** Style that keeps taps from drawing a highlight. */
  readonly style: CSSProperties;
}

let rippleTheme: RippleTheme | undefined;

/** A light theme whose touch splash and highlight are transparent (the login form uses it). */
export function clearWaterRipple(): RippleTheme {
  // Every caller gets this same object, so it is frozen against changes by one of them.
  // `Object.freeze` does not reach nested objects, which is why `style` is frozen separately.
  rippleTheme ??= Object.freeze({
    splashColor: YvekStyle.transparentColor,
    highlightColor: YvekStyle.transparentColor,
    style: Object.freeze({ WebkitTapHighlightColor: 'transparent' }),
  });
  return rippleTheme;
}
