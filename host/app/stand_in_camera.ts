import type QRCodeLib from 'qrcode';
import type { HostCamera } from '../../src/platform/camera';

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;

// The QR encoder comes when a code is first shown or the camera first opens, not with the frame.
let encoder: Promise<typeof QRCodeLib> | undefined;
const loadEncoder = () => {
  encoder ??= import('qrcode').then((m) => m.default);
  return encoder;
};

/**
 * The dev frame's back camera: a canvas stream that shows a desk, and on it the QR code of the
 * text typed in the dev panel, so that the scanner reads real frames.
 */
export class StandInCamera implements HostCamera {
  private _code: string | null = null;
  private _qr: typeof QRCodeLib | undefined;
  private _canvas: HTMLCanvasElement | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<() => void>();

  get code(): string | null {
    return this._code;
  }

  /** Puts the code of `text` in front of the camera; null takes it away. */
  show(text: string | null): void {
    this._code = text === '' ? null : text;
    if (this._code !== null && !this._qr) void this._loadEncoder().then(() => this._draw());
    this._draw();
    for (const listener of this._listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async openBackCamera(): Promise<MediaStream> {
    await this._loadEncoder();
    const canvas = this._ensureCanvas();
    this._draw();
    // Frames only leave a canvas stream when it is drawn on; redraw at the frame rate.
    this._timer ??= setInterval(() => this._draw(), 1000 / FPS);
    return canvas.captureStream(FPS);
  }

  private async _loadEncoder(): Promise<void> {
    this._qr ??= await loadEncoder();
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
    if (this._code === null || !this._qr) return;
    const modules = this._qr.create(this._code, { errorCorrectionLevel: 'M' }).modules;
    const quiet = 4;
    const cells = modules.size + quiet * 2;
    const cell = Math.floor(220 / cells);
    const side = cell * cells;
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(left, top, side, side);
    ctx.fillStyle = '#000000';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) ctx.fillRect(left + (x + quiet) * cell, top + (y + quiet) * cell, cell, cell);
      }
    }
  }
}
