// What the scanner reads: every code format of the reader library, and its Code 128 start search
// mended.
import {
  BarcodeFormat,
  type BitArray,
  Code128Reader,
  DecodeHintType,
  NotFoundException,
  OneDReader,
} from '@zxing/library';

/**
 * Every format the library reads (RSS Expanded the library itself calls unfinished; MaxiCode it
 * cannot read; the UPC/EAN extension is no code of its own).
 */
export const SCANNED_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODABAR,
  BarcodeFormat.ITF,
  BarcodeFormat.RSS_14,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.AZTEC,
  BarcodeFormat.PDF_417,
];

/** The reader's hints: all of `SCANNED_FORMATS` (without hints it leaves Codabar out). */
export function scanHints(): Map<DecodeHintType, unknown> {
  mendCode128StartSearch();
  return new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...SCANNED_FORMATS]]]);
}

// Start A, B and C of Code 128 as the widths of their bars and spaces, in modules.
const START_CODES = [
  [103, Int32Array.from([2, 1, 1, 4, 1, 2])],
  [104, Int32Array.from([2, 1, 1, 2, 1, 4])],
  [105, Int32Array.from([2, 1, 1, 2, 3, 2])],
] as const;
const MAX_AVG_VARIANCE = 0.25;
const MAX_INDIVIDUAL_VARIANCE = 0.7;

type VarianceOf = (counters: Int32Array, pattern: Int32Array, maxIndividualVariance: number) => number;
const variance: VarianceOf = (counters, pattern, max) =>
  (OneDReader as unknown as { patternMatchVariance: VarianceOf }).patternMatchVariance(
    counters,
    pattern,
    max,
  );

/**
 * [first pixel, end, start code] of the first Code 128 start pattern of `row` that has a quiet
 * zone before it (at least half its width of white). The library's own search drops two of its six
 * run widths once a run of six does not match, so behind anything dark left of the code (a desk,
 * a box) it takes Start C for Start B, and every numeric Code 128 — most parcel numbers — fails
 * its checksum. This one moves the window along by two runs and keeps all six.
 */
export function findCode128Start(row: BitArray): Int32Array {
  const width = row.getSize();
  const counters = new Int32Array(6);
  let patternStart = row.getNextSet(0);
  let position = 0;
  let isWhite = false;
  for (let i = patternStart; i < width; i++) {
    if (row.get(i) !== isWhite) {
      counters[position]++;
      continue;
    }
    if (position === 5) {
      let best = MAX_AVG_VARIANCE;
      let match = -1;
      for (const [code, pattern] of START_CODES) {
        const v = variance(counters, pattern, MAX_INDIVIDUAL_VARIANCE);
        if (v < best) {
          best = v;
          match = code;
        }
      }
      const quietFrom = Math.max(0, patternStart - (i - patternStart) / 2);
      if (match >= 0 && row.isRange(quietFrom, patternStart, false)) {
        return Int32Array.from([patternStart, i, match]);
      }
      patternStart += counters[0] + counters[1];
      counters.copyWithin(0, 2);
      counters[4] = 0;
      counters[5] = 0;
      position--;
    } else {
      position++;
    }
    counters[position] = 1;
    isWhite = !isWhite;
  }
  throw new NotFoundException();
}

let mended = false;

/** Puts `findCode128Start` in the place of the library's search, once. */
export function mendCode128StartSearch(): void {
  if (mended) return;
  mended = true;
  (Code128Reader as unknown as { findStartPattern: typeof findCode128Start }).findStartPattern =
    findCode128Start;
}
