/*
 * Switches the dev host to iOS through local storage, reloads so the setting is read, and opens a
 * web page. One trip to the background and back should then leave a single health probe in the
 * host's network log. The probe's address is checked, then requested again from Node, so the
 * server's answer is confirmed outside the browser too.
 */
import { request } from 'node:https';
import { expect, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { BRIDGE_DEMO, openWeb } from './web_page';

// On iOS the browser page's loopback server speaks TLS with the development certificate of the
// dev host, and the page probes it each time the app comes back to the foreground.

const phone = hostPageForFile();

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

function healthOf(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // With certificate checks on, one that Node does not trust would end in the error handler
    // instead of giving a status.
    request(url, { rejectUnauthorized: false }, (res) => {
      // The body is not needed, but it has to be drained for the response to finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

async function probes(): Promise<{ url: string; status?: number; error?: string }[]> {
  return phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.log
      .all('network')
      .map((c) => c.detail as { url: string; status?: number; error?: string })
      .filter((d) => d.url.endsWith('/health')),
  );
}

it('serves over TLS on iOS and finds its server alive after the app returns', async () => {
  await phone.page.evaluate(() => localStorage.setItem('devhost:os', 'ios'));
  await phone.page.reload();
  await phone.page.locator('.host-container:not(.leaving)[data-route-name="kestro"]').waitFor();
  await openWeb(phone.page, BRIDGE_DEMO);
  await phone.page.evaluate(() => {
    const host = (window as unknown as HostWindow).__tzHost;
    host.toBackground();
    host.toForeground();
  });
  // The probe runs asynchronously after the return to the foreground, so the log is polled.
  await expect.poll(async () => (await probes()).length, { timeout: 10_000 }).toBe(1);
  const [probe] = await probes();
  expect(probe.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/health$/);
  expect(probe.status).toBe(200);
  await expect(healthOf(probe.url)).resolves.toBe(200);
  await phone.page.evaluate(() => localStorage.removeItem('devhost:os'));
});
