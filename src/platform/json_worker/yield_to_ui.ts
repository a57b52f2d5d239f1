// Runs `task` in a later task of the event loop, after pending input and frames: a message to
// ourselves is not throttled the way nested timers are.
let channel: MessageChannel | undefined;
const queue: (() => void)[] = [];

function ownChannel(): MessageChannel | undefined {
  if (!channel && typeof MessageChannel !== 'undefined') {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    // In Node an open port would keep the process alive.
    (channel.port1 as unknown as { unref?: () => void }).unref?.();
  }
  return channel;
}

export function yieldToUi(task: () => void): void {
  const own = ownChannel();
  if (!own) {
    setTimeout(task, 0);
    return;
  }
  queue.push(task);
  own.port2.postMessage(null);
}

/**
 * Calls `unit` until it returns false, as many calls per task as fit in `budgetMs` (the call that
 * crosses the budget finishes its task), the first task now. Each task costs the thread a little
 * besides its work, so a task takes all the work that fits rather than a fixed amount: fewer tasks
 * on a fast device, short ones on a slow device. `wanted` is asked before each task.
 */
export function workInTasks(budgetMs: number, unit: () => boolean, wanted: () => boolean): void {
  const task = (): void => {
    if (!wanted()) return;
    const started = performance.now();
    let more: boolean;
    do more = unit();
    while (more && performance.now() - started < budgetMs);
    if (more) yieldToUi(task);
  };
  task();
}
