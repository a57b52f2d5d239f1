import type { Locator } from 'playwright-core';
import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard } from './keyboard';
import { saveScreen } from './screens';

// The business chat from the dashboard: the service's FAQ and its links, a robot answer and its
// related questions, the human agent brought by the entry command, and a questionnaire that
// stays submitted when the chat is opened again.

const phone = hostPageForFile();

// The chats as seeded: other files' tests write into the same chats.
beforeAll(() => fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' }));

const chatSelector = '.host-container:not(.leaving)[data-route-name="/business_im"]';

async function send(chat: Locator, text: string) {
  await chat.getByLabel('发消息').click();
  await setKeyboard(phone.page, 291);
  await chat.getByLabel('发消息').fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  await setKeyboard(phone.page, 0);
}

it("opens the business chat from the dashboard and walks the service's answers to a submitted questionnaire", async () => {
  const { page } = phone;
  await hostSignIn(page, inject('sandboxUrl'));
  const home = page.locator('.host-container:not(.leaving)[data-route-name="/home"]');
  await home.getByRole('button', { name: '商家客服' }).click();

  const chat = page.locator(chatSelector);
  await chat.waitFor();
  await chat.getByText('商家服务中心', { exact: true }).first().waitFor();
  await chat.getByText('以下是商家常见问题', { exact: false }).first().waitFor();
  await saveScreen(page, 'business_chat-greeting');

  await chat.getByText('订单发货超时怎么办？').first().click();
  await chat.getByText('发货超时会影响店铺评分', { exact: false }).first().waitFor();
  await chat.getByText('如何申请提现？').last().click();
  await chat.getByText('到账时间一般为1-3个工作日', { exact: false }).first().waitFor();
  await saveScreen(page, 'business_chat-faq');

  await send(chat, '退款怎么处理');
  await chat.getByText('核实后点击"同意退款"', { exact: false }).first().waitFor();
  const robotRelated = chat.getByText('如何设置店铺优惠券？').last();
  await robotRelated.click();
  await chat.getByText('点击"新建优惠券"', { exact: false }).last().waitFor();
  await saveScreen(page, 'business_chat-robot');

  await chat.getByText('转人工客服').last().click();
  await chat.getByText('商家服务专员小琳', { exact: false }).first().waitFor();
  await send(chat, '我的结算单有问题');
  await chat.getByText('已为您记录问题', { exact: false }).first().waitFor();
  await send(chat, '金额对不上');
  const stars = chat.getByRole('radiogroup', { name: '评分' }).last();
  await stars.waitFor();
  await stars.getByRole('radio', { name: '5星' }).click();
  await chat.getByRole('radio', { name: '解决了' }).last().click();
  await saveScreen(page, 'business_chat-questionnaire');
  await chat.getByRole('button', { name: '提交评价' }).click();
  await chat.getByRole('button', { name: '提交评价' }).waitFor({ state: 'detached' });
  await chat.getByText('感谢您的评价', { exact: false }).waitFor();
  await saveScreen(page, 'business_chat-submitted');

  await chat.getByRole('button', { name: '返回' }).click();
  await chat.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: '商家客服' }).click();
  await page.locator(chatSelector).waitFor();
  const again = page.locator(chatSelector);
  await again.getByText('商家服务专员小琳', { exact: false }).first().waitFor();
  await again.getByRole('radiogroup', { name: '评分' }).last().waitFor();
  await expect(again.getByRole('button', { name: '提交评价' }).count()).resolves.toBe(0);
  await expect(
    again
      .getByRole('radiogroup', { name: '评分' })
      .last()
      .getByRole('radio', { name: '5星' })
      .getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await saveScreen(page, 'business_chat-reopened');
});
