import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installHostLink, type OsName } from '../../src/platform/host_link';
import { StandInHost } from '../link/stand_in_host';
import { BrowserFiles } from '../net/browser_files';
import { BrowserNetwork } from '../net/browser_network';
import { BrowserSockets } from '../net/browser_sockets';
import { LaterWebViews } from '../web_view/later_web_views';
import { DevHostApp } from './dev_host_app';
import type { DevPanelProps } from './dev_panel';
import { followFocusWithKeyboard } from './keyboard_follow';
import { installMediaWorker } from './media_worker';
import { PromptCenter } from './prompt_center';
import type { MediaLibrary } from './sample_media';
import { StandInCamera } from './stand_in_camera';
import '../screens/screens.css';
import './host.css';

const SLIDE_MS = 250;
/** On a road without the dashboard, the dev panel comes this long after the start. */
const PANEL_AT_LATEST_MS = 1500;

/**
 * Resolves once the module reports its first drawing of the dashboard (as a phone takes its
 * splash screen away), or after `ms` on roads that never draw it.
 */
function firstDrawing(host: StandInHost, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = host.log.subscribe((call) => {
      if (call.area === 'methods' && call.name === 'sablen_channel.trackDrawHomeTime') done();
    });
  });
}

// The gallery's pictures and the delivery of picked files come with the first pick.
const sampleMedia = () => import('./sample_media').then((m) => m.browserMediaLibrary);
const laterMediaLibrary: MediaLibrary = {
  pictures: async () => (await sampleMedia()).pictures(),
  videos: async () => (await sampleMedia()).videos(),
  photo: async () => (await sampleMedia()).photo(),
};

const LazyDevPanel = lazy(async () => ({ default: (await import('./dev_panel')).DevPanel }));

let panelReady: Promise<void> = Promise.resolve();

/** The dev panel's code and drawing wait for `panelReady`: the module's start has the page to itself. */
function LaterDevPanel(props: DevPanelProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void panelReady.then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <LazyDevPanel {...props} />
    </Suspense>
  ) : null;
}

/** A closed container slides out before it leaves the screen. */
function slideOut(element: HTMLElement): void {
  element.classList.add('leaving');
  setTimeout(() => element.remove(), SLIDE_MS);
}

async function start(): Promise<void> {
  // Start-up steps on the performance timeline (the first-drawing benchmark reads them).
  performance.mark('host:frame-evaluated');
  // The module's code is fetched and evaluated while the frame draws and the media worker
  // installs (it evaluates only after this function has installed the host link); main() runs
  // once the worker serves the page, so that the module's first pictures load through it.
  const module = import('../../src/main').then((loaded) => {
    performance.mark('host:module-evaluated');
    return loaded;
  });
  const stack = document.createElement('div');
  stack.className = 'host-stack';
  const prompts = new PromptCenter(async (chosen, request) => {
    const { deliverMedia, browserMediaTools } = await import('./media_delivery');
    return deliverMedia(chosen, request, host.device.os(), browserMediaTools);
  }, laterMediaLibrary);
  const host: StandInHost = new StandInHost({
    root: stack,
    os: (localStorage.getItem('devhost:os') as OsName | null) ?? 'android',
    preferences: 'local',
    network: new BrowserNetwork(),
    sockets: new BrowserSockets(),
    files: new BrowserFiles(),
    webViews: new LaterWebViews(),
    camera: new StandInCamera(),
    prompts: prompts.hostPrompts(),
    detach: slideOut,
    mainFrame: '/home',
  });
  installHostLink(host);
  // As on a phone, a focused field raises the keyboard; the dev panel can make it manual.
  host.device.keyboardFollowsFocus = localStorage.getItem('devhost:keyboard') !== 'manual';
  followFocusWithKeyboard(stack, host.device);
  // For the browser tests and the console.
  (window as unknown as { __tzHost: StandInHost }).__tzHost = host;

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.back();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') host.toBackground();
    else host.toForeground();
  });

  const openRoot = () => {
    host.containers.open('kestro', {}, 'module').catch((err) => console.error('[host] kestro failed', err));
  };
  panelReady = firstDrawing(host, PANEL_AT_LATEST_MS);
  createRoot(document.getElementById('host')!).render(
    <DevHostApp host={host} stack={stack} prompts={prompts} openRoot={openRoot} Panel={LaterDevPanel} />,
  );

  await installMediaWorker();
  const { main } = await module;
  await main();
  openRoot();
}

void start();
