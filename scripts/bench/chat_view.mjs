// Chat view benchmark: builds the in-browser part, runs it in Debian's Chromium and prints, for
// the customer-service chat page over 10,000 stored messages and for a plain React list drawing
// the same rows, the first drawing, one received message, scrolling 2,000 rows and the JS heap.
// Usage: node scripts/bench/chat_view.mjs [rounds]
import { buildBenchScript, launchChromium, median, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 5);
const code = await buildBenchScript('chat_view_app.tsx', {
  tmpPrefix: 'bench-chat-',
  assetsInlineLimit: 100_000,
});
const browser = await launchChromium([
  '--disable-background-networking',
  '--disable-component-update',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
]);

const runs = { page: [], plain: [] };
try {
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 === 0 ? ['plain', 'page'] : ['page', 'plain']) {
      const page = await openBenchPage(browser, code);
      runs[kind].push(await page.evaluate((k) => globalThis.runChatBench(k), kind));
      await page.close();
    }
  }
} finally {
  await browser.close();
}

const figure = (kind, key) => median(runs[kind].map((run) => run[key]));
const rows = [
  ['push to first drawing (ms)', 'firstDrawMs', 2],
  ['received message to settled DOM (ms)', 'appendMs', 2],
  ['scroll 2,000 rows: p95 frame (ms)', 'scrollP95Ms', undefined],
  ['idle page: p95 frame (ms)', 'idleP95Ms', undefined],
  ['JS heap after opening (MB)', 'heapMb', undefined],
];
console.log(`chat of 10,000 messages, median of ${rounds} rounds each`);
for (const [name, key, goal] of rows) {
  const page = figure('page', key);
  const plain = figure('plain', key);
  const ratio = page / plain;
  const goalText = goal ? ` (goal <= ${goal}x)` : key === 'scrollP95Ms' ? ' (goal <= 16.7 ms)' : '';
  console.log(
    `${name}: page ${page.toFixed(1)}, plain ${plain.toFixed(1)}, ratio ${ratio.toFixed(2)}${goalText}`,
  );
}
console.log(`scroll frames per run: ${figure('page', 'scrollFrames')}`);
const followed = (kind) => runs[kind].every((run) => run.followed);
console.log(`new message shown at the bottom: page ${followed('page')}, plain ${followed('plain')}`);
