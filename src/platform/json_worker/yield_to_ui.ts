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
