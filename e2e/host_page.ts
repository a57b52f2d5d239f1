// The dev host in a phone-sized Chromium for the tests of one file: one browser for the file, and
// the host opened once for the file or afresh for each test. The members are there once opened.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';

export interface HostPage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
}

type Opened = { -readonly [K in keyof HostPage]: HostPage[K] };

async function openIn(opened: Opened): Promise<void> {
  opened.context = await phoneContext(opened.browser);
  opened.page = await openHost(opened.context, inject('hostUrl'));
}

/** The host opened before the file's first test and shared by all of them. */
export function hostPageForFile(): HostPage {
  const opened = {} as Opened;
  beforeAll(async () => {
    opened.browser = await launchBrowser();
    await openIn(opened);
  });
  afterAll(async () => {
    await opened.context?.close();
    await opened.browser?.close();
  });
  return opened;
}

/** A fresh device for every test: a new context with the host opened in it. */
export function hostPageForEachTest(): HostPage {
  const opened = {} as Opened;
  beforeAll(async () => {
    opened.browser = await launchBrowser();
  });
  afterAll(() => opened.browser?.close());
  beforeEach(() => openIn(opened));
  afterEach(() => opened.context?.close());
  return opened;
}
