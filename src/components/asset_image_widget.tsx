import type { CSSProperties } from 'react';

export interface AssetImageWidgetProps {
  width: number;
  height: number;
  fit: CSSProperties['objectFit'];
}

/**
 * The tile of one picked picture in the chat input bars: a box of the given size in logical
 * pixels. No picture is ever handed to it, so it only keeps the picture's place.
 */
export function AssetImageWidget({ width, height, fit }: AssetImageWidgetProps) {
  return <div data-fit={fit} style={{ width, height, flex: 'none' }} />;
}
