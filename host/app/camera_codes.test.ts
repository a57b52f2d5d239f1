/*
 * Runs sample texts through drawnCode and checks the symbology it picks and the text a reader gets
 * back.
 */
import { describe, expect, it } from 'vitest';
import { drawnCode } from './camera_codes';

describe('the codes the stand-in camera holds up', () => {
  // The check digit of 690123456789 is 2, since 26 + 3 × 34 = 128 needs 2 to reach 130. The last
  // column is the width in modules: 3 + 42 + 5 + 42 + 3 = 95 for EAN-13, and ten symbols of 11
  // plus a stop of 13 = 123 for both Code 128 rows.
  it.each([
    ['a goods number', '6901234567892', 'bar', 'EAN-13', '6901234567892', 95],
    ['a goods number without its check digit', '690123456789', 'bar', 'EAN-13', '6901234567892', 95],
    ['13 digits with a wrong check digit', '6901234567890', 'bar', 'Code 128', '6901234567890', 123],
    ['a parcel number', 'SF1234567890', 'bar', 'Code 128', 'SF1234567890', 123],
    ['any text as a QR code', '顺丰单号 SF1', 'qr', 'QR', '顺丰单号 SF1', undefined],
  ] as const)('%s: %s as %s', (_name, text, kind, symbology, read, modules) => {
    const code = drawnCode(text, kind);
    expect(code).toMatchObject({ symbology, text: read });
    if (code && 'bars' in code) {
      expect(code.bars).toHaveLength(modules ?? 0);
      // Bars from edge to edge: the label draws the quiet zone.
      expect(code.bars.startsWith('1') && code.bars.endsWith('1')).toBe(true);
    }
  });

  it('makes no bar code of text beyond ASCII', () => {
    expect(drawnCode('顺丰单号', 'bar')).toBeUndefined();
  });

  it('draws the QR modules of the text', () => {
    const code = drawnCode('SF1', 'qr');
    // Narrows the union, as only the QR variant has dark(). Module (7, 7) is in the light
    // separator just outside the 7-module finder pattern.
    if (code?.symbology !== 'QR') throw new Error('no QR code');
    // The finder pattern's dark corner.
    expect([code.dark(0, 0), code.dark(7, 7)]).toEqual([true, false]);
  });
});
