// The QR and bar code reader, loaded with the first scanner page (it stays out of the first download).
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { scanHints } from './scan_formats';

export type { IScannerControls };

/** Shows `stream` in `video` and calls `onText` for every code, of any format, read from its frames. */
export function readCodes(
  stream: MediaStream,
  video: HTMLVideoElement,
  onText: (text: string) => void,
): Promise<IScannerControls> {
  const reader = new BrowserMultiFormatReader(scanHints(), { delayBetweenScanAttempts: 100 });
  return reader.decodeFromStream(stream, video, (result) => {
    if (result) onText(result.getText());
  });
}
