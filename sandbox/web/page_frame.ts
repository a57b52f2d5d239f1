// The frame of every web page the sandbox serves, as the platform's own pages are built. A page
// opened full screen (its address's "hideNavBar", or else "fullscreen", is "true") in the app's
// browser page gets no bar from the app, so the frame draws one itself: a strip as high as the
// phone's status bar (the height the app's bridge reports) and a bar with a back arrow and the
// page's title. The arrow asks the app to go back in the page's history, or to close the page when
// there is none. Where no bridge answers (the host's own web view, which keeps its bar, or a
// browser), and shown with the app's bar, a page draws neither.

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A page's script text, safe inside a script element. */
export const scriptText = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

export interface PageFrameOptions {
  /** The document's title, also shown in the frame's bar. Plain text. */
  title: string;
  /** The page's content (HTML). */
  body: string;
  /** The page's own style rules. */
  style?: string;
  /**
   * The page's own script. It runs before the content, so that what it wires works from the moment
   * a person sees it: it listens at the body for taps on its controls, and what it writes into
   * the content waits for the content (`DOMContentLoaded`).
   */
  script?: string;
}

const FRAME_STYLE = `
:root{--status-bar:0px}
body{margin:0;font-family:"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f8fa;color:#333;-webkit-tap-highlight-color:transparent}
.page-frame-top{display:none}
.page-frame-full .page-frame-top{display:block;position:sticky;top:0;z-index:10;background:#fff}
.page-frame-status{height:var(--status-bar)}
.page-frame-bar{position:relative;height:44px;display:flex;align-items:center;justify-content:center;border-bottom:0.5px solid #e6e6e6}
.page-frame-bar h1{margin:0;max-width:60%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px;font-weight:700;color:#2d2d2d}
.page-frame-bar .page-frame-back{position:absolute;left:7px;top:6px;width:40px;height:32px;display:flex;align-items:center;justify-content:flex-start;padding:0 0 0 8px;border:0;background:none;appearance:none}
.page-frame-bar .page-frame-back svg{display:block}`;

const BACK_ARROW =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#2d2d2d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

// Runs right after the bar, before the page's content and its own script: a back tapped as soon as
// the content shows is already the app's, and the bar is decided before the content draws.
function frameScript(): void {
  const query = new URLSearchParams(location.search);
  const full = query.get('hideNavBar') === 'true' || query.get('fullscreen') === 'true';
  const bridge = window as unknown as Record<string, { postMessage(text: string): void } | undefined>;
  // Only the app's browser page hides its bar for such an address; it is the one that gives the bridge.
  if (!full || !bridge.interceptHistoryBack) return;
  const root = document.documentElement;
  root.classList.add('page-frame-full');
  (window as unknown as Record<string, (text: string) => void>).__pageFrameAppInfo = (text) => {
    const height = (JSON.parse(text) as { data?: { statusBarHeight?: unknown } }).data?.statusBarHeight;
    if (typeof height === 'number' && height >= 0) root.style.setProperty('--status-bar', `${height}px`);
  };
  bridge.kestroBridgeGetAppInfo?.postMessage(JSON.stringify({ callBackFnName: '__pageFrameAppInfo' }));
  document
    .querySelector('.page-frame-back')
    ?.addEventListener('click', () => bridge.interceptHistoryBack?.postMessage(''));
}

/** A whole HTML document: the frame around the page's content. */
export function pageFrame({ title, body, style = '', script }: PageFrameOptions): string {
  const name = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}</title>
<style>${FRAME_STYLE}
${style}</style></head>
<body><div class="page-frame-top"><div class="page-frame-status"></div><div class="page-frame-bar"><button type="button" class="page-frame-back" aria-label="返回">${BACK_ARROW}</button><h1>${name}</h1></div></div>
<script>(${frameScript.toString()})();</script>${script === undefined ? '' : `\n<script>${script}</script>`}
${body}
</body></html>`;
}
