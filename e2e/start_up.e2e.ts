import { describe, expect, it } from 'vitest';
import { hostPageForFile } from './host_page';

const phone = hostPageForFile();

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

describe('start-up', () => {
  it('shows the launch page in "kestro"; a pushed "/about" opens a container whose close returns to the page below', async () => {
    const kestro = phone.page.locator(live('kestro'));
    await kestro.locator('[data-page="launch"]').waitFor({ state: 'attached' });
    // A fresh device: the launch page opens the first-run page above itself.
    await phone.page.locator(live('/settled')).waitFor();

    // The module pushes through its own container layer, as its navigation does (a text, so the
    // import is the dev server's module and not one the test runner rewrites).
    const closed = phone.page.evaluate(
      "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => TzRouter.open('/about'))",
    );
    const about = phone.page.locator(live('/about'));
    await about.locator('[data-page="about"]').waitFor();
    const args = await phone.page.evaluate(
      () =>
        (
          window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
        ).__tzHost.containers.top()?.args,
    );
    expect(args).toEqual({ TzCommomInterceptor: 'TzCommomInterceptor_impl' });

    await phone.page.getByRole('button', { name: 'System back' }).click();
    await expect(closed).resolves.toBeUndefined();
    await about.waitFor({ state: 'detached' });
    await expect(phone.page.getByTestId('top-name').textContent()).resolves.toBe('/settled');
    await expect(kestro.locator('[data-page="launch"]').count()).resolves.toBe(1);
  });
});
