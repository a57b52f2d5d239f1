import type { BridgeHost } from '../link/bridge_host';
import { deepLinkTarget, NATIVE_WEB_VIEW } from './deep_links';
import { SIGN_IN_PAGE } from './session';

const reply = (value: unknown = null, code = 0, msg = 'success') => ({ code, msg, value });

/** Closes every container, as a host does when it takes the seller to its login screen. */
async function closeAll(host: BridgeHost): Promise<void> {
  while (host.containers.entries().length > 0) await host.containers.closeTop();
}

/**
 * Ends the session in the host, tells the module (which ends its own: the IM sign-in, the quick
 * replies, the seller's copies on the device) and shows the host's sign-in screen, with the reason
 * when given and the account that was signed in last.
 */
export async function logOutToSignIn(host: BridgeHost, reason: string): Promise<void> {
  host.emit('NativeMessage', { logout: 1 });
  await closeAll(host);
  const args: Record<string, string> = {};
  if (reason !== '') args.reason = reason;
  if (host.lastAccount !== undefined) args.account = host.lastAccount;
  // Without a document there is no screen to show; the call log keeps that it would have been.
  if (!host.containers.drawable) {
    host.log.add('containers', 'signInScreen', args);
    return;
  }
  host.containers
    .open(SIGN_IN_PAGE, args, 'native')
    .catch((error) => console.error('[host] sign-in screen failed', error));
}

/** The host's answers to the bridge methods that act on the host itself. */
export function installSablenHandlers(host: BridgeHost): void {
  const bridge = (method: string, fn: (args: Record<string, unknown>) => unknown) =>
    host.methods.handleByDefault('sablen_channel', method, (args) =>
      fn((args ?? {}) as Record<string, unknown>),
    );

  bridge('openDeepLink', (args) => {
    const link = typeof args.deeplink === 'string' ? args.deeplink : '';
    const target = deepLinkTarget(link);
    if (!target) return reply(null, 1, `cannot open ${link}`);
    if (target.kind === 'module' && !host.containers.pageDrawer)
      return reply(null, 1, 'the module is not running');
    const opened =
      target.kind === 'module'
        ? host.containers.open(target.name, target.args, 'module')
        : host.containers.open(NATIVE_WEB_VIEW, { url: target.url }, 'native');
    opened.catch((error) => console.error('[host] openDeepLink failed', error));
    return reply();
  });

  bridge('logout', () => {
    void logOutToSignIn(host, '');
    return reply();
  });

  bridge('exceptionLogout', (args) => {
    void logOutToSignIn(host, typeof args.msg === 'string' ? args.msg : '登录态已过期');
    return reply();
  });
}
