import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameUrlOf } from './frame_address';
import { FrameWebViews } from './frame_web_views';

// The dev web view keeps the frame's history from what the page's runtime tells it and from the
// frame's load events. Chromium also fires the frame's load for some moves within a document, and
// what the runtime tells comes by another road than the load, in either order: every order below
// must come to the same history.

const DEV = 'http://localhost:5173';
const PAGE = 'https://tollan.tzplatform.test/kestro/bridge/demo';

type Step = 'pop' | 'load' | 'leaving' | 'back' | 'here';

function openView() {
  const finished: string[] = [];
  const views = new FrameWebViews(DEV);
  const view = views.create(document.body, {
    initialUrl: PAGE,
    channels: [],
    onMessage: () => {},
    onPageFinished: (address) => finished.push(address),
  });
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  const win = frame.contentWindow as Window;
  const orders: Record<string, string>[] = [];
  vi.spyOn(win, 'postMessage').mockImplementation((data: unknown) => {
    orders.push((data as { tzWebViewHost: Record<string, string> }).tzWebViewHost);
  });
  const windowBacks = vi.spyOn(history, 'back').mockImplementation(() => {});
  const ports: MessagePort[] = [];
  /** A notice of the main frame's document, as its runtime posts it to the host's window. */
  const notice = (kind: string, token: string, address: string, extra: object = {}, port?: MessagePort) => {
    const href = frameUrlOf(address, DEV) as string;
    const event = new MessageEvent('message', {
      data: { tzWebView: { kind, token, href, title: '示例', ...extra } },
      origin: new URL(href).origin,
      source: win,
    });
    Object.defineProperty(event, 'ports', { value: port ? [port] : [] });
    window.dispatchEvent(event);
  };
  /** A document with a runtime starts; its port is how it says it goes or is still here. */
  const start = (token: string, address: string, navigationType = 'push') => {
    const channel = new MessageChannel();
    ports.push(channel.port1);
    notice('start', token, address, { navigationType }, channel.port2 as unknown as MessagePort);
    return channel.port1;
  };
  const load = () => frame.dispatchEvent(new Event('load'));
  /** Lets the port's messages arrive. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  const close = () => {
    view.dispose();
    for (const port of ports) port.close();
  };
  return { view, finished, orders, windowBacks, notice, start, load, settle, close };
}

describe('the dev web view', () => {
  let opened: ReturnType<typeof openView> | undefined;
  afterEach(() => {
    opened?.close();
    opened = undefined;
    document.body.innerHTML = '';
  });

  it.each<[string, Step[]]>([
    ['the popstate before the load', ['back', 'pop', 'load']],
    ['the load before the popstate', ['back', 'load', 'pop']],
  ])('keeps the page after a back from a fragment of it that fires a load, %s', async (_case, steps) => {
    opened = openView();
    const { view, finished, orders, windowBacks, notice, start, load, settle } = opened;
    const port = start('a', PAGE);
    load();
    notice('push', 'a', `${PAGE}#rules`);
    expect(await view.canGoBack()).toBe(true);
    for (const step of steps) {
      if (step === 'back') await view.goBack();
      if (step === 'pop') notice('pop', 'a', PAGE);
      if (step === 'load') load();
    }
    expect(orders.map((o) => o.op)).toEqual(['back', 'stillHere']);
    // Whether or not the page has answered yet, it is the page, with one entry.
    expect(view.currentDocument()).toEqual({ id: 1, address: PAGE });
    expect(await view.canGoBack()).toBe(false);
    port.postMessage({ here: orders[1].asked });
    await settle();
    expect(view.currentDocument()).toEqual({ id: 1, address: PAGE });
    expect(await view.canGoBack()).toBe(false);
    // No new document: no finished load beyond the first, and the host's window never went back.
    expect(finished).toEqual([PAGE]);
    expect(windowBacks).not.toHaveBeenCalled();
  });

  it('takes one entry for a document without a runtime that came while the page had not yet answered after a load of its move within itself', async () => {
    opened = openView();
    const { view, finished, orders, windowBacks, notice, start, load, settle } = opened;
    const port = start('a', PAGE);
    load();
    notice('push', 'a', `${PAGE}#rules`);
    await view.goBack();
    notice('pop', 'a', PAGE);
    // Chromium's load for that back comes late; the page goes before the host's question reaches it.
    load();
    expect(orders.map((o) => o.op)).toEqual(['back', 'stillHere']);
    port.postMessage({ leaving: true });
    await settle();
    // The new document's own load.
    load();
    expect(view.currentDocument()).toBeUndefined();
    expect(finished.at(-1)).toBe('');
    // One back to the page, and none beyond it: the next back closes the web page.
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(windowBacks).toHaveBeenCalledTimes(1);
    start('a2', PAGE, 'traverse');
    load();
    expect(view.currentDocument()).toEqual({ id: 2, address: PAGE });
    expect(await view.canGoBack()).toBe(false);
  });

  it.each<[string, Step[]]>([
    ['its word that it goes before the load', ['leaving', 'load']],
    ['the load before its word that it goes', ['load', 'leaving']],
    ['a back between the load and its word', ['load', 'back', 'leaving']],
    // The page answered after that load: it was a move within it, and the next load is the new document's.
    ['after a load of a move within the page', ['load', 'here', 'leaving', 'load']],
  ])('takes a document without a runtime in place of the page as an entry, %s', async (_case, steps) => {
    opened = openView();
    const { view, finished, orders, windowBacks, start, load, settle } = opened;
    start('a', PAGE);
    load();
    const port = start('b', `${PAGE}?step=2`);
    load();
    for (const step of steps) {
      if (step === 'back') await view.goBack();
      if (step === 'leaving' || step === 'here') {
        port.postMessage(step === 'here' ? { here: orders.at(-1)?.asked } : { leaving: true });
        await settle();
      }
      if (step === 'load') load();
    }
    expect(view.currentDocument()).toBeUndefined();
    expect(finished).toEqual([PAGE, `${PAGE}?step=2`, '']);
    if (steps.includes('back')) {
      // The back the merchant asked for while the page was going reached nobody: the window's history
      // takes it, from the new document's entry to the page's.
      expect(windowBacks).toHaveBeenCalledTimes(1);
      expect(await view.canGoBack()).toBe(true);
    } else {
      expect(windowBacks).not.toHaveBeenCalled();
      expect(await view.canGoBack()).toBe(true);
      await view.goBack();
      expect(windowBacks).toHaveBeenCalledTimes(1);
    }
  });
});
