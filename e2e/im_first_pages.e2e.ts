import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { buyerSays, readChat } from './chat_reading';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// A slow network at the sign-in: the newest messages of the listed chats have not come yet when
// a buyer writes (those two arrive at once), and then the IM connection drops while the buyer
// writes more than a page. After the reconnect the chat shows every message once and in order.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
const CHAT = live('/message_detail');
const LILY = 'imc10003';

const phone = hostPageForFile();
const page = () => phone.page;
const sandboxUrl = () => inject('sandboxUrl');

async function historyDelay(ms: number): Promise<void> {
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/faults`, {
    method: 'POST',
    body: JSON.stringify({ historyDelayMs: ms }),
  });
  if (!reply.ok) throw new Error(`IM faults answered ${reply.status}`);
}

const csState = () =>
  page().evaluate(
    "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().quorInfo.csState)",
  );
/** The server ids the module holds of a chat. */
const held = (imChatId: string) =>
  page().evaluate(
    `import('/src/store/store.ts').then(({ GlobalStore }) => (GlobalStore.store.getState().detailMaps.get('${imChatId}') ?? []).map((r) => r.detailMessage.imMessageId))`,
  ) as Promise<string[]>;

beforeAll(async () => {
  // The sign-in's history pages take a minute: longer than the whole road.
  await historyDelay(60_000);
  await hostSignIn(page(), sandboxUrl());
});
afterAll(() => historyDelay(0));

const panel = () => page().locator(live('message_centre')).locator('[data-page="cs-panel"]');
const devPanel = () => page().getByRole('complementary', { name: 'Dev panel' });

it('shows a chat whose newest page was lost in a drop, after live messages came, with all the buyer wrote', async () => {
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  const first = ['刚上线的第1条', '刚上线的第2条'];
  const firstIds: string[] = [];
  for (const text of first) firstIds.push(await buyerSays(sandboxUrl(), LILY, text));
  // They come live, while the chat's newest page is still on its way.
  await expect.poll(() => held(LILY)).toEqual([...firstIds].reverse());

  await devPanel().getByLabel('refuse reconnects').check();
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
  await expect.poll(csState).toBe('close');
  await historyDelay(0);
  const during = Array.from({ length: 25 }, (_, i) => `断线时的第${i + 1}条`);
  const duringIds: string[] = [];
  for (const text of during) duringIds.push(await buyerSays(sandboxUrl(), LILY, text));
  await devPanel().getByLabel('refuse reconnects').uncheck();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');

  page()
    .evaluate("import('/host/app/message_centre_route.tsx').then((m) => m.openMessageCentre())")
    .catch(() => {});
  await panel().getByRole('tab', { name: '当前会话' }).click();
  await panel().locator('[data-chat-row]').filter({ hasText: 'Lily' }).click();
  const chat = page().locator(CHAT);
  await chat.getByText(during[during.length - 1], { exact: true }).waitFor();
  await saveScreen(page(), 'im_first_pages-chat');
  const wanted = [...first, ...during];
  const shown = await readChat(page(), CHAT, wanted);
  expect(wanted.map((t) => shown.ids[t])).toEqual([...firstIds, ...duringIds].map((id) => [id]));
  expect(shown.inOrder).toBe(true);
  await saveScreen(page(), 'im_first_pages-chat-top');
});
