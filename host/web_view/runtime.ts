// The script the dev frame's web view puts at the start of every HTML page it shows. It gives
// the page one object per channel the host registered (names in the frame's name, set by the
// host) and tells the host about its document (a token of its own), route moves, titles and
// messages; the host's answers (scripts to run, back) are taken only from the host's window and
// only for this document. The host learns of finished loads from the frame itself.

function webViewRuntime(): void {
  // The host's scripts run in the page's global scope, as a web view's "evaluate JavaScript" does
  // (eval called by another name is global). Taken before the page's own scripts run.
  // biome-ignore lint/security/noGlobalEval: the web view's own "evaluate JavaScript"; the text is the app's, from the host's window only
  const runGlobally: (script: string) => unknown = eval;
  // Only this document knows its token: the host names the sender of a message by it.
  const token = Array.from(crypto.getRandomValues(new Uint32Array(4)), (n) => n.toString(36)).join('-');
  let channels: string[] = [];
  try {
    const config = JSON.parse(window.name) as { tzChannels?: unknown };
    if (Array.isArray(config.tzChannels)) channels = config.tzChannels.filter((c) => typeof c === 'string');
  } catch {
    channels = [];
  }
  // A phone's web view draws its scroll indicators over the page: no scrollbar takes its width.
  const overlayScrollbars = new CSSStyleSheet();
  overlayScrollbars.replaceSync('* { scrollbar-width: none; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, overlayScrollbars];
  const post = (kind: string, extra: Record<string, unknown> = {}, transfer: Transferable[] = []) =>
    window.top?.postMessage(
      { tzWebView: { kind, token, href: location.href, title: document.title, ...extra } },
      '*',
      transfer,
    );
  for (const channel of channels) {
    const postMessage = (message: unknown) => post('message', { channel, message: String(message) });
    Object.defineProperty(window, channel, { value: Object.freeze({ postMessage }), configurable: false });
  }
  // A phone's web view has one window: what the page opens in a new one (a link to "_blank",
  // window.open) loads in its place, and "_top" or "_parent" name the web view itself. The frame
  // lets nothing else open a window outside the phone.
  if (window.parent === window.top && window.parent !== window) {
    const inPlace = (target: string) =>
      ['', '_blank', '_top', '_parent', '_self'].includes(target.toLowerCase()) ||
      !Array.from(document.querySelectorAll('iframe, frame')).some((f) => f.getAttribute('name') === target);
    const open = window.open;
    window.open = function (this: Window, url?: string | URL, target?: string, features?: string) {
      if (!inPlace(target ?? '')) return open.call(this, url, target, features);
      const address =
        url === undefined || String(url) === '' ? undefined : new URL(String(url), document.baseURI);
      if (!address || !/^https?:$/.test(address.protocol)) return null;
      location.assign(address.href);
      return window;
    };
    window.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
      if (event.defaultPrevented || !link || link.hasAttribute('download')) return;
      if (!/^https?:$/.test((link as HTMLAnchorElement).protocol)) return;
      // A link without a target of its own takes the document's base target.
      const target =
        link.getAttribute('target') ?? document.querySelector('base[target]')?.getAttribute('target') ?? '';
      if (target === '' || target.toLowerCase() === '_self' || !inPlace(target)) return;
      event.preventDefault();
      location.assign((link as HTMLAnchorElement).href);
    });
  }
  const push = history.pushState;
  const replace = history.replaceState;
  history.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
    push.apply(this, args);
    post('push');
  };
  history.replaceState = function (this: History, ...args: Parameters<History['replaceState']>) {
    replace.apply(this, args);
    post('replace');
  };
  // A move to a fragment (a link to "#…", a set location.hash) is an entry of the history of its own,
  // but reaches the page as a popstate, as a back or forward does: the navigation before it says
  // which it was. Every same-document move starts with one, so none is taken for a later one.
  type Navigate = Event & { hashChange?: boolean; navigationType?: string; destination?: { url?: string } };
  const navigation = (
    window as {
      navigation?: EventTarget & { activation?: { navigationType?: string } };
    }
  ).navigation;
  let fragmentMove: { kind?: string; url?: string } | undefined;
  navigation?.addEventListener('navigate', (event) => {
    const { hashChange, navigationType, destination } = event as Navigate;
    fragmentMove = hashChange ? { kind: navigationType, url: destination?.url } : undefined;
  });
  window.addEventListener('popstate', () => {
    const kind = fragmentMove?.url === location.href ? fragmentMove.kind : undefined;
    fragmentMove = undefined;
    post(kind === 'push' || kind === 'replace' ? kind : 'pop');
  });
  // The runtime runs before the page's title exists: every later title goes to the host.
  let title = document.title;
  new MutationObserver(() => {
    if (document.title === title) return;
    title = document.title;
    post('title');
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // Through this port the document tells the host that it goes, and, asked after a load of the frame,
  // that it is still here: Chromium also fires the frame's load for some moves within a document,
  // which the host must not take for a new document without a runtime.
  const life = new MessageChannel();
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || window.parent === window) return;
    const order = (
      event.data as { tzWebViewHost?: { op?: string; token?: string; script?: string; asked?: string } }
    )?.tzWebViewHost;
    if (!order || order.token !== token) return;
    if (order.op === 'back') history.back();
    else if (order.op === 'evaluate' && typeof order.script === 'string') runGlobally(order.script);
    else if (order.op === 'stillHere') life.port1.postMessage({ here: order.asked });
  });
  // A message to the host's window at this moment does not reach it; one through the port does.
  window.addEventListener('pagehide', () => life.port1.postMessage({ leaving: true }));
  // How the document came: a new entry ("push"), in place of the one before ("replace", "reload"),
  // or by going back or forward ("traverse"), the page's own moves included.
  post('start', { navigationType: navigation?.activation?.navigationType ?? '' }, [life.port2]);
}

/** The runtime as a script element's text. */
export const WEB_VIEW_RUNTIME = `(${webViewRuntime.toString()})();`;
