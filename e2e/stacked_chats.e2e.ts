import type { Locator } from 'playwright-core';
import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { typeAndSend } from './keyboard';
import { animationsDone, saveScreen } from './screens';

// A merchant answers one buyer, taps a push for another buyer (or for the merchant service) and
// goes back: the first chat shows its own messages again, and what is sent there lands there,
// also when the IM connection dropped and came back while the first chat was covered.

const phone = hostPageForFile();
const sandbox = () => inject('sandboxUrl');

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const OPEN = '.host-container:not(.leaving)';
const FIRST = { name: '小鹿爱购物', imChatId: 'imc10001', said: '500毫升，保温12小时' };
const SECOND = { name: '番茄', imChatId: 'imc10005', said: '亲，还在吗？' };

beforeAll(async () => {
  await hostSignIn(phone.page, sandbox());
});

const panel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });

/** Taps the buyer's row of the dev panel, as the buyer's push would open the chat; answers its container. */
async function pushFor(buyer: string, route = '/message_detail'): Promise<Locator> {
  const before = await phone.page.locator(OPEN).count();
  await panel()
    .getByRole('region', { name: 'Customer service' })
    .getByRole('button', { name: buyer })
    .click();
  return opened(before, route);
}

/** The container that opened on top of the `before` ones. */
async function opened(before: number, route: string): Promise<Locator> {
  await expect.poll(() => phone.page.locator(OPEN).count()).toBe(before + 1);
  const top = phone.page.locator(OPEN).last();
  await expect(top.getAttribute('data-route-name')).resolves.toBe(route);
  return phone.page.locator(`[data-container-id="${await top.getAttribute('data-container-id')}"]`);
}

/** The bar's back arrow of `chat`, then waits until its container is gone. */
async function back(chat: Locator) {
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
}

/** Waits until `chat` shows the buyer as title and `text` among its messages, in view. */
async function shows(chat: Locator, title: string, text: string) {
  await chat.getByText(title, { exact: true }).first().waitFor();
  await chat.getByTestId('message-list').getByText(text, { exact: true }).last().waitFor();
  await expect(chat.getByText('加载失败').count()).resolves.toBe(0);
}

/** Types `text` into the chat's field and sends it with the keyboard up. */
async function send(chat: Locator, text: string) {
  const bar = chat.getByTestId('input-area');
  await typeAndSend(phone.page, bar, text);
  await chat.getByTestId('message-list').getByText(text, { exact: true }).waitFor();
  // The bar is down again once the keyboard's room under it has gone (it slides for 300 ms).
  await expect.poll(() => bar.getByTestId('panel-area').evaluate((el) => el.style.height)).toBe('0px');
  await animationsDone(bar);
}

/** The texts the sandbox's IM server holds in a chat. */
async function onServer(imChatId: string): Promise<string[]> {
  const res = await fetch(`${sandbox()}/__sandbox/im/messages?chatId=${imChatId}`);
  expect(res.status).toBe(200);
  return ((await res.json()).data as { content: string }[]).map((m) => m.content);
}

it("goes back from another buyer's chat to the first buyer's, whole, and sends into it", async () => {
  const first = await pushFor(FIRST.name);
  await shows(first, FIRST.name, FIRST.said);
  await saveScreen(phone.page, 'stacked_chats-first_buyer');

  const second = await pushFor(SECOND.name);
  await shows(second, SECOND.name, SECOND.said);
  await saveScreen(phone.page, 'stacked_chats-second_buyer');
  // The first chat, in view beside the second while that slides in, keeps its own buyer.
  await shows(first, FIRST.name, FIRST.said);
  await expect(first.getByText(SECOND.name, { exact: true }).count()).resolves.toBe(0);
  await expect(first.getByText(SECOND.said, { exact: true }).count()).resolves.toBe(0);

  await back(second);
  await shows(first, FIRST.name, FIRST.said);
  await expect(first.getByText(SECOND.said, { exact: true }).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'stacked_chats-first_buyer_again');

  // The list's top still asks for the older page: one turn of the wheel flings it there.
  await expect(first.getByText('（第26条）', { exact: false }).count()).resolves.toBe(0);
  await first.getByTestId('message-list').hover();
  await phone.page.mouse.wheel(0, -4000);
  await first.getByText('（第26条）', { exact: false }).first().waitFor();
  await saveScreen(phone.page, 'stacked_chats-first_buyer_older');

  await send(first, '马上给您发货');
  await saveScreen(phone.page, 'stacked_chats-first_buyer_sent');
  await expect.poll(() => onServer(FIRST.imChatId)).toContain('马上给您发货');
  expect(await onServer(SECOND.imChatId)).not.toContain('马上给您发货');
  await back(first);
});

it("goes back from the merchant service's chat to the buyer's, whole, and sends into it", async () => {
  const first = await pushFor(FIRST.name);
  await shows(first, FIRST.name, FIRST.said);

  const events = panel();
  await events.getByLabel('Event key').selectOption('pushLink');
  await events.getByLabel('Event value').fill(JSON.stringify('tzmerchant://module/business_im'));
  const before = await phone.page.locator(OPEN).count();
  await events.getByRole('button', { name: 'Send NativeMessage' }).click();
  const business = await opened(before, '/business_im');
  await shows(business, '商家服务中心', '提现多久到账？');
  await saveScreen(phone.page, 'stacked_chats-business');

  await back(business);
  await shows(first, FIRST.name, FIRST.said);
  await expect(first.getByText('提现多久到账？', { exact: true }).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'stacked_chats-buyer_after_business');

  await send(first, '商服说可以退');
  await expect.poll(() => onServer(FIRST.imChatId)).toContain('商服说可以退');
  expect(await onServer('imb1001')).not.toContain('商服说可以退');
  await back(first);
});

it('shows what the first buyer wrote while the IM connection was down under another chat', async () => {
  const first = await pushFor(FIRST.name);
  await shows(first, FIRST.name, FIRST.said);
  const second = await pushFor(SECOND.name);
  await shows(second, SECOND.name, SECOND.said);

  // The connection drops and stays out while the first buyer writes more than a page of messages.
  const im = panel().getByRole('region', { name: 'IM connection' });
  await im.getByRole('checkbox', { name: 'refuse reconnects' }).check();
  await im.getByRole('button', { name: 'Drop IM connection' }).click();
  await second.getByText('当前链接断开，请点击重连').waitFor();
  await saveScreen(phone.page, 'stacked_chats-dropped');
  const missed = Array.from({ length: 25 }, (_, i) => `断线时问的第${i + 1}个问题`);
  for (const content of missed) {
    const said = await fetch(`${sandbox()}/__sandbox/im/say`, {
      method: 'POST',
      body: JSON.stringify({ chatId: FIRST.imChatId, content }),
    });
    expect(said.status).toBe(200);
  }
  await im.getByRole('checkbox', { name: 'refuse reconnects' }).uncheck();
  await second.getByText('当前链接断开，请点击重连').waitFor({ state: 'detached', timeout: 15_000 });

  await back(second);
  await shows(first, FIRST.name, missed.at(-1)!);
  await saveScreen(phone.page, 'stacked_chats-first_buyer_after_drop');
  const held = await phone.page.evaluate(
    `import('/src/store/store.ts').then(({ GlobalStore }) =>
      (GlobalStore.store.getState().detailMaps.get(${JSON.stringify(FIRST.imChatId)}) ?? []).map((r) => r.detailMessage.content))`,
  );
  expect(held).toEqual(expect.arrayContaining(missed));
  await expect(
    phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.top()?.name),
  ).resolves.toBe('/message_detail');

  await send(first, '刚才断线了，现在回复您');
  await expect.poll(() => onServer(FIRST.imChatId)).toContain('刚才断线了，现在回复您');
  expect(await onServer(SECOND.imChatId)).not.toContain('刚才断线了，现在回复您');
  await back(first);
});

it("sends a photo picked in the merchant service's chat to the service, also when a buyer's push was tapped while the album was up", async () => {
  const pictures = async (imChatId: string) =>
    (await onServer(imChatId)).filter((content) => content.startsWith('{"src":')).length;
  const before = { service: await pictures('imb1001'), buyer: await pictures(SECOND.imChatId) };
  const home = phone.page.locator(`${OPEN}[data-route-name="/home"]`);
  const below = await phone.page.locator(OPEN).count();
  await home.getByRole('button', { name: '商家客服' }).click();
  const business = await opened(below, '/business_im');
  await shows(business, '商家服务中心', '提现多久到账？');
  await business.getByRole('button', { name: '更多' }).click();
  await business.getByRole('button', { name: '相册' }).click();
  const picker = phone.page.getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();

  // The buyer's chat opens under the album, which answers over it.
  const buyer = await pushFor(SECOND.name);
  await shows(buyer, SECOND.name, SECOND.said);
  await picker.getByRole('button', { name: '完成' }).click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => pictures('imb1001')).toBe(before.service + 1);
  await saveScreen(phone.page, 'stacked_chats-photo_for_service');
  expect(await pictures(SECOND.imChatId)).toBe(before.buyer);
  await expect(
    buyer.locator('[data-side="right"]').getByRole('button', { name: '图片' }).count(),
  ).resolves.toBe(0);

  await back(buyer);
  await business.locator('[data-side="right"]').getByRole('button', { name: '图片' }).first().waitFor();
  await back(business);
});

it("sends nothing to the merchant service for a FAQ link tapped in a buyer's chat over the service's chat", async () => {
  const home = phone.page.locator(`${OPEN}[data-route-name="/home"]`);
  const below = await phone.page.locator(OPEN).count();
  await home.getByRole('button', { name: '商家客服' }).click();
  const business = await opened(below, '/business_im');
  await shows(business, '商家服务中心', '提现多久到账？');
  const buyer = await pushFor(SECOND.name);
  await shows(buyer, SECOND.name, SECOND.said);
  // The platform's robot answered the buyer with a FAQ card before the merchant came.
  const question = '七天无理由退货怎么申请？';
  const faq = {
    id: 'faq-buyer',
    paragraphs: [{ type: 0, elements: [{ text: question, type: 1, answer_ids: ['a7'] }] }],
  };
  const said = await fetch(`${sandbox()}/__sandbox/im/say`, {
    method: 'POST',
    body: JSON.stringify({ chatId: SECOND.imChatId, contentType: 44, content: JSON.stringify(faq) }),
  });
  expect(said.status).toBe(200);
  const service = await onServer('imb1001');
  const link = buyer.getByTestId('message-list').getByText(question, { exact: true });
  await link.click();
  await saveScreen(phone.page, 'stacked_chats-faq_in_buyer_chat');
  // A text sent after the tap lands first: the tap's question would have been on its way before it.
  await send(buyer, '您好，我来帮您看看');
  await expect.poll(() => onServer(SECOND.imChatId)).toContain('您好，我来帮您看看');
  expect(await onServer('imb1001')).toEqual(service);
  await back(buyer);
  await shows(business, '商家服务中心', '提现多久到账？');
  await expect(business.getByText(question, { exact: true }).count()).resolves.toBe(0);
  await back(business);
});
