// Runs `task` in a later task of the event loop, after pending input and frames: a message to
// ourselves is not throttled the way nested timers are.
const channel = typeof MessageChannel === 'undefined' ? undefined : new MessageChannel();
const queue: (() => void)[] = [];

if (channel) {
  channel.port1.onmessage = () => queue.shift()?.();
}

export function yieldToUi(task: () => void): void {
  if (!channel) {
    setTimeout(task, 0);
    return;
  }
  queue.push(task);
  channel.port2.postMessage(null);
}
