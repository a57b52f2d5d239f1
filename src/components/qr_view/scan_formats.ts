// What the scanner reads: every code format of the reader library, with its Code 128 start search
// and its choice of a QR code's corners mended.
import {
  BarcodeFormat,
  type BitArray,
  Code128Reader,
  DecodeHintType,
  NotFoundException,
  OneDReader,
} from '@zxing/library';
import type FinderPattern from '@zxing/library/esm/core/qrcode/detector/FinderPattern';
import FinderPatternFinder from '@zxing/library/esm/core/qrcode/detector/FinderPatternFinder';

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
  mendQrCornerChoice();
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

const squaredDistance = (a: FinderPattern, b: FinderPattern) =>
  (a.getX() - b.getX()) ** 2 + (a.getY() - b.getY()) ** 2;

/** How far three points are from the corners of an isosceles right triangle (0: exactly there). */
function offRightTriangle(p: FinderPattern, q: FinderPattern, r: FinderPattern): number {
  const [a, b, c] = [squaredDistance(p, q), squaredDistance(q, r), squaredDistance(p, r)].sort(
    (x, y) => x - y,
  );
  // Legs a and b, hypotenuse c, in squares: c = a + b and a = b.
  return (Math.abs(c - 2 * b) + Math.abs(c - 2 * a)) / c;
}

/** The three of like module size among `seen` that come closest to a QR code's corners. */
function bestCorners(seen: readonly FinderPattern[]): { corners: FinderPattern[]; off: number } | undefined {
  const bySize = [...seen].sort((a, b) => a.getEstimatedModuleSize() - b.getEstimatedModuleSize());
  let best: { corners: FinderPattern[]; off: number } | undefined;
  for (let i = 0; i < bySize.length - 2; i++) {
    for (let j = i + 1; j < bySize.length - 1; j++) {
      for (let k = j + 1; k < bySize.length; k++) {
        if (bySize[k].getEstimatedModuleSize() > bySize[i].getEstimatedModuleSize() * 1.4) continue;
        const off = offRightTriangle(bySize[i], bySize[j], bySize[k]);
        if (best === undefined || off < best.off) best = { corners: [bySize[i], bySize[j], bySize[k]], off };
      }
    }
  }
  return best;
}

// Three confirmed finder patterns this far from a QR code's corners hold one seen in the data: the
// search goes on. A code seen at a slant (45°) stays well within it.
const CORNERS_FOUND_OFF = 0.5;

type QrFinder = {
  getPossibleCenters(): FinderPattern[];
  selectBestPatterns(): FinderPattern[];
  haveMultiplyConfirmedCenters(): boolean;
};

let cornersMended = false;

/**
 * Makes the library's QR finder pick a code's corners by their shape. It kept the three finder
 * patterns crossed by most rows, and stopped looking once three like ones were confirmed; data
 * modules that look like a finder pattern then took a corner's place, and such codes (many numeric
 * ones) never read.
 */
export function mendQrCornerChoice(): void {
  if (cornersMended) return;
  cornersMended = true;
  const finder = FinderPatternFinder.prototype as unknown as QrFinder;
  const confirmedAlike = finder.haveMultiplyConfirmedCenters;
  finder.haveMultiplyConfirmedCenters = function (this: QrFinder) {
    if (!confirmedAlike.call(this)) return false;
    const confirmed = this.getPossibleCenters().filter((p) => (p.getCount() ?? 0) >= 2);
    return (bestCorners(confirmed)?.off ?? Number.POSITIVE_INFINITY) <= CORNERS_FOUND_OFF;
  };
  finder.selectBestPatterns = function (this: QrFinder) {
    const best = bestCorners(this.getPossibleCenters());
    if (best === undefined) throw new NotFoundException();
    return best.corners;
  };
}
