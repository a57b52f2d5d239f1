import { type JsonMap, parseData } from '../../utils/http/parse_data';
import { SliceAssembler } from './json_slices';
import type { DecodeReply, DecodeRequest } from './protocol';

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

function onReply(event: MessageEvent<DecodeReply>): void {
  const reply = event.data;
  const entry = pending.get(reply.id);
  if (!entry) return;
  try {
    if ('step' in reply) {
      entry.assembler.apply(reply.step);
      return;
    }
    pending.delete(reply.id);
    if ('error' in reply) entry.reject(new SyntaxError(reply.error));
    else entry.resolve(entry.assembler.result as JsonMap);
  } catch (error) {
    pending.delete(reply.id);
    entry.reject(error as Error);
  }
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

/**
 * Decodes JSON text that must be an object off the UI thread, and gives the decoded map back in
 * slices small enough not to stall a frame; decodes inline where no worker exists.
 */
export function decodeInBackground(text: string): Promise<JsonMap> {
  return new Promise<JsonMap>((resolve, reject) => {
    const entry: Pending = { text, assembler: new SliceAssembler(), resolve, reject };
    const target = backgroundWorker();
    if (!target) {
      inline(entry);
      return;
    }
    const id = nextId++;
    pending.set(id, entry);
    target.postMessage({ id, text } satisfies DecodeRequest);
  });
}
