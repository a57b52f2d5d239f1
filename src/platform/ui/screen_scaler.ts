import type { ScreenMetrics } from '../host_link';
import type { BuildContext } from './build_context';

export const designWidth = 375;
export const designHeight = 812;

/** Sizes of the 375 × 812 design scaled to the current screen; font scaling is off. */
export class ScreenScaler {
  private static _instance: ScreenScaler | undefined;
  private _width = designWidth;
  private _height = designHeight;
  private _textScaleFactor = 1;

  static get instance(): ScreenScaler {
    ScreenScaler._instance ??= new ScreenScaler();
    return ScreenScaler._instance;
  }

  readonly designWidth = designWidth;
  readonly designHeight = designHeight;
  /** Text sizes scale like widths and ignore the system text size. */
  readonly fontScaling = false;

  get screenWidth(): number {
    return this._width;
  }

  get screenHeight(): number {
    return this._height;
  }

  /** The system's text scale factor, recorded but not applied (font scaling is off). */
  get textScaleFactor(): number {
    return this._textScaleFactor;
  }

  get scaleWidth(): number {
    return this._width / designWidth;
  }

  get scaleHeight(): number {
    return this._height / designHeight;
  }

  /** The last metrics win. */
  apply(metrics: Pick<ScreenMetrics, 'width' | 'height' | 'textScaleFactor'>): void {
    if (metrics.width > 0) this._width = metrics.width;
    if (metrics.height > 0) this._height = metrics.height;
    this._textScaleFactor = metrics.textScaleFactor;
  }

  setWidth(units: number): number {
    return units * this.scaleWidth;
  }

  setHeight(units: number): number {
    return units * this.scaleHeight;
  }

  setSp(units: number): number {
    return units * this.scaleWidth;
  }
}

/** Sets the scaler to the design size and records the metrics of the context's screen. */
export function initScreenScale(context: Pick<BuildContext, 'metrics'>): ScreenScaler {
  const scaler = ScreenScaler.instance;
  scaler.apply(context.metrics());
  return scaler;
}

/** Width-scaled design units. */
export function sw(units: number): number {
  return ScreenScaler.instance.setWidth(units);
}

/** Height-scaled design units (only where a size is given as height-scaled). */
export function sh(units: number): number {
  return ScreenScaler.instance.setHeight(units);
}

/** A text size in scaled points (scaled like widths). */
export function sp(units: number): number {
  return ScreenScaler.instance.setSp(units);
}
