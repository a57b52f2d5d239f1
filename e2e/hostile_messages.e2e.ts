import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { saveScreen } from './screens';

// What a buyer sends that the app cannot draw or must not act on, among ordinary messages: the
// chat shows every message, the unreadable ones as the placeholder, and runs or opens nothing.

const phone = hostPageForFile({ signedIn: true });
const CHAT = 'imc10003';
const PLACEHOLDER = '该类型不支持，请在PC端查看';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const top = (page: Page, route: string) =>
  page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`).last();

/** The buyer writes now; the server id of the message. */
async function buyerSays(contentType: number, content: string): Promise<string> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chatId: CHAT, contentType, content }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { messageId: string } }).data.messageId;
}

it("shows a buyer's unreadable and hostile messages among the others, running and opening nothing", async () => {
  const { page } = phone;
  await page.evaluate((chat) => {
    void (window as unknown as HostWindow).__tzHost.containers.open(
      '/message_detail',
      { imChatId: chat, from: 'push', customerId: 'buyer03' },
      'module',
    );
  }, CHAT);
  const chat = top(page, '/message_detail');
  await chat.getByText('非常抱歉，给您补发一个新盖子可以吗？').waitFor();

  const markup = '<img src=x onerror="window.__ran=1"><b>加粗</b>';
  const script = 'javascript:window.__ran=1';
  const long = '很长的留言'.repeat(3000);
  // Each message as it arrives at the bottom of the list, and what its row shows.
  const sent: [string, number, string, string][] = [
    ['text', 1, '第一条', '第一条'],
    ['markup', 1, markup, markup],
    ['script-link', 1, script, script],
    ['long-text', 1, long, long],
    ['goods', 12, JSON.stringify({ name: '杯子', price: '很便宜' }), PLACEHOLDER],
    ['coupon', 19, '"券"', PLACEHOLDER],
    ['unknown-kind', 999, '{"a":1}', PLACEHOLDER],
    ['video', 73, JSON.stringify({ trancodeUrl: script, dimension: '-5*-3' }), PLACEHOLDER],
    ['picture', 2, JSON.stringify({ src: script }), ''],
    ['last', 1, '最后一条', '最后一条'],
  ];
  const list = chat.getByTestId('message-list');
  for (const [name, contentType, content, shown] of sent) {
    const id = await buyerSays(contentType, content);
    const row = list.locator(`[data-message-id="${id}"]`);
    await row.waitFor();
    await expect.poll(() => row.textContent()).toBe(shown);
    if (name === 'markup' || name === 'long-text' || name === 'last') {
      await saveScreen(page, `chat-hostile-${name}`);
    }
  }
  // Nothing a message held became markup, a link or a script of its own.
  expect(await list.locator('a, script, iframe, b, [onerror]').count()).toBe(0);

  // The picture whose address is a script is an empty grey box that opens nothing.
  const picture = chat.getByRole('button', { name: '图片' }).last();
  expect(await picture.getAttribute('data-picture')).toBe('none');
  await picture.click();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  const open = await page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.containers.entries().map((entry) => entry.name),
  );
  expect(open.at(-1)).toBe('/message_detail');
});
