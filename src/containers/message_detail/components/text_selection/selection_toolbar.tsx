// The floating toolbar over a selection in a read-only chat text: copy, select all and, on the
// agent's own recent texts, "撤回". The browser's own menu is kept away from these texts.
import type { CSSProperties } from 'react';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ToolbarItems {
  cut?: () => void;
  copy?: () => void;
  paste?: () => void;
  selectAll?: () => void;
}

export interface MyTextSelectionToolbarProps extends ToolbarItems {
  /** Where the toolbar's lower edge points when there is room above the selection. */
  anchorAbove: Point;
  /** Where its upper edge points otherwise. */
  anchorBelow: Point;
  /** Whether the clipboard holds something that paste could insert. */
  clipboardPasteable: boolean;
  canRecall: boolean;
  handleRecall: () => void;
}

const TOOLBAR_HEIGHT = 36;

/** One selection geometry, relative to the layer that draws the toolbar. */
export interface SelectionGeometry {
  /** The text's rectangle. */
  readonly rect: { readonly left: number; readonly top: number };
  readonly lineHeight: number;
  /** Middle of the selection, relative to `rect`. */
  readonly midpoint: Point;
  /** Bottom-left of the selection's first line and bottom-right of its last, relative to `rect`. */
  readonly endpoints: readonly Point[];
}

/** The toolbar's two anchors for a selection. */
export function toolbarAnchors(geometry: SelectionGeometry): { anchorAbove: Point; anchorBelow: Point } {
  const [start, second] = geometry.endpoints;
  const end = second ?? start;
  const x = geometry.rect.left + geometry.midpoint.x;
  return {
    anchorAbove: { x, y: geometry.rect.top + start.y - geometry.lineHeight - 8 },
    anchorBelow: { x, y: geometry.rect.top + end.y + 20 },
  };
}

const item: CSSProperties = {
  border: 'none',
  background: 'none',
  color: '#FFFFFF',
  fontSize: 14,
  fontFamily: 'inherit',
  padding: '0 12px',
  height: '100%',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

export function MyTextSelectionToolbar(props: MyTextSelectionToolbarProps) {
  const { anchorAbove, anchorBelow, canRecall, handleRecall } = props;
  const items: { label: string; run: () => void }[] = [];
  if (props.cut) items.push({ label: '剪切', run: props.cut });
  if (props.copy) items.push({ label: '拷贝', run: props.copy });
  if (props.paste && props.clipboardPasteable) items.push({ label: '粘贴', run: props.paste });
  if (props.selectAll) items.push({ label: '全选', run: props.selectAll });
  if (canRecall) items.push({ label: '撤回', run: handleRecall });
  if (items.length === 0) return null;
  const fitsAbove = anchorAbove.y - TOOLBAR_HEIGHT >= 0;
  const top = fitsAbove ? anchorAbove.y - TOOLBAR_HEIGHT : anchorBelow.y;
  return (
    <div
      role="toolbar"
      aria-label="文本选择"
      data-placement={fitsAbove ? 'above' : 'below'}
      // Pressing a toolbar item must not take the selection away before its action runs.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        left: anchorAbove.x,
        top,
        transform: 'translateX(-50%)',
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(30, 30, 30, 0.92)',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0,0,0,0.2)',
        zIndex: 50,
        userSelect: 'none',
      }}
    >
      {items.map((entry, i) => (
        <button
          key={entry.label}
          type="button"
          onClick={entry.run}
          style={{ ...item, borderLeft: i === 0 ? 'none' : '0.5px solid rgba(255,255,255,0.3)' }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}
