import { useEffect, useRef } from 'react';
import { hostLink } from '../host_link';
import type { HostWebView, WebViewController, WebViewMessage } from './web_view';

export interface WebViewBoxProps {
  /** Loaded once, when the view is created; later values are not loaded. */
  initialUrl: string;
  channels: readonly string[];
  /** Called before any of the view's messages and finished loads. */
  onCreated(controller: WebViewController): void;
  onMessage(message: WebViewMessage): void;
  onPageFinished(address: string): void;
}

/** The host's web view, filling its box; it lives as long as the box. */
export function WebViewBox(props: WebViewBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { initialUrl, channels } = latest.current;
    // The controller is handed over before any notice of its view: a web view may report a
    // load while it is still being made (a blank document's load comes at once).
    let early: (() => void)[] | undefined = [];
    const inOrder = (notice: () => void) => (early ? early.push(notice) : notice());
    const view: HostWebView = hostLink().webViews.create(element, {
      initialUrl,
      channels,
      onMessage: (message) => inOrder(() => latest.current.onMessage(message)),
      onPageFinished: (address) => inOrder(() => latest.current.onPageFinished(address)),
    });
    latest.current.onCreated(view);
    const notices = early;
    early = undefined;
    for (const notice of notices) notice();
    return () => view.dispose();
  }, []);

  return <div ref={box} data-web-view="" style={{ position: 'absolute', inset: 0 }} />;
}
