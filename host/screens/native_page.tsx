import { useEffect, useState } from 'react';
import { APP_SETTINGS_PAGE } from '../bridge/app_settings_handlers';
import type { BridgeHost } from '../link/bridge_host';
import { maskSecrets } from '../link/call_log';
import type { ContainerEntry } from '../link/containers';
import { APP_ICON, APP_NAME } from './app_identity';
import { NativeScreen } from './native_screen';
import { nativePageTitle, OTHER_APP_PAGE } from './page_titles';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** One row of a settings-style list: a name on the left, its value wrapping on the right. */
function Row({ name, value }: { name: string; value: string }) {
  return (
    <li className="native-row">
      <span className="native-row-name">{name}</span>
      <span className="native-row-value">{value}</span>
    </li>
  );
}

/** The page's arguments as a readable list, secrets masked. */
function ArgumentList({ entry }: { entry: ContainerEntry }) {
  const args = Object.entries(maskSecrets(entry.args) as Record<string, unknown>);
  return (
    <>
      <h2 className="native-group-title">页面参数</h2>
      <ul className="native-group" aria-label="页面参数">
        <Row name="页面" value={String(maskSecrets(entry.name))} />
        {args.length === 0 && <li className="native-row native-row-empty">无参数</li>}
        {args.map(([key, value]) => (
          <Row key={key} name={key} value={textOf(value)} />
        ))}
      </ul>
    </>
  );
}

/** A drawn on/off switch of the system's settings. */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <li className="native-row">
      <span className="native-row-name">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className="native-switch"
        onClick={() => onChange(!on)}
      >
        <span className="native-switch-knob" />
      </button>
    </li>
  );
}

/** This app's page of the system settings: what the app may do, as the person switches it. */
function AppSettings({ host }: { host: BridgeHost }) {
  const [, redraw] = useState(0);
  useEffect(() => host.services.onChange(() => redraw((n) => n + 1)), [host]);
  const services = host.services;
  return (
    <>
      <div className="native-app-card">
        <img src={APP_ICON} alt="" width={56} height={56} />
        <span>{APP_NAME}</span>
      </div>
      <h2 className="native-group-title">权限</h2>
      <ul className="native-group" aria-label="权限">
        <Switch
          label="允许通知"
          on={host.notifications.permission === 'granted'}
          onChange={(on) => {
            host.notifications.permission = on ? 'granted' : 'denied';
            services.notifyChanged();
          }}
        />
        <Switch
          label="存储（照片和媒体）"
          on={services.storagePermission === 'granted'}
          onChange={(on) => {
            services.storagePermission = on ? 'granted' : 'denied';
            services.notifyChanged();
          }}
        />
      </ul>
    </>
  );
}

/** Another app brought to the front with the address the app handed over. */
function OtherApp({ title, address }: { title: string; address: string }) {
  return (
    <div className="native-app-card">
      <span className="native-app-letter" aria-hidden="true">
        {title.slice(0, 1)}
      </span>
      <span>已在{title}中打开</span>
      <span className="native-address">{String(maskSecrets(address))}</span>
    </div>
  );
}

/**
 * A native page the module does not build: its Chinese name in the top bar and its arguments
 * in a list. Back closes it without a result; a result for a caller that waits for one comes
 * from the dev panel.
 */
export function PlainNativePage({ host, entry }: { host: BridgeHost; entry: ContainerEntry }) {
  const title = nativePageTitle(entry.name, entry.args);
  return (
    <NativeScreen device={host.device} title={title} onBack={() => void host.containers.closeTop()}>
      {entry.name === APP_SETTINGS_PAGE && <AppSettings host={host} />}
      {entry.name === OTHER_APP_PAGE && <OtherApp title={title} address={textOf(entry.args.url ?? '')} />}
      <ArgumentList entry={entry} />
    </NativeScreen>
  );
}
