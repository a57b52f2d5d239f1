import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// An agent's double taps in a buyer's chat: a page is opened once, a closing tap does not reach
// the chat under the page, and the coupon and the transfer go out once, also over a slow reply.

const phone = hostPageForFile();
const CHAT = '.host-container:not(.leaving)[data-route-name="/message_detail"]';
const YVEK = '/m/api/proxy/yvek/api/yvek/v2';

const chat = () => phone.page.locator(CHAT);
const bar = () => chat().getByTestId('input-area');

async function control(path: string, body?: unknown): Promise<void> {
  await fetch(inject('sandboxUrl') + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

/** The routes of the containers on the host's stack, bottom to top, leaving ones left out. */
function stack(): Promise<(string | null)[]> {
  return phone.page
    .locator('.host-container:not(.leaving)')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route-name')));
}

/** The contentTypes of the open chat's messages, newest first, as the module's store holds them. */
function messageTypes(): Promise<number[]> {
  return phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
    const state = GlobalStore.store.getState();
    return (state.detailMaps.get(state.curChatInfo.imChatId) ?? []).map((row) => row.detailMessage.contentType);
  })`);
}
const count = async (contentType: number) => (await messageTypes()).filter((t) => t === contentType).length;

/** Closes what lies above the chat, one page at a time, until the chat is on top. */
async function backToChat(): Promise<void> {
  while ((await stack()).at(-1) !== '/message_detail') {
    const top = (await stack()).length;
    await phone.page.evaluate(
      "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => TzRouter.close())",
    );
    await expect.poll(async () => (await stack()).length).toBe(top - 1);
  }
}

async function tool(name: string): Promise<void> {
  if (!(await bar().getByRole('toolbar').isVisible()))
    await bar().getByRole('button', { name: '更多' }).click();
  await bar().getByRole('toolbar').getByRole('button', { name }).dblclick();
}

it('opens the chat of a buyer with goods and an order in it', async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await phone.page.evaluate(
    "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => { void TzRouter.open('/message_detail', { from: 'e2e', customerId: 'buyer02' }); })",
  );
  await bar().waitFor();
  await chat().locator('[data-bubble="order"]').first().waitFor();
});

it.each([
  [
    'the order icon',
    () => chat().getByRole('button', { name: '订单', exact: true }).dblclick(),
    'order/list',
  ],
  ['the chat settings icon', () => chat().getByRole('button', { name: '会话设置' }).dblclick(), '/browser'],
  ['the goods tile', () => tool('商品'), '/search_goods'],
])('opens one page on a double tap on %s', async (_name, doubleTap, route) => {
  await doubleTap();
  await expect.poll(async () => (await stack()).at(-1) ?? '').toContain(route);
  // Both taps have been taken before the page has slid over the chat.
  await phone.page
    .locator('.host-container')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const above = (await stack()).slice((await stack()).indexOf('/message_detail') + 1);
  expect(above).toHaveLength(1);
  await backToChat();
});

it('sends one goods card on a double tap on "发送", and the second tap opens nothing under the picker', async () => {
  const cards = await count(12);
  await tool('商品');
  const picker = phone.page.locator('.host-container:not(.leaving)[data-route-name="/search_goods"]');
  await picker.waitFor();
  await picker.getByLabel('搜索商品').fill('保温杯');
  await picker.getByRole('listitem').first().waitFor();
  await picker.getByRole('listitem').first().getByRole('button', { name: '发送' }).dblclick();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => count(12)).toBe(cards + 1);
  // The chat's order card lay under the button: its detail page must not open.
  await phone.page.locator('.host-container.leaving').waitFor({ state: 'detached' });
  expect((await stack()).at(-1)).toBe('/message_detail');
  await saveScreen(phone.page, 'chat_double_taps-goods_sent');
  expect(await count(12)).toBe(cards + 1);
});

it('sends one coupon on a double tap while the reply is slow', async () => {
  const coupons = await count(19);
  await tool('Pell券');
  const form = chat().getByRole('region', { name: '店铺券' });
  await form.getByLabel('Pell券金额').fill('5');
  await form.getByLabel('门槛金额').fill('50');
  await form.getByLabel('有效期').fill('7');
  await control('/__sandbox/faults', {
    path: `${YVEK}/sel1001/seller_coupon/send`,
    latencyMs: 800,
    times: 1,
  });
  await form.getByRole('button', { name: '确定' }).dblclick();
  const sent = phone.page.getByRole('status').filter({ hasText: '发送成功' });
  await sent.first().waitFor();
  await form.waitFor({ state: 'detached' });
  await expect.poll(() => count(19)).toBe(coupons + 1);
  // A second request would have had no delay: its coupon would be here by the time the toast goes.
  await sent.first().waitFor({ state: 'detached' });
  expect(await count(19)).toBe(coupons + 1);
});

it('asks once for the colleagues and transfers once on double taps while the replies are slow', async () => {
  await control('/__sandbox/faults', { path: `${YVEK}/seller/online/csas`, latencyMs: 600, times: 1 });
  await tool('转交');
  const sheet = chat().getByRole('region', { name: '转交客服' });
  await sheet.getByRole('listitem').first().waitFor();
  await expect(chat().getByRole('region', { name: '转交客服' }).count()).resolves.toBe(1);
  await sheet.getByRole('button', { name: '选择客服-阿宁' }).click();
  await control('/__sandbox/faults', { path: `${YVEK}/chat/seller/transfer`, latencyMs: 800, times: 1 });
  await sheet.getByRole('button', { name: '转交' }).dblclick();
  const done = phone.page.getByRole('status').filter({ hasText: '转交成功' });
  await done.first().waitFor();
  await sheet.waitFor({ state: 'detached' });
  // A second transfer of the chat, now the colleague's, would be refused, after the success.
  await done.first().waitFor({ state: 'detached' });
  expect(await phone.page.getByRole('status').filter({ hasText: '转交失败' }).count()).toBe(0);
});
