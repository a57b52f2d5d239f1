import { expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The reminder to allow notifications, as a seller who has seen it twice before meets it: the
// subscription dialog leads to the app's page of the system settings, and once the seller comes
// back with notifications allowed, the platform's notification settings open.

const phone = hostPageForEachTest({ showStartPrompts: true });
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

it('the subscription dialog without permission goes to the system settings; back with it, the notification settings open', async () => {
  const { page } = phone;
  // The block notices of the start are put off; the reminders stay for the test.
  await page.evaluate(() =>
    new MutationObserver(() => {
      for (const button of document.querySelectorAll<HTMLButtonElement>('.native-dialog button'))
        if (button.textContent === '一会再看') button.click();
    }).observe(document.body, { childList: true, subtree: true }),
  );
  await page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('checkbox', { name: 'allowed' })
    .uncheck();
  await page.evaluate(
    `import('/src/platform/host_link.ts').then((m) => m.hostLink().preferences.setString('notification_dialog_show_num', '2'))`,
  );
  await hostSignIn(page, inject('sandboxUrl'));

  const dialog = page.locator('.native-dialog').filter({ hasText: '消息订阅设置' });
  await dialog.getByText('可进行消息订阅设置，选择需要开启的待办事项通知').waitFor();
  await saveScreen(page, 'notification_prompts-subscription');
  await dialog.getByRole('button', { name: '去设置' }).click();
  const settings = page.locator(live('appSystemSettings'));
  await settings.getByRole('switch', { name: '允许通知' }).click();
  await page.getByRole('button', { name: 'System back' }).click();
  await settings.waitFor({ state: 'detached' });

  const web = page.locator('.host-container:not(.leaving)[data-route-name*="/kestro/notification/setting"]');
  await web.waitFor();
  expect(await web.getAttribute('data-route-name')).toContain('fullscreen=true');
  await saveScreen(page, 'notification_prompts-settings_page');
  // Allowed now, and prompted today: nothing more is asked.
  await page.getByRole('button', { name: 'System back' }).click();
  await web.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'To background' }).click();
  await page.getByRole('button', { name: 'To foreground' }).click();
  await page.waitForTimeout(1000);
  expect(await page.locator('.native-dialog').count()).toBe(0);
  expect(await page.locator(live('/home')).count()).toBe(1);
});
