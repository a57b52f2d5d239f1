import {
  type HostWebView,
  type HostWebViews,
  isSameDocument,
  type WebDocument,
  type WebViewOptions,
} from '../../src/platform/web_view/web_view';
import { frameUrlOf, webAddressOf } from './frame_address';

interface Notice {
  kind: 'start' | 'title' | 'push' | 'replace' | 'pop' | 'message';
  token: string;
  href: string;
  title: string;
  channel?: string;
  message?: string;
  /** "start": how the document came into the history ("push", "replace", "reload", "traverse"). */
  navigationType?: string;
}

interface Entry {
  address: string;
  token: string;
}

/** The main frame's document, while the host can name it (its runtime started). */
interface NamedDocument extends WebDocument {
  token: string;
  /** The host's end of the document's port (see the runtime), until the document says it goes. */
  life: MessagePort | undefined;
}

/**
 * A load of the frame without a runtime before the document said it goes: Chromium's load of a move
 * within the document (back from a fragment, forward to one), or a new document without a runtime
 * whose coming the old one's word that it goes has not yet reached the host (they come by
 * different roads, in either order).
 */
interface UnexplainedLoad {
  /** The number the document answers with when it is still here after that load. */
  asked: number;
  /** Backs ordered to the document since then: lost if it had gone. */
  backs: number;
}

function noticeOf(data: unknown): Notice | undefined {
  const notice = (data as { tzWebView?: Notice } | null)?.tzWebView;
  if (!notice || typeof notice !== 'object') return undefined;
  const texts = [notice.kind, notice.token, notice.href, notice.title];
  return texts.every((t) => typeof t === 'string') ? notice : undefined;
}

/** Whether `source` is a frame inside `frame` (a subframe of the page, at any depth). */
function isInside(source: Window, frame: Window): boolean {
  for (let w: Window | null = source; w && w !== w.parent; w = w.parent) if (w.parent === frame) return true;
  return false;
}

/** One web view: a frame of its own origin with a history kept from the page's notices. */
class FrameWebView implements HostWebView {
  readonly frame: HTMLIFrameElement;
  private readonly _entries: Entry[] = [];
  private _index = -1;
  private _pendingBacks = 0;
  private _document: NamedDocument | undefined;
  private _unexplained: UnexplainedLoad | undefined;
  private _asked = 0;
  /** A document with a runtime started since the frame's last load. */
  private _started = false;
  /**
   * A document without a runtime was given its entry on a load that came before the page said it
   * goes, unasked whether it was still there: that load may have been the page's move within
   * itself, and the new document's own load may still come. It gets no second entry.
   */
  private _entryBeforeItsLoad = false;
  private _nextDocument = 1;
  private _title = '';
  private _disposed = false;

  constructor(
    element: HTMLElement,
    private readonly _options: WebViewOptions,
    private readonly _devOrigin: string,
    private readonly _forget: (view: FrameWebView) => void,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.className = 'host-web-view';
    this.frame.name = JSON.stringify({ tzChannels: _options.channels });
    // Its own origin already keeps the page out of the host's window; the sandbox keeps it from
    // navigating the host's window too, and from opening windows outside the phone (the runtime
    // loads what the page opens in a new window in its place, as a phone's web view does).
    this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals');
    this.frame.setAttribute('allow', 'autoplay');
    // The frame's own load event covers every document: error pages, JSON, pictures.
    this.frame.addEventListener('load', () => this._loaded());
    this.frame.src = frameUrlOf(_options.initialUrl, _devOrigin) ?? 'about:blank';
    element.appendChild(this.frame);
  }

  /** A message event of the host's window; true when it came from this view. */
  receive(event: MessageEvent): boolean {
    const own = this.frame.contentWindow;
    const source = event.source as Window | null;
    if (!own || !source) return false;
    const mainFrame = source === own;
    if (!mainFrame && !isInside(source, own)) return false;
    const notice = noticeOf(event.data);
    if (!notice || this._disposed) return true;
    // The origin of the event is the browser's word; the path is the page's own.
    let href: URL;
    try {
      href = new URL(notice.href);
    } catch {
      return true;
    }
    if (href.origin !== event.origin) return true;
    const address = webAddressOf(notice.href);
    if (address === undefined) return true;
    if (notice.kind === 'message') {
      // The sender is the document its token names, never simply the one shown now.
      const own = mainFrame && notice.token === this._document?.token;
      if (own) this._title = notice.title;
      if (typeof notice.channel !== 'string' || typeof notice.message !== 'string') return true;
      if (!this._options.channels.includes(notice.channel)) return true;
      this._options.onMessage({
        channel: notice.channel,
        message: notice.message,
        mainFrame,
        address,
        document: own ? this.currentDocument() : undefined,
      });
      return true;
    }
    if (mainFrame) this._follow(notice, address, event.ports[0]);
    return true;
  }

  private _follow(notice: Notice, address: string, life: MessagePort | undefined): void {
    if (notice.kind === 'start') {
      this._entryBeforeItsLoad = false;
      this._document?.life?.close();
      this._unexplained = undefined;
      this._document = { id: this._nextDocument++, address, token: notice.token, life };
      if (life) this._watch(life, notice.token);
      this._started = true;
      this._title = notice.title;
      this._arrive({ address, token: notice.token }, notice.navigationType);
      return;
    }
    if (notice.token !== this._document?.token) return;
    this._title = notice.title;
    this._document = { ...this._document, address };
    if (notice.kind === 'push') this._push(address, notice.token);
    else if (notice.kind === 'replace') this._entries[this._index] = { address, token: notice.token };
    else if (notice.kind === 'pop') {
      if (this._pendingBacks > 0) this._pendingBacks -= 1;
      else if (this._entries[this._index - 1]?.address === address) this._index -= 1;
      else if (this._entries[this._index + 1]?.address === address) this._index += 1;
    }
  }

  /** Follows what a document says of itself through its port. */
  private _watch(life: MessagePort, token: string): void {
    life.onmessage = (event) => {
      if (this._disposed || this._document?.token !== token) return;
      const said = event.data as { here?: unknown; leaving?: unknown } | null;
      // Still here after that load: it was a move within the document.
      if (said?.here !== undefined && said.here === String(this._unexplained?.asked))
        this._unexplained = undefined;
      else if (said?.leaving === true) this._leaving();
    };
  }

  /** The document goes; a new one takes its place, with a runtime (it starts) or without (a load tells). */
  private _leaving(): void {
    const unexplained = this._unexplained;
    this._unexplained = undefined;
    this._document?.life?.close();
    if (this._document) this._document = { ...this._document, life: undefined };
    if (!unexplained) return;
    // The load before was of the document that took its place: the backs ordered since then to the
    // one going reached nobody.
    this._index += unexplained.backs;
    this._pendingBacks -= unexplained.backs;
    this._replacedByUnnamed();
    this._entryBeforeItsLoad = unexplained.backs === 0;
    this._options.onPageFinished('');
    for (let i = 0; i < unexplained.backs; i++) void this.goBack();
  }

  /**
   * A new document of the main frame takes its place in the history: the one a back the host
   * ordered leads to, the page's own back or forward to a neighbour, a reload, or a new entry.
   */
  private _arrive(entry: Entry, navigationType: string | undefined): void {
    if (this._pendingBacks > 0) {
      this._pendingBacks -= 1;
      this._entries[this._index] = entry;
      return;
    }
    const at = (offset: number) => this._entries[this._index + offset]?.address === entry.address;
    if (navigationType === 'traverse' && !at(0) && (at(-1) || at(1))) this._index += at(-1) ? -1 : 1;
    const inPlace = navigationType === 'replace' || navigationType === 'reload';
    if (this._index >= 0 && (inPlace || at(0))) this._entries[this._index] = entry;
    else this._push(entry.address, entry.token);
  }

  /**
   * The frame finished loading a document; one that started no runtime (a JSON reply, a PDF, an
   * error page) cannot be named, but it is an entry of the history all the same.
   */
  private _loaded(): void {
    if (this._disposed) return;
    const started = this._started;
    this._started = false;
    const entryBeforeItsLoad = this._entryBeforeItsLoad;
    this._entryBeforeItsLoad = false;
    if (!started) {
      const document = this._document;
      if (document?.life) {
        // Still here, it answers; if it goes, it says so (see `_leaving`).
        this._unexplained = { asked: ++this._asked, backs: this._unexplained?.backs ?? 0 };
        this._order({ op: 'stillHere', token: document.token, asked: String(this._asked) });
        return;
      }
      // The load of the document that already has its entry: none of its own yet.
      if (!(entryBeforeItsLoad && !document && this._pendingBacks === 0)) this._replacedByUnnamed();
    }
    this._options.onPageFinished(this._document?.address ?? '');
  }

  /** A document without a runtime took the main frame's document's place, as an entry of its own. */
  private _replacedByUnnamed(): void {
    this._document = undefined;
    this._title = '';
    if (this._pendingBacks > 0) this._pendingBacks -= 1;
    else this._push('', '');
  }

  private _push(address: string, token: string): void {
    this._entries.splice(this._index + 1, Infinity, { address, token });
    this._index = this._entries.length - 1;
  }

  currentDocument(): WebDocument | undefined {
    const document = this._document;
    return document && { id: document.id, address: document.address };
  }

  async title(): Promise<string> {
    return this._title;
  }

  async canGoBack(): Promise<boolean> {
    return this._index > 0;
  }

  async goBack(): Promise<void> {
    if (this._index <= 0) return;
    this._index -= 1;
    this._pendingBacks += 1;
    if (this._unexplained && this._document) this._unexplained.backs += 1;
    // A document without the runtime cannot be asked; its history.back() would go through the
    // window's history, which holds the frame's, as this one does.
    if (this._document) this._order({ op: 'back', token: this._document.token });
    else history.back();
  }

  async evaluate(script: string, expected: WebDocument): Promise<boolean> {
    const document = this._document;
    if (this._disposed || !document || !isSameDocument(document, expected)) return false;
    this._order({ op: 'evaluate', token: document.token, script });
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._document?.life?.close();
    this._forget(this);
    this.frame.remove();
  }

  private _order(order: Record<string, string>): void {
    const target = frameUrlOf(this._document?.address ?? '', this._devOrigin);
    if (!target) return;
    this.frame.contentWindow?.postMessage({ tzWebViewHost: order }, new URL(target).origin);
  }
}

/** The web views of the dev frame: each page in a frame of its own origin, never in the host's window. */
export class FrameWebViews implements HostWebViews {
  private readonly _views = new Set<FrameWebView>();

  constructor(private readonly _devOrigin: string = location.origin) {
    window.addEventListener('message', (event) => {
      for (const view of this._views) if (view.receive(event)) return;
    });
  }

  create(element: HTMLElement, options: WebViewOptions): HostWebView {
    const view = new FrameWebView(element, options, this._devOrigin, (v) => this._views.delete(v));
    this._views.add(view);
    return view;
  }
}
