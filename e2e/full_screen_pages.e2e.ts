/*
 * Signs in and opens one chat, then both tests leave that chat for a web page in the `/browser`
 * container and come back to it. `webPage` pairs the container with the frame loaded inside it:
 * the container tells when the page has closed, the frame is where the page's own buttons are
 * pressed. The tests share the chat and its input area, so what the first leaves there is what the
 * second starts with.
 */
import type { Frame, Locator } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { expectFramed, webFrameIn } from './web_page';

// The platform's pages that the app opens full screen: the browser page draws a bar of height 0,
// the page itself leaves the status bar's space and offers the way back.

const phone = hostPageForFile();

const TOP = '.host-container:not(.leaving)';
/**
 * Containers of one route can be stacked; the last in document order is taken as the top one.
 */
const chat = () => phone.page.locator(`${TOP}[data-route-name="/message_detail"]`).last();
const browser = () => phone.page.locator(`${TOP}[data-route-name="/browser"]`).last();

function openHost(name: string, args: Record<string, unknown>) {
  return phone.page.evaluate(
    ({ name, args }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      // The promise is deliberately not returned, as `evaluate` would then wait for it. Callers
      // wait for the page's content instead.
      void host.containers.open(name, args, 'module');
    },
    { name, args },
  );
}

/** The browser page on top, slid in, and its loaded web page. */
async function webPage(): Promise<{ container: Locator; frame: Frame }> {
  // The locator is looked up anew at each use, while the frame belongs to the page loaded now, so
  // every opening needs its own `webPage()` call.
  const container = browser();
  return { container, frame: await webFrameIn(container) };
}

describe('full-screen platform pages', () => {
  beforeAll(async () => {
    // Sign-in comes first because the chat is opened with the signed-in seller's session.
    await hostSignIn(phone.page, inject('sandboxUrl'));
    await openHost('/message_detail', { imChatId: 'imc10003', from: 'push', customerId: 'buyer03' });
    await chat().getByText('非常抱歉，给您补发一个新盖子可以吗？').waitFor();
  });

  it('the quick-reply settings from "立即添加" sit under the status bar and go back to the chat, whose panel then offers the shop\'s replies', async () => {
    const bar = chat().getByTestId('input-area');
    await bar.getByRole('button', { name: '快捷回复' }).click();
    await bar.getByTestId('wiki-panel').getByRole('button', { name: '立即添加' }).click();
    const { container, frame } = await webPage();
    await frame.getByText('tollan.tzplatform.test/kestro/cstools/wiki/home').waitFor();
    await frame.getByText('团队短语 3 条 · 我的短语 2 条').waitFor();
    await expectFramed(phone.page, container, frame);
    await saveScreen(phone.page, 'full_screen-quick_reply_settings');
    await frame.getByRole('button', { name: '返回' }).click();
    // The chat is checked only once the browser page has left the document, not while it is still
    // sliding out.
    await container.waitFor({ state: 'detached' });
    await expect(chat().isVisible()).resolves.toBe(true);
    await bar.getByRole('button', { name: '快捷回复' }).click();
    const panel = bar.getByTestId('wiki-panel');
    await panel.getByText('收到商品有问题可以申请退换，运费由我们承担。').waitFor();
    // `count()` does not wait, so this check means something only after the reply above has
    // appeared.
    await expect(panel.getByText('还没有添加话术哦~').count()).resolves.toBe(0);
    await saveScreen(phone.page, 'full_screen-quick_replies_in_chat');
    await bar.getByRole('button', { name: '快捷回复' }).click();
  });

  it('the video-sending page offers the way back, and a picked video reaches the chat', async () => {
    const bar = chat().getByTestId('input-area');
    await bar.getByRole('button', { name: '更多' }).click();
    await bar.getByRole('button', { name: '发送视频' }).click();
    let { container, frame } = await webPage();
    await expectFramed(phone.page, container, frame);
    await expect(frame.locator('.page-frame-bar h1').textContent()).resolves.toBe('发送视频');
    await saveScreen(phone.page, 'full_screen-video_page');
    await frame.getByRole('button', { name: '返回' }).click();
    await container.waitFor({ state: 'detached' });
    const videos = () => chat().getByRole('button', { name: '视频' }).count();
    // Counted after a visit that sent nothing, so videos already in the chat do not matter: with 1
    // before, the poll at the end expects 2.
    const before = await videos();

    // "更多" is not pressed again: the toolbar it opened is still there after the way back.
    await bar.getByRole('button', { name: '发送视频' }).click();
    // The first visit's frame went with its container, so both variables are replaced. The
    // parentheses make this an assignment, not a block.
    ({ container, frame } = await webPage());
    await expectFramed(phone.page, container, frame);
    await frame.getByRole('button', { name: /收纳盒/ }).click();
    await container.waitFor({ state: 'detached' });
    await expect.poll(videos).toBe(before + 1);
  });
});
