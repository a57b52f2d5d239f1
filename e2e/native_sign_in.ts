// What a native sign-in against the sandbox leaves behind: "Bearer <jwt>" and the user record of
// the app login, as the host writes them to the shared preferences.
export async function nativeSignIn(sandboxUrl: string): Promise<{ token: string; record: unknown }> {
  const sandbox = (path: string, init?: RequestInit) => fetch(sandboxUrl + path, init).then((r) => r.json());
  const service = 'https://seller.tzplatform.test';
  const device = { 'content-type': 'application/json', deviceId: 'e2e-device', platform: 'Android' };
  const ticket = await sandbox('/api/m/loginWithAccount', {
    method: 'POST',
    headers: device,
    body: JSON.stringify({ account: 'xiaoman@shop.example', password: 'Passw0rd!', service }),
  });
  const login = await sandbox('/api/sns/open/seller/bapp/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service, ticket: ticket.data, channel: 1 }),
  });
  return { token: `Bearer ${login.data.jwt}`, record: login.data.bUserInfo };
}
