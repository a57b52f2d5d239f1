// A read-only text whose selection shows our own toolbar: copy through the browser's clipboard,
// select all, and "撤回" where the bubble allows it. Cut and paste are never offered.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Log } from '../../../../utils/log';
import { MyTextSelectionToolbar, type Point, toolbarAnchors } from './selection_toolbar';

/**
 * What the owner of the text decides about recall: whether the toolbar offers it, and what runs
 * once the selection has been cleared.
 */
export interface CustomTextSelectionControls {
  readonly canRecall: boolean;
  readonly handleRecall: () => void;
}

/**
 * Everything needed to draw the toolbar for one selection. The anchors are relative to `layer`, so
 * the two must be replaced together.
 */
interface ToolbarState {
  readonly layer: HTMLElement;
  readonly anchorAbove: Point;
  readonly anchorBelow: Point;
  readonly wholeSelected: boolean;
}

/** The layer the toolbar is drawn on: the page's container, so it sits above the list. */
function toolbarLayer(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('[data-container]') ?? document.body;
}

/**
 * Gives the current selection only when it is not a mere caret and both its ends lie in this text.
 * A selection dragged on into another bubble counts as none, which hides the toolbar.
 */
function selectionInside(el: HTMLElement): Range | undefined {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  if (!el.contains(range.startContainer) || !el.contains(range.endContainer)) return undefined;
  return range;
}

function measure(el: HTMLElement, range: Range, lineHeight: number): ToolbarState {
  const layer = toolbarLayer(el);
  const origin = layer.getBoundingClientRect();
  const box = el.getBoundingClientRect();
  // A selection over several lines gives rectangles for each of them, so the first and last stand
  // for its outer lines. Without any, the bounding box serves as both.
  const lines = Array.from(range.getClientRects());
  const first = lines[0] ?? range.getBoundingClientRect();
  const last = lines[lines.length - 1] ?? first;
  const whole = range.getBoundingClientRect();
  // The text box is measured from the layer, the selection points from the text box;
  // `toolbarAnchors` adds the two. With the layer at left 10, the box at 110 and a selection from
  // 130 to 150, `rect.left` is 100, the midpoint 30 and the anchor x 130.
  const rect = { left: box.left - origin.left, top: box.top - origin.top };
  const anchors = toolbarAnchors({
    rect,
    lineHeight,
    midpoint: { x: whole.left + whole.width / 2 - box.left, y: whole.bottom - box.top },
    endpoints: [
      { x: first.left - box.left, y: first.bottom - box.top },
      { x: last.right - box.left, y: last.bottom - box.top },
    ],
  });
  // `wholeSelected` compares the texts, and when they match the select-all item is left out.
  return {
    layer,
    ...anchors,
    wholeSelected: range.toString() === (el.textContent ?? ''),
  };
}

export interface SelectableTextProps {
  text: string;
  controls: CustomTextSelectionControls;
  style: CSSProperties;
  lineHeight: number;
}

export function SelectableText({ text, controls, style, lineHeight }: SelectableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [toolbar, setToolbar] = useState<ToolbarState | undefined>(undefined);

  // Derives the toolbar afresh from the document's selection. The event is the document's, so a
  // selection made elsewhere also lands here and removes this toolbar.
  const refresh = useCallback(() => {
    const el = ref.current;
    const range = el ? selectionInside(el) : undefined;
    setToolbar(el && range ? measure(el, range, lineHeight) : undefined);
  }, [lineHeight]);

  useEffect(() => {
    document.addEventListener('selectionchange', refresh);
    return () => document.removeEventListener('selectionchange', refresh);
  }, [refresh]);

  // Drops the browser's selection along with the toolbar state; if the selection stayed, the next
  // `selectionchange` would bring the toolbar back.
  const clear = () => {
    document.getSelection()?.removeAllRanges();
    setToolbar(undefined);
  };
  const copy = () => {
    const el = ref.current;
    const range = el ? selectionInside(el) : undefined;
    // Read before `clear`, which removes the range the text comes from.
    const chosen = range?.toString() ?? '';
    clear();
    // Where the browser has no `clipboard`, the whole chain is skipped, `catch` included; a
    // refused write is only logged.
    navigator.clipboard?.writeText(chosen).catch((error: unknown) => Log.d(`copy failed: ${String(error)}`));
  };
  const selectAll = () => {
    const el = ref.current;
    if (!el) return;
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // Measures the new range at once, without waiting for the `selectionchange` event.
    refresh();
  };
  const recall = () => {
    clear();
    controls.handleRecall();
  };

  return (
    <>
      <div
        ref={ref}
        data-testid="selectable-text"
        // The browser's own long-press menu would offer paste and cut; ours replaces it.
        onContextMenu={(e) => e.preventDefault()}
        style={{
          ...style,
          userSelect: 'text',
          WebkitUserSelect: 'text',
          WebkitTouchCallout: 'none',
          caretColor: '#3A64FF',
        }}
      >
        {text}
      </div>
      {toolbar
        ? createPortal(
            <MyTextSelectionToolbar
              anchorAbove={toolbar.anchorAbove}
              anchorBelow={toolbar.anchorBelow}
              clipboardPasteable={false}
              copy={copy}
              selectAll={toolbar.wholeSelected ? undefined : selectAll}
              canRecall={controls.canRecall}
              handleRecall={recall}
            />,
            toolbar.layer,
          )
        : null}
    </>
  );
}
