// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

const DEVICE = { deviceId: 'dev-1', platform: 'Android' };
const SERVICE = 'https://seller.tzplatform.test';
const sellerA = () => sandbox.ctx.data.accounts[0];

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read freely in assertions
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

async function ticketByEmail(): Promise<string> {
  const { credentials } = sellerA();
  const r = await call(
    'POST',
    '/api/m/loginWithAccount',
    { account: credentials.email, password: credentials.password, service: SERVICE },
    DEVICE,
  );
  return r.json.data;
}

async function jwt(): Promise<string> {
  const r = await call('POST', '/api/sns/open/seller/bapp/login', {
    service: SERVICE,
    ticket: await ticketByEmail(),
    channel: 1,
  });
  return r.json.data.jwt;
}

describe('sign-in', () => {
  it('turns an e-mail login ticket into a token that reads the user record', async () => {
    const token = await jwt();
    const info = await call('GET', '/m/api/user/info', undefined, {
      authorization: `Bearer ${token}`,
      version: 'v2',
    });
    expect(info.json.data.permisssions.hasCsMessage).toBe(true);
    expect(info.json.data.sellerId).toBe('sel1001');
  });

  it('signs in by phone with the code it sent, once', async () => {
    const { credentials } = sellerA();
    const sent = await call('GET', `/api/m/sendCode?phone=${credentials.phone}&zone=86`);
    expect(sent.json.success).toBe(true);
    const codes = await call('GET', '/__sandbox/sms');
    const code = codes.json.data[0].code;
    const body = { mobile: credentials.phone, service: SERVICE, verifyCode: code, zone: '86' };
    const first = await call('POST', '/api/m/loginWithVerifyCode', body, DEVICE);
    expect(first.json.data).toMatch(/^ST-/);
    const again = await call('POST', '/api/m/loginWithVerifyCode', body, DEVICE);
    expect(again.json).toMatchObject({ success: false, message: '验证码错误或已过期' });
  });

  it.each([
    [
      'a wrong password',
      { account: 'xiaoman@shop.example', password: 'nope', service: SERVICE },
      DEVICE,
      '账号或密码错误',
    ],
    [
      'no device headers',
      { account: 'xiaoman@shop.example', password: 'Passw0rd!', service: SERVICE },
      {},
      '缺少设备信息，请升级到最新版本',
    ],
    ['no service', { account: 'xiaoman@shop.example', password: 'Passw0rd!' }, DEVICE, 'service 参数缺失'],
  ])('refuses an e-mail login with %s', async (_name, body, headers, message) => {
    const r = await call('POST', '/api/m/loginWithAccount', body, headers);
    expect(r.json).toMatchObject({ success: false, message });
  });

  it('redeems a ticket once', async () => {
    const ticket = await ticketByEmail();
    const body = { service: SERVICE, ticket, channel: 1 };
    expect((await call('POST', '/api/sns/open/seller/bapp/login', body)).json.success).toBe(true);
    expect((await call('POST', '/api/sns/open/seller/bapp/login', body)).json.success).toBe(false);
  });
});

describe('tokens', () => {
  it.each([
    ['expired', 401, '登录态已过期'],
    ['kicked', 300, '您的账号已在其他设备登录，请重新登录'],
  ])('answers 401 once a token is ended as %s', async (reason, code, msg) => {
    const token = await jwt();
    await call('POST', '/__sandbox/accounts/end-tokens', { reason });
    const r = await call('GET', '/m/api/user/info', undefined, {
      authorization: `Bearer ${token}`,
      version: 'v2',
    });
    expect(r.status).toBe(401);
    expect(r.json).toMatchObject({ success: false, code, msg });
  });

  it('answers 401 without a token', async () => {
    expect((await call('GET', '/m/api/app/versions')).status).toBe(401);
  });

  it('renews a live token with code 101 and retires the old one', async () => {
    const old = await jwt();
    const r = await call('POST', '/api/sns/open/seller/jwt/renewal', { channel: 1, jwt: old });
    expect(r.json.data.code).toBe(101);
    expect(r.json.data.jwt).not.toBe(old);
    const again = await call('POST', '/api/sns/open/seller/jwt/renewal', { channel: 1, jwt: old });
    expect(again.status).toBe(401);
  });

  it('gives the legacy login a token', async () => {
    const { credentials } = sellerA();
    const r = await call('POST', '/m/api/login', {
      email: credentials.email,
      password: credentials.password,
    });
    const info = await call('GET', '/m/api/user/info', undefined, {
      authorization: `Bearer ${r.json.data.accessToken}`,
      version: 'v2',
    });
    expect(info.json.data.email).toBe(credentials.email);
  });
});
