import type { HostCamera } from '../../src/platform/camera';
import type { CodeKind, DrawnCode } from './camera_codes';

// The code makers (a QR and a bar code encoder) come when a code is first shown, not with the frame.
let makers: Promise<typeof import('./camera_codes')> | undefined;
const loadMakers = () => {
  makers ??= import('./camera_codes');
  return makers;
};

// A phone's back camera held upright: a portrait picture, about as wide as the screen shows of it.
const WIDTH = 480;
const HEIGHT = 854;
const FPS = 10;
/** The white label a bar code is printed on: its quiet zone, and how wide and high it is at most. */
const QUIET_MODULES = 10;
const LABEL_WIDTH = 380;
const BAR_HEIGHT = 120;

/** What stands in front of the camera: the code, or why none could be made of the text. */
export type CameraSubject = DrawnCode | { readonly refused: string } | null;

/**
 * The dev frame's back camera: a canvas stream that shows a desk, and on it a QR code or a bar
 * code of the text typed in the dev panel, so that the scanner reads real frames.
 */
export class StandInCamera implements HostCamera {
  private _subject: CameraSubject = null;
  private _canvas: HTMLCanvasElement | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<() => void>();
  // Which `show` is the latest: a code whose makers came late never replaces a newer one.
  private _shown = 0;

  /** The text of the code in front of the camera, as a reader gets it; null when there is none. */
  get code(): string | null {
    return this._subject && 'text' in this._subject ? this._subject.text : null;
  }

  get subject(): CameraSubject {
    return this._subject;
  }

  /** Puts the `kind` of code of `text` in front of the camera; null (or "") takes it away. */
  show(text: string | null, kind: CodeKind = 'qr'): void {
    const asked = ++this._shown;
    if (text === null || text === '') {
      this._put(null);
      return;
    }
    void loadMakers().then(({ drawnCode }) => {
      if (asked === this._shown) this._put(drawnCode(text, kind) ?? { refused: '条形码只能是 ASCII 文字' });
    });
  }

  private _put(subject: CameraSubject): void {
    this._subject = subject;
    this._draw();
    for (const listener of this._listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async openBackCamera(): Promise<MediaStream> {
    const canvas = this._ensureCanvas();
    this._draw();
    // Frames only leave a canvas stream when it is drawn on; redraw at the frame rate.
    this._timer ??= setInterval(() => this._draw(), 1000 / FPS);
    return canvas.captureStream(FPS);
  }

  private _ensureCanvas(): HTMLCanvasElement {
    if (!this._canvas) {
      this._canvas = document.createElement('canvas');
      this._canvas.width = WIDTH;
      this._canvas.height = HEIGHT;
    }
    return this._canvas;
  }

  private _draw(): void {
    const canvas = this._canvas;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const desk = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
    desk.addColorStop(0, '#5b5f66');
    desk.addColorStop(1, '#2f3236');
    ctx.fillStyle = desk;
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    const code = this._subject;
    if (code === null || !('text' in code)) return;
    if (code.symbology === 'QR') drawQr(ctx, code.size, code.dark);
    else drawBars(ctx, code.bars);
  }
}

function drawQr(ctx: CanvasRenderingContext2D, size: number, dark: (x: number, y: number) => boolean): void {
  const quiet = 4;
  const cells = size + quiet * 2;
  const cell = Math.floor(220 / cells);
  const side = cell * cells;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(left, top, side, side);
  ctx.fillStyle = '#000000';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (dark(x, y)) ctx.fillRect(left + (x + quiet) * cell, top + (y + quiet) * cell, cell, cell);
    }
  }
}

function drawBars(ctx: CanvasRenderingContext2D, bars: string): void {
  const modules = bars.length + QUIET_MODULES * 2;
  // Whole pixels per module, as wide as the label allows: a reader wants crisp edges.
  const module = Math.max(1, Math.floor(LABEL_WIDTH / modules));
  const width = module * modules;
  const left = Math.floor((WIDTH - width) / 2);
  const cardHeight = BAR_HEIGHT + module * QUIET_MODULES;
  const top = Math.floor((HEIGHT - cardHeight) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(left, top, width, cardHeight);
  ctx.fillStyle = '#000000';
  const barsTop = top + (cardHeight - BAR_HEIGHT) / 2;
  for (let i = 0; i < bars.length; i++) {
    if (bars[i] === '1') ctx.fillRect(left + (QUIET_MODULES + i) * module, barsTop, module, BAR_HEIGHT);
  }
}
