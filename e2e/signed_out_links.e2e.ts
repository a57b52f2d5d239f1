import { expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { nativeSignIn } from './native_sign_in';
import { saveScreen, slidIn } from './screens';
import { BRIDGE_DEMO, liveContainerNames, openWeb } from './web_page';

// Links the host hands over while its sign-in screen shows, after the seller signed out (a push
// tapped there): the pages they open show nothing of the seller who signed out.

const phone = hostPageForEachTest({ signedIn: true });

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });
const back = () => phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());

it("a link to the seller's chat, tapped on the sign-in screen after the sign-out, shows none of that chat", async () => {
  // The seller reads a buyer's chat, then signs out from a web page.
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  await top('message_centre').getByText('小鹿爱购物').click();
  await top('/message_detail').getByText('500毫升，保温12小时').waitFor();
  await back();
  await top('/message_detail').waitFor({ state: 'detached' });
  await back();
  await top('message_centre').waitFor({ state: 'detached' });
  await openWeb(phone.page, BRIDGE_DEMO);
  await top('/browser').frameLocator('iframe').getByRole('button', { name: '退出登录' }).click();
  await top('nativeLogin').getByLabel('邮箱').waitFor();

  await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', {
      pushLink: 'tzmerchant://module/message_detail?imChatId=imc10001',
    }),
  );
  const chat = top('/message_detail');
  await chat.getByText('会话不存在').waitFor();
  await slidIn(chat);
  await saveScreen(phone.page, 'signed_out_links-chat');
  for (const text of ['小鹿爱购物', '500毫升，保温12小时'])
    await expect(chat.getByText(text).count()).resolves.toBe(0);
  await back();
  await chat.waitFor({ state: 'detached' });

  // Nor does the chat list hold any of the seller's buyers.
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.getByText('当前会话').waitFor();
  await slidIn(centre);
  await saveScreen(phone.page, 'signed_out_links-message_centre');
  for (const buyer of ['小鹿爱购物', '李阿姨'])
    await expect(centre.getByText(buyer).count()).resolves.toBe(0);
});

it('a push handed over as the host signs the seller in opens its chat over the dashboard', async () => {
  await top('/home')
    .getByRole('button', { name: /待发货/ })
    .waitFor();
  await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { logout: 1 }),
  );
  await expect
    .poll(() =>
      phone.page.evaluate(
        `import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().authorization)`,
      ),
    )
    .toBe('');
  // The push was tapped on the host's sign-in screen: the host hands it over right after its login.
  const { token, record } = await nativeSignIn(inject('sandboxUrl'));
  await phone.page.evaluate(
    ({ token, record }) => {
      const host = (window as unknown as HostWindow).__tzHost;
      host.nativePreferences.set('auth-token', token);
      host.nativePreferences.set('userInfo', record);
      host.emit('NativeMessage', { login: 1 });
      host.emit('NativeMessage', { pushLink: 'tzmerchant://module/message_detail?imChatId=imc10001' });
    },
    { token, record: JSON.stringify(record) },
  );
  const chat = top('/message_detail');
  await chat.getByText('500毫升，保温12小时').waitFor();
  const stack = () => liveContainerNames(phone.page);
  await expect.poll(stack).toEqual(['kestro', '/home', '/message_detail']);
  await slidIn(chat);
  await saveScreen(phone.page, 'signed_out_links-push_at_sign_in');
  // Back leads to the dashboard the sign-in opened.
  await back();
  await expect.poll(stack).toEqual(['kestro', '/home']);
});
