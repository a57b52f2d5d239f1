// Where a popup menu opens next to its anchor, and how many rows and columns it has.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuSizes {
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly arrowHeight: number;
  readonly maxColumn: number;
}

export interface MenuPlacement {
  readonly columns: number;
  readonly rows: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The menu centred over its anchor, kept 10 from the left edge and, when it fits, 10 from the
 * right; above the anchor when there is room under the status bar (`topPadding`), else below.
 */
export function placeMenu(
  count: number,
  anchor: Rect,
  screen: { width: number; height: number },
  topPadding: number,
  sizes: MenuSizes,
): MenuPlacement {
  const columns = count === 0 ? 0 : sizes.maxColumn;
  const rows = count === 0 ? 0 : Math.ceil(count / columns);
  const width = sizes.itemWidth * columns;
  const height = sizes.itemHeight * rows;
  let x = anchor.left + anchor.width / 2 - width / 2;
  if (x < 10) x = 10;
  if (x + width > screen.width && x > 10) {
    const candidate = screen.width - width - 10;
    if (candidate > 10) x = candidate;
  }
  let y = anchor.top - height;
  if (y <= topPadding + 10) y = anchor.top + anchor.height + sizes.arrowHeight;
  else y = anchor.top - height - sizes.arrowHeight;
  return { columns, rows, x, y, width, height };
}
