import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useState } from 'react';

// Rows of one close group: opening one closes the others.
const openRows = new Map<string, string>();
const listeners = new Set<() => void>();

function setOpen(group: string, key: string | undefined): void {
  if (key === undefined) openRows.delete(group);
  else openRows.set(group, key);
  for (const listener of listeners) listener();
}

function useOpenRow(group: string): string | undefined {
  const [open, setOpenKey] = useState(openRows.get(group));
  useEffect(() => {
    const listener = () => setOpenKey(openRows.get(group));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [group]);
  return open;
}

export interface SwipeRowProps {
  rowKey: string;
  group: string;
  /** Width of the revealed action, in pixels. */
  extent: number;
  action: ReactNode;
  children: ReactNode;
}

/** A row that a swipe to the left slides open over its action; a tap on the action closes it. */
export function SwipeRow({ rowKey, group, extent, action, children }: SwipeRowProps) {
  const isOpen = useOpenRow(group) === rowKey;
  const [drag, setDrag] = useState<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (openRows.get(group) === rowKey) setOpen(group, undefined);
    },
    [group, rowKey],
  );
  const bind = useDrag(
    ({ active, movement: [mx], last, tap }) => {
      if (tap) return;
      const base = isOpen ? -extent : 0;
      const offset = Math.max(-extent, Math.min(0, base + mx));
      if (active) setDrag(offset);
      if (last) {
        setDrag(undefined);
        setOpen(
          group,
          offset < -extent / 2 ? rowKey : openRows.get(group) === rowKey ? undefined : openRows.get(group),
        );
      }
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  const offset = drag ?? (isOpen ? -extent : 0);
  return (
    <div
      data-swipe-row={rowKey}
      data-open={isOpen || undefined}
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      <div
        // biome-ignore lint/a11y/noStaticElementInteractions: the action closes the row after its own tap
        onClick={() => setOpen(group, undefined)}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: extent, display: 'flex' }}
      >
        {action}
      </div>
      <div
        {...bind()}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag === undefined ? 'transform 200ms ease-out' : undefined,
          touchAction: 'pan-y',
          background: '#FFFFFF',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Closes the open row of `group` (a tap elsewhere on the list). */
export function closeSwipeGroup(group: string): void {
  setOpen(group, undefined);
}
