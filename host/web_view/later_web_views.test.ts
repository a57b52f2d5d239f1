/*
 * Checks that a lazily loaded web view adds its iframe only after the import resolves, and none if
 * disposed first.
 */
import { afterEach, expect, it } from 'vitest';
import { LaterWebViews } from './later_web_views';

const PAGE = 'https://tollan.tzplatform.test/kestro/bridge/demo';
const options = { initialUrl: PAGE, channels: [], onMessage: () => {}, onPageFinished: () => {} };
const frames = () => document.querySelectorAll('iframe').length;

afterEach(() => {
  document.body.innerHTML = '';
});

it('draws the frame once its code has come, and answers what is asked meanwhile then', async () => {
  const view = new LaterWebViews().create(document.body, options);
  expect(view.currentDocument()).toBeUndefined();
  // Asked before the frame exists: answered once it does, as the frame answers.
  expect(await view.canGoBack()).toBe(false);
  // The awaited answer already waited for the view's creation, so the count needs no further wait.
  expect(frames()).toBe(1);
  view.dispose();
  expect(frames()).toBe(0);
});

it('draws no frame for a view removed before its code came', async () => {
  const view = new LaterWebViews().create(document.body, options);
  view.dispose();
  // Awaiting the title lets the pending load settle first; counting straight after dispose would
  // pass even if a frame came later.
  expect(await view.title()).toBe('');
  expect(frames()).toBe(0);
});
