/*
 * Draws a dev panel section straight from the fields of `host.services` and writes the
 * connectivity picker and the checkbox back to them. The component keeps no copy of those values:
 * a change notice from the services bumps a counter, and the redraw reads the fields again.
 */
import { useEffect, useState } from 'react';
import type { DeviceFactsSetting } from '../bridge/device_fact_handlers';
import type { StandInHost } from '../link/stand_in_host';

const KINDS: DeviceFactsSetting['connectivity'][] = ['wifi', 'mobile', 'ethernet', 'none'];

/** Dev panel section: the device's connection, the app badge and the crash-report service. */
export function HostServiceControls({ host }: { host: StandInHost }) {
  const services = host.services;
  const [, setVersion] = useState(0);
  // The count is never read, it only forces a redraw. What onChange returns becomes the effect's
  // cleanup, so a new `services` object ends the old subscription first.
  useEffect(() => services.onChange(() => setVersion((v) => v + 1)), [services]);
  const crash = services.crashUpgrade;

  return (
    <section aria-label="Device services">
      <h2>Device services</h2>
      <label>
        network{' '}
        <select
          aria-label="Connectivity"
          value={services.connectivity}
          onChange={(e) => services.setConnectivity(e.target.value as DeviceFactsSetting['connectivity'])}
        >
          {KINDS.map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={services.consumerAppInstalled}
          onChange={(e) => {
            // Set before the notice, because the redraw it causes reads this field to decide
            // whether the box is ticked.
            services.consumerAppInstalled = e.target.checked;
            services.notifyChanged();
          }}
        />{' '}
        consumer app installed
      </label>
      <p>app badge: {services.badgeCount}</p>
      <p aria-label="Crash-report service">
        crash/upgrade service:{' '}
        {crash.options ? `started ×${crash.starts}, app ${String(crash.options.appId)}` : 'not started'}
        {crash.userId !== undefined && `, user ${crash.userId}`}
      </p>
      <ol aria-label="Opened in other apps">
        {services.launchedUrls.slice(-5).map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list
          <li key={i}>{url}</li>
        ))}
      </ol>
    </section>
  );
}
