import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { watchToast } from './toasts';

// Message search in the browser: the signed-in agent finds a customer by name and opens the chat.

const phone = hostPageForFile();

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

it('finds a customer by name and opens the chat with them', async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await phone.page.evaluate(() => {
    void (window as unknown as HostWindow).__tzHost.containers.open('/message_serach', {}, 'module');
  });
  const page = phone.page.locator(live('/message_serach'));
  const field = page.getByPlaceholder('输入聊天记录搜索用户');
  await field.waitFor();
  // The hint is drawn in the page's light grey, not in the browser's own.
  expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
    'rgb(204, 204, 204)',
  );
  await settled();
  await saveScreen(phone.page, 'message_search-empty');
  await field.fill('保温杯');
  const rows = page.getByRole('listitem');
  await expect.poll(() => rows.count()).toBe(5);
  await settled();
  await saveScreen(phone.page, 'message_search-results');

  await field.fill('小鹿');
  await expect.poll(() => rows.allTextContents()).toEqual(['小鹿爱购物0 条相关消息']);
  await rows.getByRole('button').click();
  await phone.page.locator(live('/message_detail')).waitFor();
  const top = await phone.page.evaluate(
    () => (window as unknown as HostWindow).__tzHost.containers.top()?.args,
  );
  expect(top).toMatchObject({ imChatId: 'imc10001' });
  await settled();
  await saveScreen(phone.page, 'message_search-opened_chat');
});

it('a second tap on a found customer while the chat slides in opens no second chat', async () => {
  // Back from the chat the first test opened, to the search page.
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.closeTop());
  const page = phone.page.locator(live('/message_serach'));
  await phone.page.locator(live('/message_detail')).waitFor({ state: 'detached' });
  await settled();
  const lookUps: string[] = [];
  phone.page.on('request', (request) => {
    // Requests reach the platform through the dev host's network road, named in a header.
    const sent = decodeURIComponent(request.headers()['x-host-net'] ?? '');
    if (sent.includes('invitedPresentUserRefIds')) lookUps.push(sent);
  });
  const row = page.getByRole('listitem').getByRole('button');
  const box = (await row.boundingBox())!;
  const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
  await phone.page.mouse.click(at.x, at.y);
  // The chat's page is on the stack and sliding in over the row: a phone's host gives it the taps.
  await phone.page
    .locator('.host-container[data-route-name="/message_detail"]')
    .waitFor({ state: 'attached' });
  await phone.page.mouse.click(at.x, at.y);
  await settled();
  expect(lookUps).toHaveLength(1);
  expect(await phone.page.locator('.host-container[data-route-name="/message_detail"]').count()).toBe(1);
});

it('says that the network is down when a search cannot reach the platform, and finds again online', async () => {
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.closeTop());
  const page = phone.page.locator(live('/message_serach'));
  await phone.page.locator(live('/message_detail')).waitFor({ state: 'detached' });
  const field = page.getByPlaceholder('输入聊天记录搜索用户');
  const rows = page.getByRole('listitem');
  const connectivity = phone.page.getByLabel('Connectivity');
  await connectivity.selectOption('none');
  try {
    const toast = await watchToast(phone.page, '网络异常，请检查你的网络！');
    await field.fill('保温杯');
    await toast();
    // What the last search found stays, and the spinner is gone.
    expect(await rows.allTextContents()).toEqual(['小鹿爱购物0 条相关消息']);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await saveScreen(phone.page, 'message_search-offline');
  } finally {
    await connectivity.selectOption('wifi');
  }
  await field.fill('保温');
  await expect.poll(() => rows.count()).toBe(5);
});
