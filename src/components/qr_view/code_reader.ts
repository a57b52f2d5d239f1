// The QR and bar code reader, loaded with the first scanner page (it stays out of the first download).
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';

export type { IScannerControls };

/** Shows `stream` in `video` and calls `onText` for every code read from its frames. */
export function readCodes(
  stream: MediaStream,
  video: HTMLVideoElement,
  onText: (text: string) => void,
): Promise<IScannerControls> {
  const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 100 });
  return reader.decodeFromStream(stream, video, (result) => {
    if (result) onText(result.getText());
  });
}
