import type {
  HostWebView,
  HostWebViews,
  WebDocument,
  WebViewOptions,
} from '../../src/platform/web_view/web_view';

// The frame web views come with the first page that shows one, not with the phone frame: the
// dashboard draws first without them.
let loading: Promise<HostWebViews | undefined> | undefined;

function frameWebViews(): Promise<HostWebViews | undefined> {
  loading ??= import('./frame_web_views').then(
    ({ FrameWebViews }) => new FrameWebViews(),
    (error: unknown) => {
      // Nothing is drawn then; the next page that shows a web view tries again.
      loading = undefined;
      console.error('the web view code did not load', error);
      return undefined;
    },
  );
  return loading;
}

/** A web view whose frame is made once its code has come; until then it has no document. */
class LaterWebView implements HostWebView {
  private _view: HostWebView | undefined;
  private _disposed = false;
  private readonly _ready: Promise<HostWebView | undefined>;

  constructor(element: HTMLElement, options: WebViewOptions) {
    this._ready = frameWebViews().then((views) => {
      if (!views || this._disposed) return undefined;
      this._view = views.create(element, options);
      return this._view;
    });
  }

  currentDocument(): WebDocument | undefined {
    return this._view?.currentDocument();
  }

  async title(): Promise<string> {
    return (await this._ready)?.title() ?? '';
  }

  async canGoBack(): Promise<boolean> {
    return (await this._ready)?.canGoBack() ?? false;
  }

  async goBack(): Promise<void> {
    await (await this._ready)?.goBack();
  }

  async evaluate(script: string, expected: WebDocument): Promise<boolean> {
    return (await this._ready)?.evaluate(script, expected) ?? false;
  }

  dispose(): void {
    this._disposed = true;
    this._view?.dispose();
  }
}

/** The dev frame's web views, loaded on demand. */
export class LaterWebViews implements HostWebViews {
  create(element: HTMLElement, options: WebViewOptions): HostWebView {
    return new LaterWebView(element, options);
  }
}
