import { afterEach, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard, typeAndSend } from './keyboard';
import { saveScreen } from './screens';

// The customer-service chat as the agent sees it: a chat with history, older messages loaded by
// scrolling up, the connection banner while the IM connection is down, and closing the chat.

const phone = hostPageForFile();
const CHAT = '.host-container:not(.leaving)[data-route-name="/message_detail"]';

const chat = () => phone.page.locator(CHAT);
const rows = () => chat().locator('[data-message-id]');

async function control(path: string, body?: unknown): Promise<void> {
  await fetch(inject('sandboxUrl') + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });
const refuseReconnects = () => devPanel().getByLabel('refuse reconnects');

/** Whether the sandbox refuses the IM socket, as the dev panel's toggle asks it to. */
async function socketRefused(): Promise<boolean> {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/faults`);
  const { data } = (await reply.json()) as { data: { pattern: string }[] };
  return data.some((fault) => fault.pattern === '/websocketV2');
}

// Each test starts with the IM connection as it should be: reconnects allowed, no message faults,
// and the chat (when one is open) connected again.
afterEach(async () => {
  await control('/__sandbox/im/faults', {});
  if (await refuseReconnects().isChecked()) await refuseReconnects().uncheck();
  await expect.poll(socketRefused).toBe(false);
  await chat().getByTestId('quor-retry').waitFor({ state: 'detached', timeout: 30_000 });
});

it('shows the error pane when the chat cannot be set up, and opens it on "重试"', async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await control('/__sandbox/faults', {
    path: '/m/api/proxy/yvek/api/yvek/v2/pms_list/private',
    status: 500,
    times: 1,
  });
  await phone.page.evaluate(
    "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => { void TzRouter.open('/message_detail', { from: 'e2e', customerId: 'buyer01' }); })",
  );
  const pane = chat().getByTestId('error-pane');
  await pane.waitFor();
  await expect(chat().getByText('加载失败').count()).resolves.toBe(1);
  // The failure in words, without the request layer's marker.
  const said = await pane.textContent();
  expect(said).toContain('injected status 500');
  expect(said).not.toContain('MerchantHttpError');
  await expect(chat().getByTestId('input-region').count()).resolves.toBe(0);
  await saveScreen(phone.page, 'chat_view-error');
  await pane.getByRole('button', { name: '重试' }).click();
  await pane.waitFor({ state: 'detached' });
});

it('opens a chat with its newest messages at the bottom', async () => {
  await chat().locator('[data-testid="text-bubble"]').first().waitFor();
  await expect(chat().locator('[data-page="message_detail"] >> text=小鹿爱购物').count()).resolves.toBe(1);
  // The newest message sits at the bottom of the list, just above the input region.
  const list = await chat().getByTestId('message-list').boundingBox();
  const newest = await rows().last().boundingBox();
  expect(list && newest && list.y + list.height - (newest.y + newest.height)).toBeLessThan(40);
  await saveScreen(phone.page, 'chat_view-opened');
});

it('loads an older page when scrolled to the top, keeping the shown messages in place', async () => {
  // The older page takes a moment, so that the rows on screen can be noted before it comes in.
  await control('/__sandbox/im/faults', { historyDelayMs: 400 });
  // Scrolls up in steps, as a finger would, until the list asks for older messages; notes where
  // the rows on screen were at that moment.
  const seen = await phone.page.evaluate(`(async () => {
    const list = document.querySelector('${CHAT} [data-virtuoso-scroller="true"]');
    const status = () => document.querySelector('${CHAT} [data-testid="load-older"]').dataset.status;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let i = 0; i < 200 && status() === 'idle'; i++) {
      list.scrollTop -= 80;
      await frame();
    }
    const places = {};
    for (const row of document.querySelectorAll('${CHAT} [data-message-id]')) {
      places[row.dataset.messageId] = row.getBoundingClientRect().top;
    }
    const oldest = document.querySelector('${CHAT} [data-testid="oldest-spacer"]').parentElement;
    return { status: status(), places, oldest: oldest.querySelector('[data-message-id]').dataset.messageId };
  })()`);
  const { status, places, oldest } = seen as {
    status: string;
    places: Record<string, number>;
    oldest: string;
  };
  expect(status).toBe('loading');
  await saveScreen(phone.page, 'chat_view-loading-older');
  // The older page is in: the oldest row before has rows above it now.
  await expect
    .poll(
      () =>
        chat()
          .getByTestId('oldest-spacer')
          .locator('xpath=..')
          .locator(`[data-message-id="${oldest}"]`)
          .count(),
      {
        timeout: 12_000,
      },
    )
    .toBe(0);
  await expect.poll(() => chat().getByTestId('load-older').getAttribute('data-status')).toBe('idle');
  await control('/__sandbox/im/faults', { historyDelayMs: 0 });
  // The rows that were on screen stay where they were; the only shift allowed is the time label
  // that may now stand above the old oldest row, which moves the rows below it together. The list
  // measures the new rows a frame or two after they come in (later on a loaded machine), so the
  // places are read until two readings a moment apart agree.
  const placesNow = () =>
    phone.page.evaluate(`(() => {
      const places = {};
      for (const row of document.querySelectorAll('${CHAT} [data-message-id]')) {
        places[row.dataset.messageId] = row.getBoundingClientRect().top;
      }
      return JSON.stringify(places);
    })()`) as Promise<string>;
  let reading = await placesNow();
  await expect
    .poll(
      async () => {
        const previous = reading;
        reading = await placesNow();
        return reading === previous;
      },
      { timeout: 12_000, interval: 150 },
    )
    .toBe(true);
  const now = JSON.parse(reading) as Record<string, number>;
  const shifts = new Set<number>();
  for (const [id, top] of Object.entries(places)) {
    if (id !== oldest && now[id] !== undefined) shifts.add(Math.round(now[id] - top));
  }
  const labelAbove = chat()
    .locator(`[data-message-id="${oldest}"]`)
    .locator('xpath=..')
    .getByTestId('time-label');
  const room = (await labelAbove.count()) ? ((await labelAbove.boundingBox())?.height ?? 0) + 20 : 0;
  expect(shifts.size).toBe(1);
  // A few pixels of settling are allowed; a page that jumps moves by whole rows.
  expect(Math.abs([...shifts][0])).toBeLessThanOrEqual(Math.ceil(room) + 6);
  expect(Object.keys(places).length).toBeGreaterThan(3);
  await saveScreen(phone.page, 'chat_view-older-loaded');
});

it('shows the banner while the IM connection is down and drops it on reconnecting', async () => {
  await refuseReconnects().check();
  // The connection is cut only once the sandbox refuses the next one.
  await expect.poll(socketRefused).toBe(true);
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
  // While reconnects are refused the banner goes between "closed" and "connecting".
  const banner = chat().getByTestId('quor-retry');
  await banner.getByText('当前链接断开，请点击重连', { exact: true }).waitFor();
  await banner.getByRole('button', { name: '点击重连', exact: true }).waitFor();
  await saveScreen(phone.page, 'chat_view-connection-down');
  await refuseReconnects().uncheck();
  await banner.waitFor({ state: 'detached', timeout: 30_000 });
});

/** Sends a text from the input bar and waits until the server has acknowledged it. */
async function sendText(text: string): Promise<string> {
  await typeAndSend(phone.page, chat(), text);
  const bubble = chat().getByTestId('text-bubble').filter({ hasText: text });
  await bubble.waitFor();
  return text;
}

it('recalls an own message within the window, and puts it back into the input', async () => {
  const text = await sendText('这条马上撤回');
  const row = chat().locator('[data-message-id]').filter({ hasText: text });
  // Acknowledged: the row carries the server's id and no spinner.
  await expect.poll(() => row.getAttribute('data-message-id')).not.toBe('');
  await row.getByAltText('发送中').waitFor({ state: 'detached' });
  await row.getByTestId('selectable-text').dblclick();
  const toolbar = phone.page.getByRole('toolbar', { name: '文本选择' });
  await toolbar.waitFor();
  await saveScreen(phone.page, 'chat_view-selection-toolbar');
  await toolbar.getByRole('button', { name: '撤回' }).click();
  await phone.page.getByText('确定撤回该条消息').waitFor();
  await saveScreen(phone.page, 'chat_view-recall-confirm');
  await phone.page.getByRole('button', { name: '确定' }).click();
  const notice = chat().getByTestId('withdraw-notice').last();
  await notice.waitFor();
  await expect(chat().getByTestId('text-bubble').filter({ hasText: text }).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'chat_view-recalled');
  await notice.getByRole('button', { name: '重新编辑' }).click();
  await expect.poll(() => chat().getByRole('textbox').inputValue()).toBe(text);
  await chat().getByRole('textbox').fill('');
});

it('says a text still sending cannot be recalled yet, and recalls it once the server has it', async () => {
  await control('/__sandbox/im/faults', { ackDelayMs: 8000 });
  const text = await sendText('还在发送就撤回');
  const row = chat().locator('[data-message-id]').filter({ hasText: text });
  await row.getByAltText('发送中').waitFor();
  const recall = async () => {
    await row.getByTestId('selectable-text').dblclick();
    await phone.page.getByRole('toolbar', { name: '文本选择' }).getByRole('button', { name: '撤回' }).click();
    await phone.page.getByRole('button', { name: '确定' }).click();
  };
  await recall();
  await phone.page.getByText('无法撤回此消息').waitFor();
  await saveScreen(phone.page, 'chat_view-recall-while-sending');
  await phone.page.getByRole('button', { name: '知道了' }).click();
  await row.getByAltText('发送中').waitFor({ state: 'detached' });
  await recall();
  await row.waitFor({ state: 'detached' });
});

/** The buyer writes `content` into the open chat (buyer01's); answers the message's server id. */
async function buyerSays(content: string): Promise<string> {
  const said = await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
    method: 'POST',
    body: JSON.stringify({ chatId: 'imc10001', content }),
  });
  expect(said.status).toBe(200);
  return ((await said.json()).data as { messageId: string }).messageId;
}

it("turns a buyer's message the buyer takes back into the recall notice, also one taken back while the IM connection was down", async () => {
  const live = await buyerSays('发错了，这条不算');
  const dropped = await buyerSays('这条也发错了');
  for (const [id, text] of [
    [live, '发错了，这条不算'],
    [dropped, '这条也发错了'],
  ]) {
    await chat().locator(`[data-message-id="${id}"]`).getByText(text, { exact: true }).waitFor();
  }

  await control('/__sandbox/im/recall', { chatId: 'imc10001', messageId: live });
  const buyerNotice = chat().locator(`[data-message-id="${live}"]`).getByTestId('withdraw-notice');
  await buyerNotice.waitFor();
  await expect(chat().getByText('发错了，这条不算', { exact: true }).count()).resolves.toBe(0);
  // The buyer took it back: the notice says so, and the buyer's words are not the agent's to edit.
  await expect(buyerNotice.textContent()).resolves.toBe('对方撤回了一条消息');
  await saveScreen(phone.page, 'chat_view-buyer_recalled');

  await refuseReconnects().check();
  await expect.poll(socketRefused).toBe(true);
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
  await chat().getByTestId('quor-retry').waitFor();
  await control('/__sandbox/im/recall', { chatId: 'imc10001', messageId: dropped });
  await refuseReconnects().uncheck();
  await chat().getByTestId('quor-retry').waitFor({ state: 'detached', timeout: 30_000 });
  await chat().locator(`[data-message-id="${dropped}"]`).getByTestId('withdraw-notice').waitFor();
  await expect(chat().getByText('这条也发错了', { exact: true }).count()).resolves.toBe(0);
  await chat().locator(`[data-message-id="${live}"]`).getByTestId('withdraw-notice').waitFor();
});

it('retries a failed message: the retry mark turns into the spinner, then the send goes through', async () => {
  await control('/__sandbox/im/faults', { refuseSends: 1 });
  const text = await sendText('第一次发送会失败');
  const row = chat().locator('[data-message-id]').filter({ hasText: text });
  const retry = row.getByRole('button', { name: '重新发送' });
  await retry.waitFor();
  await saveScreen(phone.page, 'chat_view-send-failed');
  await control('/__sandbox/im/faults', { ackDelayMs: 600 });
  await retry.click();
  await row.getByAltText('发送中').waitFor();
  await row.getByAltText('发送中').waitFor({ state: 'detached', timeout: 10_000 });
  await expect(retry.count()).resolves.toBe(0);
  await expect(chat().getByTestId('text-bubble').filter({ hasText: text }).count()).resolves.toBe(1);
});

it("keeps the input bar above an iPhone's home indicator, and on the keyboard once that is up", async () => {
  const field = chat().getByTestId('input-area').getByLabel('输入消息');
  /** How far the field's foot lies above the screen's. */
  const gap = async () => {
    const [screen, box] = [await phone.page.getByTestId('screen').boundingBox(), await field.boundingBox()];
    return screen && box ? Math.round(screen.y + screen.height - (box.y + box.height)) : Number.NaN;
  };
  const onAndroid = await gap();
  await devPanel().getByRole('radio', { name: 'ios' }).check();
  try {
    // The 34 units of the home indicator stay free.
    await expect.poll(gap).toBe(onAndroid + 34);
    await saveScreen(phone.page, 'chat_view-ios');
    // The keyboard covers the indicator: the bar sits right on the keyboard, as on Android.
    await field.focus();
    await setKeyboard(phone.page, 291);
    await expect.poll(gap).toBe(onAndroid + 291);
    await saveScreen(phone.page, 'chat_view-ios_keyboard');
  } finally {
    await setKeyboard(phone.page, 0);
    await field.blur();
    await devPanel().getByRole('radio', { name: 'android' }).check();
  }
});

it('closes the chat: "关闭成功", then the page goes', async () => {
  await phone.page.evaluate(`(async () => {
    const { livePageInstances } = await import('/src/framework/index.ts');
    const { MessageDetailActionCreator } = await import('/src/containers/message_detail/action.ts');
    const page = [...livePageInstances()].find((p) => p.store.getState().curChatInfo?.imChatId);
    await page.dispatch(MessageDetailActionCreator.onDeleteChat(page.store.getState().curChatInfo.imChatId));
  })()`);
  await phone.page
    .getByText(/^关闭(成功|失败请稍后再试试)$/)
    .first()
    .waitFor();
  await expect(phone.page.getByText('关闭成功').count()).resolves.toBeGreaterThan(0);
  await saveScreen(phone.page, 'chat_view-closed');
  await chat().waitFor({ state: 'detached', timeout: 5_000 });
});
