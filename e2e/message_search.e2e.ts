import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// Message search in the browser: the signed-in agent finds a customer by name and opens the chat.

const phone = hostPageForFile();

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

it('finds a customer by name and opens the chat with them', async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await phone.page.evaluate(() => {
    void (window as unknown as HostWindow).__tzHost.containers.open('/message_serach', {}, 'module');
  });
  const page = phone.page.locator(live('/message_serach'));
  const field = page.getByPlaceholder('输入聊天记录搜索用户');
  await field.waitFor();
  await field.fill('保温杯');
  const rows = page.getByRole('listitem');
  await expect.poll(() => rows.count()).toBe(5);
  await settled();
  await saveScreen(phone.page, 'message_search-results');

  await field.fill('小鹿');
  await expect.poll(() => rows.allTextContents()).toEqual(['小鹿爱购物0 条相关消息']);
  await rows.getByRole('button').click();
  await phone.page.locator(live('/message_detail')).waitFor();
  const top = await phone.page.evaluate(
    () => (window as unknown as HostWindow).__tzHost.containers.top()?.args,
  );
  expect(top).toMatchObject({ imChatId: 'imc10001' });
  await settled();
  await saveScreen(phone.page, 'message_search-opened_chat');
});
