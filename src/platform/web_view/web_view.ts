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
  /**
   * The main-frame document that sent it; undefined when the host cannot name the sender (a frame
   * inside the page, a document the host could not follow).
   */
  readonly document: WebDocument | undefined;
}

export interface WebViewOptions {
  initialUrl: string;
  /** Names of the objects the page gets, each with `postMessage(text)`. */
  channels: readonly string[];
  onMessage(message: WebViewMessage): void;
  /**
   * A document of the main frame has finished loading, whatever it is (an error page, a picture);
   * its address, or "" when the host cannot name the document.
   */
  onPageFinished(address: string): void;
}

export interface WebViewController {
  /** The main frame's current document, or undefined before the first one. */
  currentDocument(): WebDocument | undefined;
  title(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Runs `script` in the main frame when its document is still `expected` (see `isSameDocument`):
   * a route change inside the page keeps it, a new load does not. Answers whether it was handed
   * to the page.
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

function originOf(address: string): string | undefined {
  return URL.canParse(address) ? new URL(address).origin : undefined;
}

/**
 * Whether `current` is still the document `expected` names: not replaced by a new load (same id)
 * and on the same origin. A route change of the page (history, fragment) keeps the document.
 */
export function isSameDocument(current: WebDocument, expected: WebDocument): boolean {
  const origin = originOf(current.address);
  return current.id === expected.id && origin !== undefined && origin === originOf(expected.address);
}
