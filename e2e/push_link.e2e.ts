/*
 * Sends links through the dev panel and checks both ends of the road: the chat on screen, and what
 * the host recorded as its top container and its `openDeepLink` calls. The tests share one
 * signed-in page, so each one has to finish on the dashboard. Three do so through `backToHome`,
 * while in the last the push itself leads there. The first test expects exactly one recorded call,
 * so no other link may be opened before it.
 */
import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// A push link the host hands over from the dev panel: the module reads it, names the chat page,
// and hands the host the app's own deep link, which opens that page in a container of its own.
// The dev panel's sample link and its list of the buyers' chats open working seeded chats.

const phone = hostPageForFile();

/**
 * The import stands in a type only, so the test loads none of the host's code at run time.
 */
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/**
 * A container that is `leaving` no longer matches, so waiting for 'detached' ends when the chat
 * starts to close, not when its element is gone.
 */
const CHAT = '.host-container:not(.leaving)[data-route-name="/message_detail"]';

beforeAll(() => hostSignIn(phone.page, inject('sandboxUrl')));

/**
 * Picks out plain fields because the result has to be serialized on its way from the browser. With
 * no container on top, `kind` and `args` are undefined.
 */
async function topPage() {
  return phone.page.evaluate(() => {
    const host = (window as unknown as HostWindow).__tzHost;
    const entry = host.containers.top();
    const calls = host.methods.callsOf('sablen_channel', 'openDeepLink').map((c) => c.args);
    return { kind: entry?.kind, args: entry?.args, calls };
  });
}

async function backToHome() {
  // Goes back through the host directly; the wait then keeps the next test from finding this chat
  // when it looks for its own.
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());
  await phone.page.locator(CHAT).waitFor({ state: 'detached' });
}

it("the dev panel's sample push link opens a seeded buyer's chat with its arguments", async () => {
  const panel = phone.page.getByRole('complementary', { name: 'Dev panel' });
  await panel.getByLabel('Event key').selectOption('pushLink');
  // The field holds JSON text, so a link stands in it with quotes, and parsing gives the bare
  // string.
  const link = JSON.parse(await panel.getByLabel('Event value').inputValue());
  expect(link).toBe('tzmerchant://module/message_detail?imChatId=imc10001&from=push&customerId=buyer01');
  await panel.getByRole('button', { name: 'Send NativeMessage' }).click();

  const chat = phone.page.locator(CHAT);
  await chat.getByText('500毫升，保温12小时').waitFor();
  // The bar's title is the buyer's name.
  await chat.getByText('小鹿爱购物', { exact: true }).first().waitFor();
  await expect(chat.getByText('加载失败').count()).resolves.toBe(0);
  await expect(phone.page.getByTestId('top-name').textContent()).resolves.toBe('/message_detail');
  const top = await topPage();
  expect(top.kind).toBe('module');
  // The query of the link becomes the page's arguments, all as strings: `imChatId=imc10001`
  // arrives as `imChatId: 'imc10001'`.
  expect(top.args).toEqual({ imChatId: 'imc10001', from: 'push', customerId: 'buyer01' });
  expect(top.calls).toEqual([expect.objectContaining({ deeplink: link })]);
  await panel.getByText('openDeepLink', { exact: false }).first().waitFor();
  await saveScreen(phone.page, 'push_link-sample');
  await backToHome();
});

it("opens each of the signed-in seller's chats from the dev panel as its push would", async () => {
  const section = phone.page.getByRole('region', { name: 'Customer service' });
  const rows = section.getByRole('list', { name: "Buyers' chats" }).getByRole('listitem');
  await rows.first().waitFor();
  // Read once, right after the first row shows, so the list has to render its seeded rows
  // together.
  await expect(rows.count()).resolves.toBe(7);
  await section.getByRole('button', { name: '番茄' }).click();
  const chat = phone.page.locator(CHAT);
  await chat.getByText('亲，还在吗？').waitFor();
  await chat.getByText('番茄', { exact: true }).first().waitFor();
  await expect(chat.getByText('加载失败').count()).resolves.toBe(0);
  // The row carries its own chat and buyer ids, and `from` is 'push' as in the sample link, so the
  // page cannot tell the two apart by it.
  expect((await topPage()).args).toEqual({ imChatId: 'imc10005', from: 'push', customerId: 'buyer07' });
  await saveScreen(phone.page, 'push_link-dev_panel_chat');
  await backToHome();
});

it('a push tapped while the app waits in the background brings the app back with the chat on screen', async () => {
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.leaveApp());
  // The app must really be behind the home screen before the tap, or the check below that the
  // screen is gone would prove nothing.
  await phone.page.getByTestId('home-screen').waitFor();
  const section = phone.page.getByRole('region', { name: 'Customer service' });
  await section.getByRole('button', { name: '番茄' }).click();
  const chat = phone.page.locator(CHAT);
  await chat.getByText('亲，还在吗？').waitFor();
  // The home screen no longer covers the app.
  expect(await phone.page.getByTestId('home-screen').count()).toBe(0);
  await saveScreen(phone.page, 'push_link-from_home_screen');
  await backToHome();
});

it('a push that names the dashboard brings the one dashboard back over an open chat', async () => {
  const panel = phone.page.getByRole('complementary', { name: 'Dev panel' });
  // Stringified because the field takes JSON, the reverse of the parsing in the first test.
  const send = async (pushLink: string) => {
    await panel.getByLabel('Event key').selectOption('pushLink');
    await panel.getByLabel('Event value').fill(JSON.stringify(pushLink));
    await panel.getByRole('button', { name: 'Send NativeMessage' }).click();
  };
  await send('tzmerchant://module/message_detail?imChatId=imc10001&from=push&customerId=buyer01');
  await phone.page.locator(CHAT).getByText('500毫升，保温12小时').waitFor();
  await send('tzmerchant://module/home');
  await phone.page.locator(CHAT).waitFor({ state: 'detached' });
  await expect.poll(() => phone.page.getByTestId('top-name').textContent()).toBe('/home');
  // The top name alone would also be '/home' if a second dashboard had been opened over the chat,
  // so the whole stack is counted.
  const names = await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.containers.entries().map((e) => e.name),
  );
  expect(names.filter((name) => name === '/home')).toHaveLength(1);
  await saveScreen(phone.page, 'push_link-home');
});
