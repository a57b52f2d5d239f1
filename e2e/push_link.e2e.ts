import { expect, it } from 'vitest';
import { hostPageForFile } from './host_page';

// A push link the host hands over from the dev panel: the module reads it, names the chat page,
// and hands the host the app's own deep link, which opens that page in a container of its own.

const phone = hostPageForFile();

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

it('a push link sent from the dev panel opens the chat page with its arguments', async () => {
  // The launch page registers the host-event listener at start-up; without one yet, register it the same way.
  const listening = await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', {}),
  );
  if (!listening)
    await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);

  const panel = phone.page.getByRole('complementary', { name: 'Dev panel' });
  await panel.getByLabel('Event key').selectOption('pushLink');
  const link = 'tzmerchant://module/message_detail?imChatId=chat-10021&from=push';
  await panel.getByLabel('Event value').fill(JSON.stringify(link));
  await panel.getByRole('button', { name: 'Send NativeMessage' }).click();

  await phone.page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]').waitFor();
  await expect(phone.page.getByTestId('top-name').textContent()).resolves.toBe('/message_detail');
  const top = await phone.page.evaluate(() => {
    const host = (window as unknown as HostWindow).__tzHost;
    const entry = host.containers.top();
    const calls = host.methods.callsOf('sablen_channel', 'openDeepLink').map((c) => c.args);
    return { kind: entry?.kind, args: entry?.args, calls };
  });
  expect(top.kind).toBe('module');
  expect(top.args).toEqual({ imChatId: 'chat-10021', from: 'push' });
  expect(top.calls).toEqual([expect.objectContaining({ deeplink: link })]);
  await panel.getByText('openDeepLink', { exact: false }).first().waitFor();
});
