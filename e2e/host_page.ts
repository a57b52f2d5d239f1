// The dev host in a phone-sized Chromium for the tests of one file: one browser for the file, and
// the host opened once for the file or afresh for each test. The members are there once opened.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { launchBrowser, type OpenHostOptions, openHost, phoneContext } from './browser';
import { signedInDevice } from './host_sign_in';

export interface HostPage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
}

type Opened = { -readonly [K in keyof HostPage]: HostPage[K] };

export interface HostPageOptions extends OpenHostOptions {
  /** The seeded seller is signed in on the device before the host opens: it starts on "/home". */
  signedIn?: boolean;
  /**
   * A developer's desktop window, the dev panel beside the phone, in a Chromium that draws
   * scrollbars as a desktop one does (the tests' is otherwise the phone's width, scrollbars hidden).
   */
  desktop?: boolean;
}

async function openIn(opened: Opened, options: HostPageOptions): Promise<void> {
  opened.context = await phoneContext(opened.browser);
  if (options.signedIn) await signedInDevice(opened.context, inject('sandboxUrl'));
  opened.page = await openHost(opened.context, inject('hostUrl'), options);
  if (options.desktop) await opened.page.setViewportSize({ width: 1280, height: 900 });
}

/** The host opened before the file's first test and shared by all of them. */
export function hostPageForFile(options: HostPageOptions = {}): HostPage {
  const opened = {} as Opened;
  beforeAll(async () => {
    opened.browser = await launchBrowser({ showScrollbars: options.desktop });
    await openIn(opened, options);
  });
  afterAll(async () => {
    await opened.context?.close();
    await opened.browser?.close();
  });
  return opened;
}

/** A fresh device for every test: a new context with the host opened in it. */
export function hostPageForEachTest(options: HostPageOptions = {}): HostPage {
  const opened = {} as Opened;
  beforeAll(async () => {
    opened.browser = await launchBrowser();
  });
  afterAll(() => opened.browser?.close());
  beforeEach(() => openIn(opened, options));
  afterEach(() => opened.context?.close());
  return opened;
}

/**
 * Has the host open the message centre over the page on top. The opening completes only when its
 * container closes (or never, once the context is gone), so nobody waits for it.
 */
export function openMessageCentre(page: Page): void {
  page
    .evaluate("import('/host/app/message_centre_route.tsx').then((m) => m.openMessageCentre())")
    .catch(() => {});
}
