// A grid whose items are reordered by a long press and a drag: while the dragged cell hovers over
// another, the grid shows the order after the drop; a drop there reports the new order, anywhere
// else the order of the drag's start comes back. The owner's list is never changed.
import {
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type ReactNode, useRef, useState } from 'react';
import { sh } from '../platform/ui/screen_scaler';
import { Log } from '../utils/log';

export const LONG_PRESS_MS = 400;

export interface SortableGridViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  /** The identity of an item's cell among the others (a tool's label). */
  itemKey: (item: T) => string;
  canDrag: (item: T) => boolean;
  onDragCompleted: (list: T[]) => void;
  crossAxisCount?: number;
  childAspectRatio?: number;
}

/** `list` with the item at `from` taken out and put back at `to`. */
export function movedItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

// Every cell keeps its drag and drop nodes for the whole drag, so a preview that moves a fixed item
// into a cell never unmounts them; a cell whose item may not be dragged has them switched off.
function DragCell({
  index,
  enabled,
  dragging,
  children,
}: {
  index: number;
  enabled: boolean;
  dragging: boolean;
  children: ReactNode;
}) {
  const drag = useDraggable({ id: `cell-${index}`, data: { index }, disabled: !enabled && !dragging });
  const drop = useDroppable({ id: `cell-${index}`, data: { index }, disabled: !enabled });
  return (
    <div
      ref={(node) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      data-cell={index}
      // Only the listeners: the tile inside is the control a person uses, not the cell.
      {...drag.listeners}
      style={{ touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', height: '100%' }}
    >
      {children}
    </div>
  );
}

export function SortableGridView<T>({
  items,
  itemBuilder,
  itemKey,
  canDrag,
  onDragCompleted,
  crossAxisCount = 4,
  childAspectRatio = 1.32,
}: SortableGridViewProps<T>) {
  // The owner's list is taken once; a new list needs a new identity of the grid.
  const [shown, setShown] = useState<T[]>(() => [...items]);
  const saved = useRef<T[]>(shown);
  const [dragged, setDragged] = useState(-1);
  const [target, setTarget] = useState(-1);
  const previewing = target !== -1;
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );

  const restore = () => {
    setTarget(-1);
    setShown([...saved.current]);
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    const index = active.data.current?.index as number;
    Log.d(`item ${index} ---------------------------onDragStarted`);
    saved.current = [...shown];
    setDragged(index);
  };
  const onDragOver = ({ over }: DragOverEvent) => {
    const cell = over?.data.current?.index as number | undefined;
    if (target !== -1 && cell !== target) {
      Log.d(`${dragged} is Leaving item ${target}`);
      restore();
    }
    if (cell === undefined || cell === dragged || cell === target) return;
    Log.d(`${cell} will accept item ${dragged}`);
    setTarget(cell);
    // Always from the order of the drag's start, so the order never drifts while the finger wanders.
    setShown(movedItem(saved.current, dragged, cell));
  };
  const onDragEnd = ({ over, delta }: DragEndEvent) => {
    const cell = over?.data.current?.index as number | undefined;
    const index = dragged;
    setDragged(-1);
    if (cell !== undefined && cell === target && cell !== index) {
      Log.d(`item ${index} ---------------------------onDragCompleted`);
      setTarget(-1);
      onDragCompleted([...shown]);
      return;
    }
    Log.d(
      `item ${index} ---------------------------onDraggableCanceled,velocity = 0,offset = (${delta.x}, ${delta.y})`,
    );
    restore();
  };
  const onDragCancel = () => {
    setDragged(-1);
    restore();
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      autoScroll={false}
    >
      <div
        role="list"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)`,
          rowGap: sh(5),
          overflow: 'visible',
        }}
      >
        {shown.map((item, i) => {
          const source = i === dragged;
          const content = i === target || (source && !previewing) ? null : itemBuilder(item);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are places in the grid; items move through them
              key={`cell-${i}`}
              role="listitem"
              data-key={itemKey(item)}
              style={{ aspectRatio: String(childAspectRatio) }}
            >
              <DragCell index={i} enabled={canDrag(item)} dragging={source}>
                {content}
              </DragCell>
            </div>
          );
        })}
      </div>
      <DragOverlay dropAnimation={null}>
        {dragged === -1 ? null : (
          <div
            data-testid="drag-overlay"
            style={{ background: '#FFFFFF', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)', height: '100%' }}
          >
            {itemBuilder(saved.current[dragged])}
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
