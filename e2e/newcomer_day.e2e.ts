import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { saveScreen } from './screens';

// A newcomer's day on a fresh device, from `npm start`'s page with the keyboard following the
// focus as on a phone: the first-run page, the sign-in, the dashboard, the message centre from the
// dev panel, a buyer's chat from its row (a text, goods, a picture, a coupon and a questionnaire),
// back to the centre, and message search, whose result opens its chat.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

const phone = hostPageForFile({ keyboardFollowsFocus: true });

const shot = (name: string) => saveScreen(phone.page, `newcomer_day-${name}`);
const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
const keyboardInset = () =>
  phone.page.evaluate(
    () =>
      (
        window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
      ).__tzHost.device.metrics().keyboardInset,
  );

/** The natural widths of the pictures in `within`: 0 for one that did not load. */
function loadedWidths(within: Locator): Promise<number[]> {
  return within
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
}

const chatPage = () => phone.page.locator(live('/message_detail'));
const messageList = () => chatPage().getByTestId('message-list');
const inputBar = () => chatPage().getByTestId('input-area');

/** Taps a tool of the input bar's more panel, opening the panel first when it is closed. */
async function tool(name: string): Promise<void> {
  const bar = inputBar();
  if (!(await bar.getByRole('toolbar').isVisible())) await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name }).click();
}

describe("a newcomer's day", () => {
  it('starts on the first-run page and signs in to the dashboard', async () => {
    // First run: the first-run page, then the sign-in page from "登录".
    const settledPage = phone.page.locator(live('/settled'));
    await settledPage.getByRole('button', { name: '我要开店' }).waitFor();
    await shot('01-first_run');
    await settledPage.getByRole('button', { name: '登录', exact: true }).click();
    const login = phone.page.locator(live('/login'));
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await shot('02-sign_in');
    await login.getByRole('button', { name: '登录', exact: true }).click();

    // The dashboard.
    const home = phone.page.locator(live('/home'));
    await home.locator('[data-page="main"]').waitFor();
    await settled();
    await shot('03-dashboard');
  });

  it('opens the message centre from the dev panel, and a chat from its row', async () => {
    // The dev panel opens the message centre, whose reception page lists the buyers' chats.
    const devPanel = phone.page.getByRole('complementary', { name: 'Dev panel' });
    await devPanel.getByRole('button', { name: 'Open message centre' }).click();
    const centre = phone.page.locator(live('message_centre'));
    const chatRow = centre.locator('[data-chat-row="imc10001"]');
    await chatRow.waitFor();
    await settled();
    await shot('04-message_centre');

    // The panel's row opens the buyer's chat.
    await chatRow.click();
    const chat = chatPage();
    const list = messageList();
    await list.getByText('500毫升，保温12小时').waitFor();
    await chat.getByText('小鹿爱购物', { exact: true }).first().waitFor();
    await settled();
    await shot('05-chat');
  });

  it('sends a text with the keyboard up', async () => {
    const chat = chatPage();
    const list = messageList();
    // The focused field raises the keyboard, and "发送" sends.
    const bar = inputBar();
    const field = bar.getByLabel('输入消息');
    await field.click();
    await expect.poll(keyboardInset).toBe(291);
    await field.fill('您好，保温杯今天就能发货');
    await shot('06-typing');
    await bar.getByRole('button', { name: '发送' }).click();
    await list.getByText('您好，保温杯今天就能发货', { exact: true }).waitFor();
    await expect(field.inputValue()).resolves.toBe('');
    await settled();
    await shot('07-text_sent');
    // The dev panel's "Hide keyboard" lowers it, as the keyboard's own key does: the field keeps
    // the focus, and the bar shows its more button.
    await phone.page.getByRole('button', { name: 'Hide keyboard' }).click();
    await expect.poll(keyboardInset).toBe(0);
    await bar.getByRole('button', { name: '更多' }).waitFor();
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await phone.page.getByRole('button', { name: 'Show keyboard' }).click();
    await expect.poll(keyboardInset).toBe(291);
    // A tap on the bar's title closes the keyboard; the input bar shows its more button again.
    await chat.getByText('小鹿爱购物', { exact: true }).first().click();
    await expect.poll(keyboardInset).toBe(0);
  });

  it('sends a goods card from the goods picker and a picture from the media picker', async () => {
    const list = messageList();
    // A goods card from the goods picker.
    await tool('商品');
    const goodsPage = phone.page.locator(live('/search_goods'));
    await goodsPage.getByLabel('搜索商品').fill('保温杯');
    await goodsPage.getByRole('listitem').first().waitFor();
    await shot('08-goods_picker');
    await goodsPage.getByRole('listitem').first().getByRole('button', { name: '发送' }).click();
    await goodsPage.waitFor({ state: 'detached' });
    // The seller's own card: the simulated buyer sends goods cards too.
    const goods = list.locator('[data-side="right"] [data-bubble="goods"]').last();
    await goods.getByText('316不锈钢保温杯', { exact: false }).waitFor();
    await settled();
    await shot('09-goods_sent');

    // A picture from the host's media picker.
    await tool('相册');
    const picker = phone.page.getByRole('dialog', { name: '相册' });
    await picker.getByRole('button', { name: 'teacup.png' }).click();
    await picker.getByRole('button', { name: '完成' }).click();
    const picture = list.locator('[data-side="right"]').getByRole('button', { name: '图片' }).last();
    await expect.poll(() => picture.getAttribute('data-picture')).toBe('local');
    await expect.poll(() => list.getByAltText('发送中').count(), { timeout: 10_000 }).toBe(0);
    await settled();
    await shot('10-picture_sent');
  });

  it('sends a coupon with one tap on "确定" while the keyboard is up, and the chat shows it', async () => {
    const chat = chatPage();
    const list = messageList();
    await tool('Pell券');
    const coupon = chat.getByRole('region', { name: '店铺券' });
    await coupon.getByLabel('Pell券金额').click();
    await coupon.getByLabel('Pell券金额').fill('8');
    await coupon.getByLabel('门槛金额').fill('88');
    await coupon.getByLabel('有效期').fill('7');
    await expect.poll(keyboardInset).toBe(291);
    await shot('11-coupon_form');
    await coupon.getByRole('button', { name: '确定' }).click();
    await phone.page.getByRole('status').filter({ hasText: '发送成功' }).first().waitFor();
    await coupon.waitFor({ state: 'detached' });
    await expect.poll(keyboardInset).toBe(0);
    const ticket = list.locator('[data-bubble="ticket"]').last();
    await ticket.getByText('满88.0可用').waitFor();
    await ticket.scrollIntoViewIfNeeded();
    await settled();
    await shot('12-coupon_shown');
  });

  it('sends a questionnaire, whose line from the platform shows in the chat', async () => {
    const list = messageList();
    // The platform's line shows in the chat, never the questionnaire's content.
    await tool('问卷');
    const line = list.getByText('客服小满家居生活馆已发出一条调查问卷', { exact: true });
    await line.waitFor();
    await expect(list.getByText('case90001', { exact: false }).count()).resolves.toBe(0);
    await settled();
    await shot('13-questionnaire_line');
  });

  it('goes back to the message centre, and message search opens a found chat', async () => {
    const chat = chatPage();
    const centre = phone.page.locator(live('message_centre'));
    const chatRow = centre.locator('[data-chat-row="imc10001"]');
    // Back to the message centre.
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await chat.waitFor({ state: 'detached' });
    await chatRow.waitFor();
    await settled();
    await shot('14-back_in_message_centre');

    // Message search from the staff bar's icon: every result has its picture; one opens its chat.
    await centre.getByRole('button', { name: '搜索聊天记录' }).click();
    const search = phone.page.locator(live('/message_serach'));
    const searchField = search.getByPlaceholder('输入聊天记录搜索用户');
    await searchField.fill('保温杯');
    const results = search.getByRole('listitem');
    await expect.poll(() => results.count()).toBe(5);
    const avatars = search.getByRole('list', { name: '搜索结果' });
    await expect
      .poll(async () => (await loadedWidths(avatars)).filter((width) => width > 0).length, {
        timeout: 10_000,
      })
      .toBe(5);
    await settled();
    await shot('15-message_search');
    await results.filter({ hasText: '小鹿爱购物' }).getByRole('button').click();
    const found = phone.page.locator(live('/message_detail'));
    await found.getByTestId('message-list').getByText('客服小满家居生活馆已发出一条调查问卷').waitFor();
    await found.getByText('小鹿爱购物', { exact: true }).first().waitFor();
    await settled();
    await shot('16-search_result_chat');
  });
});
