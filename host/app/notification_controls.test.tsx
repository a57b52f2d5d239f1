import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { StandInHost } from '../link/stand_in_host';
import { NotificationControls } from './notification_controls';

const host = new StandInHost();
afterEach(() => host.dispose());

it('switches the app’s notification permission and lists the channels the app created', async () => {
  const user = userEvent.setup();
  render(<NotificationControls host={host} />);
  const section = screen.getByRole('region', { name: 'Notifications' });
  expect(within(section).getByText('no channel created')).toBeTruthy();

  await user.click(within(section).getByRole('checkbox', { name: 'allowed' }));
  expect(await host.methods.invoke('notifications', 'permissionStatus')).toBe('denied');

  // The call comes from outside React, so `act` lets the re-render it triggers finish before the
  // list is read.
  await act(() =>
    host.methods.invoke('notifications', 'createNotificationChannel', {
      id: 'oppo_yvek',
      name: 'Varnelo服务消息',
    }),
  );
  expect(within(section).getByText('oppo_yvek Varnelo服务消息')).toBeTruthy();
});
