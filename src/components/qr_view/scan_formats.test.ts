import {
  BarcodeFormat,
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { scanHints } from './scan_formats';

const MODULE = 3;
const QUIET = 10;
const DESK = 40;
const HEIGHT = 40;

function bitmap(luminance: Uint8ClampedArray, width: number, height: number): BinaryBitmap {
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
}

/** A camera's picture of a label: a dark desk, a white label with the bars on it, the desk again. */
function labelPicture(bars: string, desk = DESK): BinaryBitmap {
  const width = desk * 2 + (bars.length + QUIET * 2) * MODULE;
  const luminance = new Uint8ClampedArray(width * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < width; x++) {
      const module = Math.floor((x - desk) / MODULE) - QUIET;
      const onLabel = x >= desk && x < width - desk;
      luminance[y * width + x] = !onLabel ? 60 : bars[module] === '1' ? 0 : 255;
    }
  }
  return bitmap(luminance, width, HEIGHT);
}

function barsOf(text: string, format: string): string {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, text, { format });
  return target.encodings?.map((e) => e.data).join('') ?? '';
}

function read(picture: BinaryBitmap): [string, BarcodeFormat] {
  const result = new MultiFormatReader().decode(picture, scanHints());
  return [result.getText(), result.getBarcodeFormat()];
}

describe('the scanner reads', () => {
  it.each([
    ['a goods number (EAN-13)', 'EAN13', '6901234567892', '6901234567892', BarcodeFormat.EAN_13],
    ['a short goods number (EAN-8)', 'EAN8', '96385074', '96385074', BarcodeFormat.EAN_8],
    [
      'a numeric parcel number (Code 128 C)',
      'CODE128',
      '9876543210123',
      '9876543210123',
      BarcodeFormat.CODE_128,
    ],
    ['an even numeric Code 128', 'CODE128C', '123456', '123456', BarcodeFormat.CODE_128],
    [
      'a lettered parcel number (Code 128 B, then C)',
      'CODE128',
      'SF1234567890',
      'SF1234567890',
      BarcodeFormat.CODE_128,
    ],
    ['Code 39', 'CODE39', 'ABC-123', 'ABC-123', BarcodeFormat.CODE_39],
    ['Interleaved 2 of 5', 'ITF', '12345678', '12345678', BarcodeFormat.ITF],
  ])('%s on a label on a dark desk', (_name, format, text, readText, readFormat) => {
    expect(read(labelPicture(barsOf(text, format)))).toEqual([readText, readFormat]);
  });

  // The library's Codabar reader takes the whole row for the code: only a label that fills it.
  it('Codabar filling the picture', () => {
    expect(read(labelPicture(barsOf('A40156B', 'codabar'), 0))).toEqual(['A40156B', BarcodeFormat.CODABAR]);
  });

  // Numeric texts whose data modules, at one place, look like a finder pattern crossed by more rows
  // than a real corner's: picking the three seen on most rows, the library took that place for a
  // corner and never read the code.
  it.each([
    ['a web address', 'https://m.tzplatform.test/goods/g1'],
    ['a goods number', '6901234567892'],
    ['another goods number', '9440809341373'],
    ['a third goods number', '5226519932518'],
  ])('a QR code of %s', (_name, text) => {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const cell = 7;
    const side = (modules.size + 8) * cell;
    const luminance = new Uint8ClampedArray(side * side).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const [mx, my] = [Math.floor(x / cell) - 4, Math.floor(y / cell) - 4];
        const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
        if (inside && modules.get(mx, my)) luminance[y * side + x] = 0;
      }
    }
    expect(read(bitmap(luminance, side, side))).toEqual([text, BarcodeFormat.QR_CODE]);
  });
});
