import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives Debian's Chromium against the dev host and the sandbox.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/fresh_sandbox.ts'],
    testTimeout: 60000,
    hookTimeout: 90000,
    // A poll waits for the page as long as a locator's wait does, not Vitest's one second: on a
    // loaded machine a send, a load or a redraw can take longer than that.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
    // A browser test that fails now and then has lost a race with the page: a fault to mend, in the
    // test or in the product, never one to try again (`npm run e2e:stress` makes such races show).
    retry: 0,
  },
});
