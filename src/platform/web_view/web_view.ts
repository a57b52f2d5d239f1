// The platform's web view: a page shown inside a module page, with its named JavaScript
// channels. The host draws it; the module holds its controller.

/** The document a message came from or a script is meant for. */
export interface WebDocument {
  /** Changes with every new document of the main frame (a load, not a route change inside it). */
  readonly id: number;
  /** The document's current address. */
  readonly address: string;
}

/** One `postMessage(text)` of a page on one of the registered channels. */
export interface WebViewMessage {
  readonly channel: string;
  readonly message: string;
  /** Whether it came from the web view's main frame (not from a frame inside the page). */
  readonly mainFrame: boolean;
  /** The sending frame's address at the time it posted. */
  readonly address: string;
  /** The main frame's document when the message arrived. */
  readonly document: WebDocument;
}

export interface WebViewOptions {
  initialUrl: string;
  /** Names of the objects the page gets, each with `postMessage(text)`. */
  channels: readonly string[];
  onMessage(message: WebViewMessage): void;
  /** A document of the main frame has finished loading. */
  onPageFinished(address: string): void;
}

export interface WebViewController {
  /** The main frame's current document, or undefined before the first one. */
  currentDocument(): WebDocument | undefined;
  title(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Runs `script` in the main frame when its document is still `expected` (same id and address);
   * answers whether it was handed to the page.
   */
  evaluate(script: string, expected: WebDocument): Promise<boolean>;
}

export interface HostWebView extends WebViewController {
  /** Removes the view; its page is unloaded. */
  dispose(): void;
}

export interface HostWebViews {
  /** Draws a web view filling `element`, loading `options.initialUrl`. */
  create(element: HTMLElement, options: WebViewOptions): HostWebView;
}
