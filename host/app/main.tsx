import { createRoot } from 'react-dom/client';
import { installHostLink, type OsName } from '../../src/platform/host_link';
import { StandInHost } from '../link/stand_in_host';
import { BrowserFiles } from '../net/browser_files';
import { BrowserNetwork } from '../net/browser_network';
import { BrowserSockets } from '../net/browser_sockets';
import { FrameWebViews } from '../web_view/frame_web_views';
import { DevHostApp } from './dev_host_app';
import { followFocusWithKeyboard } from './keyboard_follow';
import { browserMediaTools, deliverMedia } from './media_delivery';
import { installMediaWorker } from './media_worker';
import { PromptCenter } from './prompt_center';
import { browserMediaLibrary } from './sample_media';
import { StandInCamera } from './stand_in_camera';
import '../screens/screens.css';
import './host.css';

const SLIDE_MS = 250;

/** A closed container slides out before it leaves the screen. */
function slideOut(element: HTMLElement): void {
  element.classList.add('leaving');
  setTimeout(() => element.remove(), SLIDE_MS);
}

async function start(): Promise<void> {
  // Start-up steps on the performance timeline (the first-drawing benchmark reads them).
  performance.mark('host:frame-evaluated');
  const stack = document.createElement('div');
  stack.className = 'host-stack';
  const prompts = new PromptCenter(
    (chosen, request) => deliverMedia(chosen, request, host.device.os(), browserMediaTools),
    browserMediaLibrary,
  );
  const host: StandInHost = new StandInHost({
    root: stack,
    os: (localStorage.getItem('devhost:os') as OsName | null) ?? 'android',
    preferences: 'local',
    network: new BrowserNetwork(),
    sockets: new BrowserSockets(),
    files: new BrowserFiles(),
    webViews: new FrameWebViews(),
    camera: new StandInCamera(),
    prompts: prompts.hostPrompts(),
    detach: slideOut,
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
  createRoot(document.getElementById('host')!).render(
    <DevHostApp host={host} stack={stack} prompts={prompts} openRoot={openRoot} />,
  );

  await installMediaWorker();
  const { main } = await import('../../src/main');
  performance.mark('host:module-evaluated');
  await main();
  openRoot();
}

void start();
