import { type JsonMap, parseData } from '../../utils/http/parse_data';
import { SliceAssembler, type SliceStep } from './json_slices';
import { type DecodeReply, type DecodeRequest, PART_CHARS, TASK_MS } from './protocol';
import { workInTasks } from './yield_to_ui';

interface Pending {
  readonly text: string;
  readonly assembler: SliceAssembler;
  resolve(value: JsonMap): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function inline(entry: Pending): void {
  try {
    entry.resolve(parseData(entry.text));
  } catch (error) {
    entry.reject(error as Error);
  }
}

/**
 * Rebuilds the reply from its steps in tasks of this thread's own queue, each task taking the steps
 * that fit in its time budget.
 */
function applyInTasks(id: number, entry: Pending, steps: readonly SliceStep[]): void {
  let at = 0;
  workInTasks(
    TASK_MS,
    () => {
      try {
        entry.assembler.apply(steps[at++]);
      } catch (error) {
        pending.delete(id);
        entry.reject(error as Error);
        return false;
      }
      if (at < steps.length) return true;
      pending.delete(id);
      entry.resolve(entry.assembler.result as JsonMap);
      return false;
    },
    // A worker that failed meanwhile had the reply decoded here instead.
    () => pending.get(id) === entry,
  );
}

function onReply(event: MessageEvent<DecodeReply>): void {
  const reply = event.data;
  const entry = pending.get(reply.id);
  if (!entry) return;
  if ('error' in reply) {
    pending.delete(reply.id);
    entry.reject(new SyntaxError(reply.error));
    return;
  }
  applyInTasks(reply.id, entry, reply.steps);
}

// A worker that cannot start or crashes must not lose replies: they are decoded here instead.
function onWorkerFailure(): void {
  workerBroken = true;
  worker?.terminate();
  worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  for (const entry of waiting) inline(entry);
}

function backgroundWorker(): Worker | undefined {
  if (workerBroken || typeof Worker === 'undefined') return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./json_worker.ts', import.meta.url), {
        type: 'module',
        name: 'json-decoder',
      });
    } catch {
      workerBroken = true;
      return undefined;
    }
    worker.onmessage = onReply;
    worker.onerror = onWorkerFailure;
    worker.onmessageerror = onWorkerFailure;
  }
  return worker;
}

// Pieces go over in tasks within the time budget, so handing over a long text never blocks a frame.
function postInParts(target: Worker, id: number, text: string): void {
  let offset = 0;
  workInTasks(
    TASK_MS,
    () => {
      const end = Math.min(text.length, offset + PART_CHARS);
      target.postMessage({
        id,
        part: text.slice(offset, end),
        last: end === text.length,
      } satisfies DecodeRequest);
      offset = end;
      return offset < text.length;
    },
    () => pending.has(id) && worker === target,
  );
}

/**
 * Decodes JSON text that must be an object off the UI thread, and gives the decoded map back in
 * slices small enough not to stall a frame; decodes inline where no worker exists.
 */
export function decodeInBackground(text: string): Promise<JsonMap> {
  return new Promise<JsonMap>((resolve, reject) => {
    const entry: Pending = { text, assembler: new SliceAssembler(text), resolve, reject };
    const target = backgroundWorker();
    if (!target) {
      inline(entry);
      return;
    }
    const id = nextId++;
    pending.set(id, entry);
    postInParts(target, id, text);
  });
}
