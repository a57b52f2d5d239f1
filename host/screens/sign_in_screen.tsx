import { type FormEvent, useState } from 'react';
import { type HostSessionDeps, signIn } from '../bridge/session';
import type { BridgeHost } from '../link/bridge_host';
import type { ContainerEntry } from '../link/containers';
import { APP_ICON, APP_NAME } from './app_identity';
import { NativeScreen } from './native_screen';

const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

interface FieldProps {
  name: string;
  type: 'email' | 'password';
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

/** One row of the form: its name, then the field without a border of its own. */
function Field({ name, type, hint, value, onChange }: FieldProps) {
  return (
    <li className="native-row">
      <label className="native-field">
        <span className="native-row-name">{name}</span>
        <input
          type={type}
          aria-label={name}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    </li>
  );
}

interface Props {
  host: BridgeHost;
  entry: ContainerEntry;
  deps: () => HostSessionDeps;
}

/**
 * The host's own sign-in screen after a logout: the platform's e-mail login, then the "login" host
 * event (or the module opened again when nothing listens yet). It offers the account that was
 * signed in last, never another seller's.
 */
export function SignInScreen({ host, entry, deps }: Props) {
  const [email, setEmail] = useState(textArg(entry.args.account));
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState(textArg(entry.args.reason));
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setStatus('登录中…');
    signIn(deps(), email.trim(), password).then(
      async () => {
        await host.containers.closeTop();
        if (!host.emit('NativeMessage', { login: 1 })) void host.containers.open('kestro', {}, 'module');
      },
      (error: Error) => {
        setBusy(false);
        setStatus(error.message);
      },
    );
  };

  return (
    <NativeScreen device={host.device} title="商家登录">
      <form className="native-sign-in" onSubmit={submit} noValidate>
        <div className="native-app-card">
          <img src={APP_ICON} alt="" width={64} height={64} />
          <span>{APP_NAME}</span>
        </div>
        <p className="native-status" role="status">
          {status}
        </p>
        <ul className="native-group">
          <Field name="邮箱" type="email" hint="输入注册邮箱" value={email} onChange={setEmail} />
          <Field name="密码" type="password" hint="输入密码" value={password} onChange={setPassword} />
        </ul>
        <button type="submit" className="native-primary" disabled={busy}>
          登录
        </button>
      </form>
    </NativeScreen>
  );
}
