// While the main frame starts, the work that does not draw its first frame (requests, the IM
// sign-in, the crash service's set-up, analytics records) waits until that frame is on screen,
// then goes on in the order in which it came. Nothing waits at any other time.

/** The longest wait: a main frame that never draws holds nothing back for longer than this. */
export const START_GATE_MAX_MS = 2000;

interface Gate {
  readonly drawn: Promise<void>;
  readonly open: () => void;
}

let held: Gate | undefined;

/**
 * From now until the main frame's first frame (`openStartGate`), or for the longest wait at
 * most, what asks `startGate()` waits. Holding again while held changes nothing.
 */
export function holdStartGate(): void {
  if (held) return;
  let resolve!: () => void;
  const drawn = new Promise<void>((r) => {
    resolve = r;
  });
  const timer = setTimeout(() => open(), START_GATE_MAX_MS);
  const open = () => {
    if (held !== gate) return;
    clearTimeout(timer);
    resolve();
    // Cleared behind everything already waiting, so that what comes next still queues after it.
    void drawn.then(() => {
      if (held === gate) held = undefined;
    });
  };
  const gate: Gate = { drawn, open };
  held = gate;
}

/** The main frame's first frame is on screen (or the frame is gone): what waited goes on. */
export function openStartGate(): void {
  held?.open();
}

/**
 * While the gate is held, the promise of the first frame; otherwise undefined, and the caller
 * goes on at once (so that nothing changes its timing outside the start).
 */
export function startGate(): Promise<void> | undefined {
  return held?.drawn;
}
