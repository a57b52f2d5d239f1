import { useEffect, useRef, useState } from 'react';
import type { HostWebView } from '../../src/platform/web_view/web_view';
import type { BridgeHost } from '../link/bridge_host';
import { maskSecrets } from '../link/call_log';
import type { ContainerEntry, NativePageHandle } from '../link/containers';
import { drawScreen } from './draw_screen';
import { NativeScreen } from './native_screen';

const isWebAddress = (address: string): boolean =>
  URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);

interface Props {
  host: BridgeHost;
  entry: ContainerEntry;
  address: string;
  /** Where the screen hands its back to the system back of the host. */
  backs: { run: () => void };
}

/**
 * The host's own web view: the page's title in the top bar and the address exactly as the module
 * gave it, in the same web view the module's browser uses, with no channels of the module's
 * bridge. Back goes back in the page's history first.
 */
function WebViewScreen({ host, entry, address, backs }: Props) {
  const holder = useRef<HTMLDivElement>(null);
  const view = useRef<HostWebView>(undefined);
  const [title, setTitle] = useState('');
  const [loading, setLoading] = useState(true);
  const valid = isWebAddress(address);

  useEffect(() => {
    const element = holder.current;
    if (!valid || !element) return;
    let live = true;
    const created = host.webViews.create(element, {
      initialUrl: address,
      channels: [],
      onMessage: () => {},
      onPageFinished: () => {
        if (!live) return;
        setLoading(false);
        void created.title().then((t) => live && setTitle(t));
      },
    });
    view.current = created;
    return () => {
      live = false;
      view.current = undefined;
      created.dispose();
    };
  }, [host, address, valid]);

  const back = async () => {
    const current = view.current;
    if (current && (await current.canGoBack())) return current.goBack();
    // Only while this page is still the one on top: a second back must not close the page below.
    if (host.containers.top()?.id === entry.id) await host.containers.closeTop();
  };
  backs.run = () => void back();

  return (
    <NativeScreen device={host.device} title={title} onBack={backs.run} fill>
      {loading && valid && <div className="native-progress" role="progressbar" aria-label="加载中" />}
      {valid ? (
        <div ref={holder} className="native-web-view" />
      ) : (
        <div className="native-app-card">
          <span>无法打开此页面</span>
          <span className="native-address">{String(maskSecrets(address))}</span>
        </div>
      )}
    </NativeScreen>
  );
}

/** Draws the native web view for a page of that name; its system back is the screen's own. */
export function drawWebViewScreen(
  host: BridgeHost,
  entry: ContainerEntry,
  element: HTMLElement,
  address: string,
): NativePageHandle {
  const backs = { run: () => {} };
  const dispose = drawScreen(
    element,
    <WebViewScreen host={host} entry={entry} address={address} backs={backs} />,
  );
  return {
    dispose,
    back: () => {
      backs.run();
      return true;
    },
  };
}
