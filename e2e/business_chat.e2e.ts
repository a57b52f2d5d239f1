import type { Locator } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard } from './keyboard';
import { saveScreen } from './screens';
import { LIVE_CONTAINER, webFrameIn } from './web_page';

// The business chat from the dashboard: the service's FAQ and its links, a robot answer and its
// related questions, the human agent brought by the entry command, a questionnaire that stays
// submitted when the chat is opened again, and the goods card of a goods link.

const phone = hostPageForFile();

const chatSelector = '.host-container:not(.leaving)[data-route-name="/business_im"]';

async function send(chat: Locator, text: string) {
  await chat.getByLabel('发消息').click();
  await setKeyboard(phone.page, 291);
  await chat.getByLabel('发消息').fill(text);
  await chat.getByRole('button', { name: '发送', exact: true }).click();
  await setKeyboard(phone.page, 0);
}

/**
 * Waits until the chat's newest message holds `text` and stands in view at the foot of the list.
 * The list draws only the rows in view, so the last row drawn is the newest only while the list
 * shows it; the seeded history holds the same FAQ texts higher up.
 */
async function newestShows(chat: Locator, text: string): Promise<Locator> {
  const newest = chat.locator('[data-message-id]').last();
  await newest.filter({ hasText: text }).waitFor();
  await expect
    .poll(async () => {
      const list = await chat.getByTestId('message-list').boundingBox();
      const row = await newest.boundingBox();
      return list !== null && row !== null && row.y + row.height <= list.y + list.height + 1;
    })
    .toBe(true);
  return newest;
}

// The first two tests are one road through the chat, the second taking it up where the first left it.
it("opens the business chat from the dashboard and walks the service's FAQ and the robot's answers", async () => {
  const { page } = phone;
  await hostSignIn(page, inject('sandboxUrl'));
  const home = page.locator('.host-container:not(.leaving)[data-route-name="/home"]');
  await home.getByRole('button', { name: '商家客服' }).click();

  const chat = page.locator(chatSelector);
  await chat.waitFor();
  await chat.getByText('商家服务中心', { exact: true }).first().waitFor();
  // The live greeting, not the seeded one three days up: the chat opens with it in view.
  let newest = await newestShows(chat, '以下是商家常见问题');
  await saveScreen(page, 'business_chat-greeting');

  await newest.getByText('订单发货超时怎么办？').click();
  newest = await newestShows(chat, '发货超时会影响店铺评分');
  await newest.getByText('如何申请提现？').click();
  await newestShows(chat, '到账时间一般为1-3个工作日');
  await saveScreen(page, 'business_chat-faq');

  await send(chat, '退款怎么处理');
  newest = await newestShows(chat, '核实后点击"同意退款"');
  await newest.getByText('如何设置店铺优惠券？').click();
  newest = await newestShows(chat, '点击"新建优惠券"');
  await saveScreen(page, 'business_chat-robot');
});

it("brings the human agent from the robot's answer; the questionnaire stays submitted when the chat is opened again", async () => {
  const { page } = phone;
  const home = page.locator('.host-container:not(.leaving)[data-route-name="/home"]');
  const chat = page.locator(chatSelector);
  let newest = await newestShows(chat, '点击"新建优惠券"');
  await newest.getByRole('link', { name: '联系人工客服' }).click();
  await newestShows(chat, '您好，我是商家服务专员小琳');
  await send(chat, '我的结算单有问题');
  await newestShows(chat, '已为您记录问题');
  await send(chat, '金额对不上');
  newest = await newestShows(chat, '请您对本次服务做出评价');
  const stars = newest.getByRole('radiogroup', { name: '评分' });
  await stars.getByRole('radio', { name: '5星' }).click();
  await newest.getByRole('radio', { name: '解决了' }).click();
  await saveScreen(page, 'business_chat-questionnaire');
  await newest.getByRole('button', { name: '提交评价' }).click();
  await chat.getByRole('button', { name: '提交评价' }).waitFor({ state: 'detached' });
  await newestShows(chat, '感谢您的评价');
  await saveScreen(page, 'business_chat-submitted');

  await chat.getByRole('button', { name: '返回' }).click();
  await chat.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: '商家客服' }).click();
  const again = page.locator(chatSelector);
  await again.waitFor();
  // No second greeting within four hours: the thanks are still the newest message.
  await newestShows(again, '感谢您的评价');
  const rated = again.getByRole('radiogroup', { name: '评分' }).last();
  await rated.waitFor();
  await expect(again.getByRole('button', { name: '提交评价' }).count()).resolves.toBe(0);
  await expect(rated.getByRole('radio', { name: '5星' }).getAttribute('aria-checked')).resolves.toBe('true');
  await saveScreen(page, 'business_chat-reopened');
});

it('opens the goods page from the goods card of a goods link the merchant sent', async () => {
  const { page } = phone;
  const chat = page.locator(chatSelector);
  const host = await page.evaluate("import('/src/utils/goods_link.ts').then((m) => m.goodsPageHost())");
  await send(chat, `https://${host}/goods/64a1f0c2b7e94d3a5c8e1f20`);
  const card = chat.locator('[data-bubble="goods"]', { hasText: '长效保温' }).last();
  await card.waitFor();
  await card.click();
  const goods = await webFrameIn(page.locator(`${LIVE_CONTAINER}[data-route-name="/browser"]`));
  await goods.locator('main img').waitFor({ state: 'attached' });
  await saveScreen(page, 'business_chat-goods_page');
});

/** How many pictures the merchant has put into the business chat on the sandbox's IM server. */
async function merchantPictures(): Promise<number> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/im/messages?chatId=imb1001`);
  const { data } = (await res.json()) as { data: { content: string }[] };
  return data.filter((m) => m.content.startsWith('{"src":')).length;
}

it('sends a photo picked just before going back', async () => {
  const { page } = phone;
  // Back from the goods page of the test before.
  await page.evaluate(() =>
    (
      window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
    ).__tzHost.containers.closeTop(),
  );
  const chat = page.locator(chatSelector);
  await page.locator(`${LIVE_CONTAINER}[data-route-name="/browser"]`).waitFor({ state: 'detached' });
  const before = await merchantPictures();
  await chat.getByRole('button', { name: '更多' }).click();
  await chat.getByRole('button', { name: '相册' }).click();
  const picker = page.getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await picker.waitFor({ state: 'detached' });
  await chat.getByRole('button', { name: '返回' }).click();
  await chat.waitFor({ state: 'detached' });
  await expect.poll(merchantPictures, { timeout: 15_000 }).toBe(before + 1);
  // Opened again, the chat shows it sent, once.
  await page
    .locator('.host-container:not(.leaving)[data-route-name="/home"]')
    .getByRole('button', { name: '商家客服' })
    .click();
  const again = page.locator(chatSelector);
  await again.locator('[data-message-id]').last().locator('img').first().waitFor();
  await expect.poll(() => again.getByAltText('发送中').count(), { timeout: 15_000 }).toBe(0);
  expect(await again.getByRole('button', { name: '重新发送' }).count()).toBe(0);
  expect(await merchantPictures()).toBe(before + 1);
  await saveScreen(page, 'business_chat-photo_after_back');
});
