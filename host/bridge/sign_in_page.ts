/*
 * Draws a login form into a native container and runs the sign-in when it is submitted. The
 * renderer gets the entry and its element from the container stack, and the entry's arguments may
 * carry the reason for an earlier logout. Submitting calls signIn, which stores the session, and
 * only then is the container closed and the module told.
 */
import type { BridgeHost } from '../link/bridge_host';
import type { ContainerEntry } from '../link/containers';
import { type HostSessionDeps, signIn } from './session';

function field(doc: Document, label: string, type: string, value: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = type;
  input.value = value;
  input.setAttribute('aria-label', label);
  input.placeholder = label;
  Object.assign(input.style, {
    padding: '10px 12px',
    fontSize: '15px',
    border: '1px solid #ddd',
    borderRadius: '6px',
  });
  return input;
}

/**
 * The host's native sign-in screen: signs in with the platform's e-mail login, then tells the
 * module with the "login" host event (or opens the module again when nothing listens yet).
 */
export function renderSignInPage(host: BridgeHost, deps: () => HostSessionDeps) {
  return (entry: ContainerEntry, element: HTMLElement): undefined => {
    const doc = element.ownerDocument;
    const page = doc.createElement('form');
    page.className = 'native-page native-sign-in';
    const title = doc.createElement('h2');
    title.textContent = '商家登录';
    const reason = doc.createElement('p');
    reason.setAttribute('role', 'status');
    // Also the status line for progress and errors, which overwrite the logout reason after the
    // first submit.
    reason.textContent = typeof entry.args.reason === 'string' ? entry.args.reason : '';
    const email = field(doc, '邮箱', 'email', 'xiaoman@shop.example');
    const password = field(doc, '密码', 'password', '');
    const submit = doc.createElement('button');
    submit.type = 'submit';
    submit.textContent = '登录';
    Object.assign(submit.style, {
      width: '100%',
      padding: '11px 0',
      marginTop: '8px',
      fontSize: '16px',
      color: '#fff',
      background: '#ff2442',
      border: 'none',
      borderRadius: '22px',
    });
    Object.assign(title.style, { textAlign: 'center', margin: '48px 0 24px' });
    Object.assign(reason.style, {
      minHeight: '18px',
      marginBottom: '12px',
      color: '#d4380d',
      fontSize: '13px',
    });
    page.onsubmit = (event) => {
      event.preventDefault();
      // A disabled submit button also blocks Enter, so one sign-in runs at a time.
      submit.disabled = true;
      reason.textContent = '登录中…';
      signIn(deps(), email.value.trim(), password.value).then(
        async () => {
          // Closing comes first because closeTop pops whatever is on top: after the fallback open
          // below, that would be the new module page.
          await host.containers.closeTop();
          if (!host.emit('NativeMessage', { login: 1 })) void host.containers.open('kestro', {}, 'module');
        },
        (error: Error) => {
          // Runs for signIn's rejections, not for errors in the success callback; the typed values
          // stay for another try.
          submit.disabled = false;
          reason.textContent = error.message;
        },
      );
    };
    page.append(title, reason, email, password, submit);
    element.append(page);
    // No handle is returned, so system back simply pops this container.
    return undefined;
  };
}
