import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';

const phone = hostPageForFile();
const SHOTS = 'test-results/browser_bridge';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const DEMO = 'https://tollan.tzplatform.test/kestro/bridge/demo';

async function openWeb(url: string): Promise<Frame> {
  await phone.page.evaluate((routerPath) => {
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { routerPath });
  }, url);
  const container = phone.page.locator('.host-container:not(.leaving)[data-route-name="/browser"]').last();
  await container.locator('iframe').waitFor();
  const handle = await container.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

it('shows a platform page with the bridge', async () => {
  await mkdir(SHOTS, { recursive: true });
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const frame = await openWeb(DEMO);
  console.log('SRC', await phone.page.locator('iframe').last().getAttribute('src'), await frame.title());
  await frame.getByText('桥接示例 · 第 1 页').waitFor({ timeout: 5000 });
  await frame.getByRole('button', { name: '应用信息' }).click();
  await frame.locator('#log li').first().waitFor();
  const replies = await frame.evaluate(() => (window as unknown as { replies: unknown[] }).replies);
  console.log(JSON.stringify(replies), frame.url());
  await phone.page.screenshot({ path: `${SHOTS}/demo.png` });
  expect(replies.length).toBe(1);
});
