import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else whatever `chromium` is.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Headless Chromium hides scrollbars unless `showScrollbars`: then it draws them as the desktop
 * browser a developer opens the dev host in does.
 */
export function launchBrowser({ showScrollbars = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: FLAGS,
    headless: true,
    ignoreDefaultArgs: showScrollbars ? ['--hide-scrollbars'] : undefined,
  });
}

// `npm run e2e:stress` slows every page's CPU by this factor, as a slow phone or a loaded machine
// would: the races between a test and the page that a quiet run hides then show every time.
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');
const slowing = new WeakMap<Page, Promise<void>>();

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Resolves once the page runs at the speed the run asked for. */
export function pageSlowed(page: Page): Promise<void> {
  return slowing.get(page) ?? Promise.resolve();
}

/** A phone-sized touch context of the 375×812 design. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: true,
  });
  if (CPU_SLOWDOWN > 1) context.on('page', (page) => slowing.set(page, slowDown(page)));
  return context;
}

export interface OpenHostOptions {
  /**
   * The dashboard's start-up prompts (block notices, the notification reminders) come as host
   * dialogs over everything; unless a test asks to see them, each is answered with its negative
   * button ("一会再看", "取消") as soon as it shows, so that it covers nothing.
   */
  showStartPrompts?: boolean;
  /**
   * The keyboard follows the focus, as on a fresh device: a focused text field raises it. Unless
   * a test asks for that, the tests raise and lower it themselves (`setKeyboard`).
   */
  keyboardFollowsFocus?: boolean;
}

/** Opens the dev host and waits for the module's first container. */
export async function openHost(
  context: BrowserContext,
  hostUrl: string,
  options: OpenHostOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  await pageSlowed(page);
  if (!options.showStartPrompts) {
    await page.addInitScript(() => {
      const reminders = ['通知设置', '消息订阅设置'];
      new MutationObserver(() => {
        for (const dialog of document.querySelectorAll<HTMLElement>('.native-dialog')) {
          const buttons = [...dialog.querySelectorAll<HTMLButtonElement>('button')];
          const later = buttons.find((b) => b.textContent === '一会再看');
          const title = dialog.querySelector('h3')?.textContent ?? '';
          const cancel = reminders.includes(title)
            ? buttons.find((b) => b.textContent === '取消')
            : undefined;
          (later ?? cancel)?.click();
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }
  // The tests raise and lower the keyboard themselves (`setKeyboard`), with the height they need.
  // Init scripts run in every frame too; the merchant pages' sandboxed frames may not use storage.
  if (!options.keyboardFollowsFocus) {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('devhost:keyboard', 'manual');
    });
  }
  // The dev server serves every module as its own file: more than the default 250 timing entries.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await page.goto(hostUrl);
  await page.locator('.host-container:not(.leaving)[data-route-name="kestro"]').waitFor();
  return page;
}
