/*
 * Opens native pages through a test host backed by in-memory web views and plays the browser's
 * part by hand. A test reports page loads with `finishLoad`, which drives the screen's title and
 * progress bar, then checks the rendered page, the container stack and the recorded view. Host and
 * view store are made anew before each test and the host is disposed after it, so no page carries
 * over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryWebViews } from '../link/memory_web_views';
import type { StandInHost } from '../link/stand_in_host';
import { createTestHost } from '../testing';

let host: StandInHost;
let views: MemoryWebViews;
beforeEach(() => {
  views = new MemoryWebViews();
  host = createTestHost({ webViews: views });
});
afterEach(() => host.dispose());

const ADDRESS =
  'https://tollan.tzplatform.test/kestro/datacenter/home?platform=android&buildNumber=380&version=3.8.0&token=Bearer%20abc';

/** Opens a native page; `closed` completes when it closes. */
const open = async (name: string, args: Record<string, unknown> = {}) => {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting, since it completes only at close; `act` still flushes the render and
    // the effect that creates the web view.
    closed = host.containers.open(name, args, 'native');
  });
  // Wrapped in an object because an async function adopts a returned promise: returning `closed`
  // itself would keep `open` pending until the page closes.
  return { closed };
};
const title = () => within(host.containers.top()!.element).getByRole('heading', { level: 1 }).textContent;

describe('the native web view', () => {
  it.each([
    [`tzmerchant://webview/${ADDRESS}`, {}],
    ['tzmerchant://webview', { url: ADDRESS }],
  ])('%s loads the address as given, with no channels, and shows its title', async (name, args) => {
    await open(name, args);
    expect(views.views).toHaveLength(1);
    const view = views.last!;
    expect(view.initialUrl).toBe(ADDRESS);
    expect(view.options.channels).toEqual([]);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(title()).toBe('');
    // The title is asked for asynchronously after the load, so the async `act` is needed to let
    // that promise settle.
    await act(async () => view.finishLoad(ADDRESS, '经营概况'));
    expect(title()).toBe('经营概况');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the top bar', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['system back', async () => void host.back()],
  ])('%s goes back in the page history first, then closes the page', async (_how, back) => {
    const { closed } = await open(`tzmerchant://webview/${ADDRESS}`);
    const view = views.last!;
    // Two finished loads give the history two entries, so the first back has somewhere to go and
    // the second does not.
    await act(async () => {
      view.finishLoad(ADDRESS, '经营概况');
      view.finishLoad('https://tollan.tzplatform.test/kestro/datacenter/goods', '商品分析');
    });
    await act(back);
    await expect(view.canGoBack()).resolves.toBe(false);
    expect(host.containers.entries()).toHaveLength(1);
    await act(back);
    await expect(closed).resolves.toBeUndefined();
    expect(host.containers.entries()).toHaveLength(0);
    expect(view.disposed).toBe(true);
  });

  it('closes only itself when back is pressed twice on its first page', async () => {
    await open('nativeSettings');
    await open(`tzmerchant://webview/${ADDRESS}`);
    // Both backs start before either has learned whether the history can go back, so both reach
    // the closing step; the second then finds another page on top and must leave it.
    await act(async () => {
      host.back();
      host.back();
    });
    expect(host.containers.entries().map((e) => e.name)).toEqual(['nativeSettings']);
  });

  it('shows an address it cannot load instead of a web view, its token masked', async () => {
    // This parses as a URL, but its scheme is neither http nor https.
    await open('tzmerchant://webview/javascript:alert(1)?token=Bearer%20abc');
    expect(views.views).toHaveLength(0);
    expect(screen.getByText('无法打开此页面')).toBeTruthy();
    expect(host.containers.top()!.element.textContent).not.toContain('Bearer%20abc');
  });
});
