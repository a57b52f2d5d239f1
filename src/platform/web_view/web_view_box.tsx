import { useEffect, useRef } from 'react';
import { hostLink } from '../host_link';
import type { HostWebView, WebViewController, WebViewMessage } from './web_view';

export interface WebViewBoxProps {
  /** Loaded once, when the view is created; later values are not loaded. */
  initialUrl: string;
  channels: readonly string[];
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
    const view: HostWebView = hostLink().webViews.create(element, {
      initialUrl,
      channels,
      onMessage: (message) => latest.current.onMessage(message),
      onPageFinished: (address) => latest.current.onPageFinished(address),
    });
    latest.current.onCreated(view);
    return () => view.dispose();
  }, []);

  return <div ref={box} data-web-view="" style={{ position: 'absolute', inset: 0 }} />;
}
