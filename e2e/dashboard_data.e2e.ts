import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn as signIn } from './host_sign_in';

// The dashboard's data road in the browser: a seller signed in by the host fetches the dashboard
// blocks through the dev host's network, keeps their offline copies in the shared preferences,
// and loses them when the host signs the seller out. The dev panel's notification switch is what
// the module's permission check reads.

const phone = hostPageForFile();

const hostSignIn = () => signIn(phone.page, inject('sandboxUrl'));

/** The dashboard as the module fetches it, and what its offline copies give. */
function dashboard(): Promise<Record<string, unknown>> {
  return phone.page.evaluate(`(async () => {
    const home = await import('/src/services/home/home_service.ts');
    const shop = await import('/src/services/shop/shop_service.ts');
    const info = await home.getHomeInfo();
    const task = await home.getHomeTask();
    const tools = await home.getHomeTools();
    const overview = await shop.getShopInfo().then((s) => s.hasFinishQulification, () => 'failed');
    const local = await home.getLocalHomeInfo();
    return {
      counters: info?.orders?.map((o) => o.state + ':' + o.number),
      project: task?.project?.projectCode,
      endsLater: (task?.project?.endTime ?? 0) > Date.now(),
      toolGroups: tools?.map((g) => g.title),
      overview,
      localCounters: local?.orders?.length ?? 0,
    };
  })()`);
}

const localCopies = () =>
  phone.page.evaluate(`(async () => {
    const home = await import('/src/services/home/home_service.ts');
    return (await home.getLocalHomeInfo())?.orders?.length ?? 0;
  })()`);

it('fetches and keeps the dashboard, and forgets it when the host signs the seller out', async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn();
  expect(await dashboard()).toEqual({
    counters: ['待发货:12', '待取消:0', '待售后:3', '违规商品:1', '工单:2'],
    project: 'CHALLENGER_2026_W51',
    endsLater: true,
    toolGroups: ['常用工具', '商品', '营销', '资金', '数据', '服务'],
    overview: true,
    localCounters: 5,
  });

  await phone.page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    host.emit('NativeMessage', { logout: 1 });
  });
  await expect.poll(localCopies).toBe(0);
});

it('reads the notification permission the dev panel sets', async () => {
  const granted = () =>
    phone.page.evaluate(
      `import('/src/utils/notification_utils.ts').then((m) => m.checkNotificationGranted())`,
    );
  expect(await granted()).toBe(true);
  await phone.page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('checkbox', { name: 'allowed' })
    .click();
  expect(await granted()).toBe(false);
});
