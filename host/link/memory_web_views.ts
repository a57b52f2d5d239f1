import {
  type HostWebView,
  type HostWebViews,
  isSameDocument,
  type WebDocument,
  type WebViewMessage,
  type WebViewOptions,
} from '../../src/platform/web_view/web_view';

interface Entry {
  address: string;
  title: string;
  document: WebDocument;
}

/**
 * A web view without pages, driven by tests: they load addresses, change routes and post
 * messages as a page would, and read the scripts the module evaluated.
 */
export class MemoryWebView implements HostWebView {
  readonly evaluated: { script: string; document: WebDocument }[] = [];
  disposed = false;
  private readonly _entries: Entry[] = [];
  private _index = -1;
  private _nextDocument = 1;

  constructor(
    readonly element: HTMLElement,
    readonly options: WebViewOptions,
  ) {}

  get initialUrl(): string {
    return this.options.initialUrl;
  }

  /** A new document of the main frame finishes loading (the first call loads the initial address). */
  finishLoad(address = this.options.initialUrl, title = ''): void {
    const document = { id: this._nextDocument++, address };
    this._entries.splice(this._index + 1, Infinity, { address, title, document });
    this._index = this._entries.length - 1;
    this.options.onPageFinished(address);
  }

  /** The page changes its address without a new document (history.pushState). */
  pushState(address: string, title = this._current()?.title ?? ''): void {
    const document = { id: this._current()!.document.id, address };
    this._entries.splice(this._index + 1, Infinity, { address, title, document });
    this._index = this._entries.length - 1;
  }

  setTitle(title: string): void {
    this._current()!.title = title;
  }

  /**
   * The page calls `channel.postMessage(message)`; a frame inside the page gives its own address,
   * and `document: null` stands for a sender the host cannot name.
   */
  post(
    channel: string,
    message: string,
    from: { mainFrame?: boolean; address?: string; document?: WebDocument | null } = {},
  ): void {
    const current = this.currentDocument();
    if (!current || !this.options.channels.includes(channel)) return;
    const mainFrame = from.mainFrame ?? true;
    const sent: WebViewMessage = {
      channel,
      message,
      mainFrame,
      address: from.address ?? current.address,
      document: from.document === null || !mainFrame ? undefined : (from.document ?? current),
    };
    this.options.onMessage(sent);
  }

  currentDocument(): WebDocument | undefined {
    return this._current()?.document;
  }

  async title(): Promise<string> {
    return this._current()?.title ?? '';
  }

  async canGoBack(): Promise<boolean> {
    return this._index > 0;
  }

  async goBack(): Promise<void> {
    if (this._index > 0) this._index -= 1;
  }

  async evaluate(script: string, expected: WebDocument): Promise<boolean> {
    const current = this.currentDocument();
    if (this.disposed || !current || !isSameDocument(current, expected)) return false;
    this.evaluated.push({ script, document: current });
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }

  private _current(): Entry | undefined {
    return this._entries[this._index];
  }
}

export class MemoryWebViews implements HostWebViews {
  readonly views: MemoryWebView[] = [];

  create(element: HTMLElement, options: WebViewOptions): MemoryWebView {
    const view = new MemoryWebView(element, options);
    this.views.push(view);
    return view;
  }

  get last(): MemoryWebView | undefined {
    return this.views.at(-1);
  }
}
