import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

// The codes the stand-in camera can hold up: a QR code of any text, or a bar code — EAN-13 for a
// goods number (12 digits, or 13 with a right check digit), Code 128 for any other ASCII text
// (a parcel number, say).

export type CodeKind = 'qr' | 'bar';

export type Symbology = 'QR' | 'EAN-13' | 'Code 128';

/**
 * A code as drawn, with the text a reader gets from it: the modules of a QR code's square, or the
 * bars (1) and spaces (0) of a bar code.
 */
export type DrawnCode = { readonly text: string } & (
  | { readonly symbology: 'QR'; readonly size: number; dark(x: number, y: number): boolean }
  | { readonly symbology: 'EAN-13' | 'Code 128'; readonly bars: string }
);

/** A bar code of `text` in `format`, or undefined when the format cannot hold it. */
function barCode(text: string, format: 'EAN13' | 'CODE128'): { bars: string; text: string } | undefined {
  const target: { encodings?: { data: string; text: string }[] } = {};
  let valid = false;
  try {
    JsBarcode(target, text, {
      format,
      valid: (ok) => {
        valid = ok;
      },
    });
  } catch {
    return undefined;
  }
  if (!valid || !target.encodings) return undefined;
  return {
    // Without the blank room the encoder leaves around the digits: the label has its own quiet zone.
    bars: target.encodings
      .map((e) => e.data)
      .join('')
      .replace(/^0+|0+$/g, ''),
    // An EAN-13 of 12 digits gets its check digit.
    text: format === 'EAN13' ? target.encodings.map((e) => e.text).join('') : text,
  };
}

/** The code of `text` in `kind`; undefined when no bar code can hold it (text beyond ASCII). */
export function drawnCode(text: string, kind: CodeKind): DrawnCode | undefined {
  if (kind === 'qr') {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    return { symbology: 'QR', text, size: modules.size, dark: (x, y) => Boolean(modules.get(x, y)) };
  }
  const ean = /^\d{12,13}$/.test(text) ? barCode(text, 'EAN13') : undefined;
  if (ean !== undefined) return { symbology: 'EAN-13', ...ean };
  const code128 = text === '' ? undefined : barCode(text, 'CODE128');
  return code128 === undefined ? undefined : { symbology: 'Code 128', ...code128 };
}
