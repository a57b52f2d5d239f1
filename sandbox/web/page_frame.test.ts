/*
 * Shows pages built by `pageFrame` in the test's own document and checks what the frame's script
 * did there: the class and height on the root element, the title, and the messages posted to a
 * fake bridge. `recordChannels` has to come before `showPage`, because the frame's script runs
 * while the page is being shown and looks for the channels on `window` at that moment. The window
 * and the root element outlive each shown page, so `afterEach` resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageFrame } from './page_frame';
import { showPage } from './page_testing';

type Bridge = Record<string, { postMessage(text: string): void } | undefined>;

/** Bridge channels that record what the page posts to them. */
function recordChannels(...names: string[]): Map<string, string[]> {
  // A channel that was set up but never used gives an empty list, while one that was not set up
  // gives undefined.
  const posted = new Map<string, string[]>();
  for (const name of names) {
    posted.set(name, []);
    (window as unknown as Bridge)[name] = { postMessage: (text) => posted.get(name)?.push(text) };
  }
  return posted;
}

const html = pageFrame({ title: '发送<视频>', body: '<p id="content">内容</p>' });
/**
 * Looked up at each call, since every `showPage` puts in a new body.
 */
const bar = () => document.querySelector<HTMLElement>('.page-frame-top');

// `showPage` replaces the body but not the root element or the window. A leftover
// `interceptHistoryBack` would make the browser case below draw a bar.
afterEach(() => {
  for (const name of ['kestroBridgeGetAppInfo', 'interceptHistoryBack', '__pageFrameAppInfo'])
    delete (window as unknown as Bridge)[name];
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the page frame', () => {
  // Only the exact text "true" counts, so "True" and "1" fail. After a "#" the flag belongs to the
  // fragment, and `location.search` is empty.
  it.each([
    ['?hideNavBar=true', true],
    ['?fullscreen=true', true],
    ['?hideNavBar=false&fullscreen=true', true],
    ['?entry=im&hideNavBar=true', true],
    ['?hideNavBar=True', false],
    ['?hideNavBar=1', false],
    ['#?hideNavBar=true', false],
    ['', false],
  ])('in the app with the address %j draws its own bar: %s', (search, framed) => {
    recordChannels('kestroBridgeGetAppInfo', 'interceptHistoryBack');
    showPage(html, `/kestro/cstools/video/send${search}`);
    expect(document.documentElement.classList.contains('page-frame-full')).toBe(framed);
    expect(document.querySelector('#content')?.textContent).toBe('内容');
  });

  it('leaves the status bar height the app reports above its bar', () => {
    const posted = recordChannels('kestroBridgeGetAppInfo', 'interceptHistoryBack');
    showPage(html, '/kestro/cstools/wiki/home?hideNavBar=true');
    const request = JSON.parse(posted.get('kestroBridgeGetAppInfo')?.[0] ?? '{}');
    // The request carries the name of the global function to call back, so the test answers as the
    // app would.
    const answer = (window as unknown as Record<string, (text: string) => void>)[request.callBackFnName];
    answer(JSON.stringify({ success: true, data: { statusBarHeight: 24, version: '3.8.0' } }));
    expect(document.documentElement.style.getPropertyValue('--status-bar')).toBe('24px');
    // A reply without a usable height keeps the one it has.
    answer(JSON.stringify({ success: true, data: { statusBarHeight: '30' } }));
    // The '30' is a string, which fails the script's number check, so 24px stays.
    expect(document.documentElement.style.getPropertyValue('--status-bar')).toBe('24px');
  });

  it('shows the title escaped, and its back arrow asks the app to go back', () => {
    const posted = recordChannels('kestroBridgeGetAppInfo', 'interceptHistoryBack');
    showPage(html, '/kestro/x?fullscreen=true');
    expect(document.title).toBe('发送<视频>');
    expect(bar()?.querySelector('h1')?.textContent).toBe('发送<视频>');
    bar()?.querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click();
    expect(posted.get('interceptHistoryBack')).toEqual(['']);
  });

  it("wires its back before the content is read, so a back tapped as soon as the content shows is the app's", () => {
    const posted = recordChannels('kestroBridgeGetAppInfo', 'interceptHistoryBack');
    // A script in the content runs where the parser reaches it: what it sees, a person sees then.
    const early = pageFrame({
      title: '快捷短语',
      body: `<p>团队短语</p><script>document.querySelector('button[aria-label="返回"]').click()</script>`,
    });
    showPage(early, '/kestro/cstools/wiki/home?hideNavBar=true');
    // If the arrow were wired only at DOMContentLoaded, the content's click would come too early
    // and this list would be empty.
    expect(posted.get('interceptHistoryBack')).toEqual(['']);
  });

  it.each([
    ["the host's web view", ['kestroBridgeGetAppInfo'] as string[]],
    ['a browser', [] as string[]],
  ])('draws no bar of its own in %s, which keeps its own bar, and asks it nothing', (_where, channels) => {
    const posted = recordChannels(...channels);
    showPage(html, '/kestro/qualification/settle/init?fullscreen=true');
    expect(document.documentElement.classList.contains('page-frame-full')).toBe(false);
    // In the browser case the channel was never set up, hence the fallback to an empty list.
    expect(posted.get('kestroBridgeGetAppInfo') ?? []).toEqual([]);
    expect(document.querySelector('#content')?.textContent).toBe('内容');
  });

  it('asks nothing of the app when the app draws the bar', () => {
    const posted = recordChannels('kestroBridgeGetAppInfo');
    showPage(html, '/kestro/x');
    expect(posted.get('kestroBridgeGetAppInfo')).toEqual([]);
  });

  it("runs the page's own script before its content, so a control it wires works as soon as it shows", () => {
    // The button does not exist yet when `script` runs, so the listener sits on the body and the
    // click bubbles up to it.
    showPage(
      pageFrame({
        title: 't',
        body: `<p id="n">0</p><button type="button" id="b">加一</button><script>document.getElementById('b').click()</script>`,
        script: `document.body.addEventListener('click', (e) => {
  if (e.target.id === 'b') document.getElementById('n').textContent = '1';
});`,
      }),
      '/kestro/x',
    );
    expect(document.querySelector('#n')?.textContent).toBe('1');
  });
});
