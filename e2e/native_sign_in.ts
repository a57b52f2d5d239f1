// What a native sign-in against the sandbox leaves behind: "Bearer <jwt>" and the user record of
// the app login, as the host writes them to the shared preferences.
export interface SeededAccount {
  account: string;
  password: string;
}

/** The first seeded seller (sandbox/README.md lists both). */
export const FIRST_SELLER: SeededAccount = { account: 'xiaoman@shop.example', password: 'Passw0rd!' };

export async function nativeSignIn(
  sandboxUrl: string,
  seller: SeededAccount = FIRST_SELLER,
): Promise<{ token: string; record: unknown }> {
  const sandbox = (path: string, init?: RequestInit) => fetch(sandboxUrl + path, init).then((r) => r.json());
  const service = 'https://seller.tzplatform.test';
  const device = { 'content-type': 'application/json', deviceId: 'e2e-device', platform: 'Android' };
  const ticket = await sandbox('/api/m/loginWithAccount', {
    method: 'POST',
    headers: device,
    body: JSON.stringify({ ...seller, service }),
  });
  const login = await sandbox('/api/sns/open/seller/bapp/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service, ticket: ticket.data, channel: 1 }),
  });
  return { token: `Bearer ${login.data.jwt}`, record: login.data.bUserInfo };
}
