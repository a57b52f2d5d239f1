import { useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';
import { useCallLog } from './use_host';

/** Dev panel section: the app's notification permission, and the channels the app created. */
export function NotificationControls({ host }: { host: StandInHost }) {
  const [allowed, setAllowed] = useState(host.notifications.permission === 'granted');
  // Channels are created through host calls: a new call may have added one.
  useCallLog(host);
  const channels = host.notifications.channels;

  return (
    <section aria-label="Notifications">
      <h2>Notifications</h2>
      <label>
        <input
          type="checkbox"
          checked={allowed}
          onChange={(e) => {
            host.notifications.permission = e.target.checked ? 'granted' : 'denied';
            setAllowed(e.target.checked);
          }}
        />{' '}
        allowed
      </label>
      <ul aria-label="Notification channels">
        {channels.length === 0 && <li>no channel created</li>}
        {channels.map((c) => (
          <li key={c.id}>
            {c.id} {typeof c.name === 'string' ? c.name : ''}
          </li>
        ))}
      </ul>
    </section>
  );
}
