import type { WebSocketRoute } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { imCsState } from './chat_reading';
import { hostPageForEachTest, openMessageCentre } from './host_page';
import { hostSignIn } from './host_sign_in';
import { typeAndSend } from './keyboard';
import { saveScreen, slidIn } from './screens';

// The IM sign-in as the merchant meets it: what the connection banners say while the client is
// still signing in, and once it is; what the business chat says when it gives up waiting; and a
// text sent before the client's code came.

const phone = hostPageForEachTest();

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);

/**
 * Holds the page's first IM socket, which signs the customer-service channel in (the business
 * channel opens only after it): it reaches the IM server once `release` is called.
 */
async function holdFirstImSocket(): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  await phone.page.routeWebSocket(
    (url) => url.pathname === '/__host/ws' && (url.searchParams.get('url') ?? '').includes('mirvane'),
    (socket: WebSocketRoute) => {
      if (!first) {
        socket.connectToServer();
        return;
      }
      first = false;
      const held: (string | Buffer)[] = [];
      socket.onMessage((message) => held.push(message));
      void released.then(() => {
        const server = socket.connectToServer();
        for (const message of held) server.send(message);
        socket.onMessage((message) => server.send(message));
      });
    },
  );
  return release;
}

it('says the business chat is connecting, not cut off, while the IM sign-in is on its way', async () => {
  const release = await holdFirstImSocket();
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await top('/home').getByRole('button', { name: '商家客服' }).click();
  const chat = top('/business_im');
  await slidIn(chat);
  await chat.getByText('连接中...', { exact: true }).waitFor();
  expect(await chat.getByText('当前链接断开，请点击重连').count()).toBe(0);
  expect(await chat.getByRole('button', { name: '点击重连' }).count()).toBe(0);
  await saveScreen(phone.page, 'im_connect-business_signing_in');

  release();
  // Signed in, the banner goes (whether the page still waited for its chat or had given up).
  await chat.getByText('连接中...', { exact: true }).waitFor({ state: 'detached' });
  await expect
    .poll(() =>
      phone.page.evaluate(
        "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().quorInfo.businessState)",
      ),
    )
    .toBe('bind');
  expect(await chat.getByText('当前链接断开，请点击重连').count()).toBe(0);
  await saveScreen(phone.page, 'im_connect-business_signed_in');
});

it('tells a merchant whose business chat gave up waiting for the IM sign-in that the connection is down, and opens it on "重试"', async () => {
  const release = await holdFirstImSocket();
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await top('/home').getByRole('button', { name: '商家客服' }).click();
  const chat = top('/business_im');
  const pane = chat.getByTestId('error-pane');
  await pane.waitFor({ timeout: 30_000 });
  await phone.page
    .getByRole('status')
    .filter({ hasText: '消息服务连接已断开，请稍后重试' })
    .first()
    .waitFor();
  // The merchant has the channel: the sign-in that names it had not come.
  expect(await phone.page.getByText('暂无商服咨询通道').count()).toBe(0);
  await saveScreen(phone.page, 'im_connect-business_gave_up');

  release();
  await expect
    .poll(
      () =>
        phone.page.evaluate(
          "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().quorInfo.businessState)",
        ),
      { timeout: 30_000 },
    )
    .toBe('bind');
  await pane.getByRole('button', { name: '重试' }).click();
  await pane.waitFor({ state: 'detached' });
  await chat.getByText('商家服务中心', { exact: true }).first().waitFor();
  await saveScreen(phone.page, 'im_connect-business_opened_on_retry');
});

it("connects once the IM client's code, which did not come at the sign-in, comes at a later try", async () => {
  // The client's code comes from the network at the first sign-in; the network drops just then.
  const code = '**/src/platform/quor/install.ts*';
  await phone.page.route(code, (route) => route.abort('internetdisconnected'));
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await top('/home').getByRole('button', { name: '商家客服' }).click();
  const chat = top('/business_im');
  await chat.getByTestId('error-pane').waitFor({ timeout: 30_000 });
  // Not "暂无商服咨询通道": the merchant has the channel.
  await phone.page
    .getByRole('status')
    .filter({ hasText: '消息服务连接已断开，请稍后重试' })
    .first()
    .waitFor();
  await saveScreen(phone.page, 'im_connect-client_code_did_not_come');

  await phone.page.unroute(code);
  await expect.poll(() => imCsState(phone.page), { timeout: 30_000 }).toBe('bind');
  await chat.getByTestId('error-pane').getByRole('button', { name: '重试' }).click();
  await chat.getByText('商家服务中心', { exact: true }).first().waitFor();
  // Nothing the first opening asked for is lost: the greeting goes now, and the service answers it.
  const greeting = chat.locator('[data-message-id]').last().filter({ hasText: '以下是商家常见问题' });
  await greeting.waitFor({ timeout: 30_000 });
  await saveScreen(phone.page, 'im_connect-client_code_came');
  await greeting.getByText('转人工客服', { exact: true }).click();
  await chat
    .getByText('您好，我是商家服务专员小琳，请问有什么可以帮您？', { exact: true })
    .waitFor({ timeout: 30_000 });
  await saveScreen(phone.page, 'im_connect-agent_once_client_code_came');
});

const clientCode = '**/src/platform/quor/install.ts*';

/**
 * The IM client's code does not come at the sign-in (the network drops just then), and the seller
 * opens Lily's chat from the message search, which finds the buyer over the platform's web API.
 * Gives the chat page; the code comes once `clientCode` is unrouted.
 */
async function openChatWithoutClientCode() {
  await phone.page.route(clientCode, (route) => route.abort('internetdisconnected'));
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await phone.page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    void host.containers.open('/message_serach', {}, 'module');
  });
  const search = top('/message_serach');
  await search.getByPlaceholder('输入聊天记录搜索用户').fill('小鹿');
  await search.getByRole('listitem').getByRole('button').click();
  const chat = top('/message_detail');
  await chat.getByTestId('input-area').waitFor();
  return chat;
}

it("gives a text sent in a chat opened while the IM client's code had not come its retry mark, which sends it once the code came", async () => {
  const chat = await openChatWithoutClientCode();
  const text = '在的，请问有什么可以帮您';
  await typeAndSend(phone.page, chat, text);
  const sent = chat.locator('[data-message-id]').filter({ hasText: text });
  await sent.getByRole('button', { name: '重新发送' }).waitFor({ timeout: 10_000 });
  await saveScreen(phone.page, 'im_connect-sent_without_client_code');

  await phone.page.unroute(clientCode);
  await expect.poll(() => imCsState(phone.page), { timeout: 30_000 }).toBe('bind');
  await sent.getByRole('button', { name: '重新发送' }).click();
  await expect.poll(() => sent.getAttribute('data-message-id'), { timeout: 30_000 }).not.toBe('');
  await saveScreen(phone.page, 'im_connect-sent_once_client_code_came');
});

it("sends a questionnaire asked for in a chat opened while the IM client's code had not come once the code came, and its line shows once", async () => {
  const chat = await openChatWithoutClientCode();
  const bar = chat.getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  // The questionnaire asks for the chat's case over the web API first, then hands itself to the
  // IM client, whose code is asked for again: that load fails too.
  let caseAnswered = false;
  let failedLoadsSince = 0;
  phone.page.on('response', (response) => {
    const asked = response.request().headers()['x-host-net'];
    const url = asked ? (JSON.parse(decodeURIComponent(asked)) as { url: string }).url : '';
    if (/\/chat\/[^/?]+$/.test(new URL(url || 'about:blank').pathname)) caseAnswered = true;
  });
  await phone.page.route(clientCode, (route) => {
    if (caseAnswered) failedLoadsSince += 1;
    return route.abort('internetdisconnected');
  });
  await bar.getByRole('toolbar').getByRole('button', { name: '问卷' }).click();
  await expect.poll(() => failedLoadsSince, { timeout: 30_000 }).toBeGreaterThan(0);
  const said = '客服小满家居生活馆已发出一条调查问卷';
  const imChatId = await phone.page.evaluate(
    "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().curChatInfo.imChatId)",
  );
  const onServer = async () => {
    const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/im/messages?chatId=${imChatId}`);
    const { data } = (await reply.json()) as { data: { content: string }[] };
    return data.filter((m) => m.content === said).length;
  };
  await saveScreen(phone.page, 'im_connect-questionnaire_without_client_code');

  await phone.page.unroute(clientCode);
  await expect.poll(() => imCsState(phone.page), { timeout: 30_000 }).toBe('bind');
  const line = chat.getByText(said, { exact: true });
  await line.waitFor({ timeout: 30_000 });
  await expect(line.count()).resolves.toBe(1);
  await expect(onServer()).resolves.toBe(1);
  await saveScreen(phone.page, 'im_connect-questionnaire_once_client_code_came');
});

it("connects the next seller signed in while the logout of the seller before still waited for the IM client's code", async () => {
  let codeComes!: () => void;
  const came = new Promise<void>((resolve) => {
    codeComes = resolve;
  });
  await phone.page.route(clientCode, async (route) => {
    await came;
    await route.continue();
  });
  await hostSignIn(phone.page, inject('sandboxUrl'), {
    account: 'yihe@shop.example',
    password: 'Spring2026',
  });
  // A switch of shops on a slow network: the host signs the seller out, then the next one in,
  // while the client's code is still on its way.
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { logout: 1 },
    ),
  );
  await hostSignIn(phone.page, inject('sandboxUrl'));
  codeComes();
  await expect.poll(() => imCsState(phone.page), { timeout: 30_000 }).toBe('bind');
  openMessageCentre(phone.page);
  const centre = top('message_centre');
  await centre.getByText('小鹿爱购物', { exact: true }).waitFor({ timeout: 30_000 });
  await slidIn(centre);
  await saveScreen(phone.page, 'im_connect-next_seller_after_logout_waited_for_code');
  await expect(centre.getByText('橙子').count()).resolves.toBe(0);
});

it("shows a merchant-service chat opened after a sign-out nothing of the signed-out seller's, when the IM client's code came only then", async () => {
  await openChatWithoutClientCode();
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { logout: 1 },
    ),
  );
  // Signed out: nothing on screen says it (the chat page stays, empty); the store does.
  const authorization = () =>
    phone.page.evaluate(
      "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().authorization)",
    );
  await expect.poll(authorization, { timeout: 30_000 }).toBe('');
  await phone.page.unroute(clientCode);
  // The merchant service's push, tapped on the sign-in screen, opens its chat: its set-up asks
  // the client for the chat, and with that the client's code comes.
  await phone.page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    void host.containers.open('/business_im', {}, 'module');
  });
  const business = top('/business_im');
  await business.getByText('加载失败', { exact: true }).waitFor({ timeout: 30_000 });
  await slidIn(business);
  await saveScreen(phone.page, 'im_connect-business_after_sign_out');
  await expect(business.getByText('商家服务中心').count()).resolves.toBe(0);
  await expect(business.locator('[data-message-id]').count()).resolves.toBe(0);
  expect(await imCsState(phone.page)).not.toBe('bind');
});
