// Pictures and videos of the platform's hosts reach the page through the dev host's service
// worker (host/server/media_middleware.ts), as a phone's screen loads them through its network.

const CLAIM_WAIT_MS = 3000;

/** Installs the media worker and waits until it serves this page; never fails the start. */
export async function installMediaWorker(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  try {
    await workers.register('/__host/sw-media.js', { scope: '/' });
    await workers.ready;
    if (workers.controller) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CLAIM_WAIT_MS);
      workers.addEventListener(
        'controllerchange',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  } catch (err) {
    console.warn('[host] media worker not installed; platform pictures will not load', err);
  }
}
