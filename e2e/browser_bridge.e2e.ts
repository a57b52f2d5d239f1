import { mkdir } from 'node:fs/promises';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { BRIDGE_DEMO, openWeb } from './web_page';

const phone = hostPageForFile();
const SHOTS = 'test-results/browser_bridge';

it('shows a platform page with the bridge', async () => {
  await mkdir(SHOTS, { recursive: true });
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const frame = await openWeb(phone.page, BRIDGE_DEMO);
  console.log('SRC', await phone.page.locator('iframe').last().getAttribute('src'), await frame.title());
  await frame.getByText('桥接示例 · 第 1 页').waitFor({ timeout: 5000 });
  await frame.getByRole('button', { name: '应用信息' }).click();
  await frame.locator('#log li').first().waitFor();
  const replies = await frame.evaluate(() => (window as unknown as { replies: unknown[] }).replies);
  console.log(JSON.stringify(replies), frame.url());
  await phone.page.screenshot({ path: `${SHOTS}/demo.png` });
  expect(replies.length).toBe(1);
});
