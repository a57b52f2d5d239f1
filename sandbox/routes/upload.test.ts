// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { BUCKET_HOST, uploads } from './upload';

/**
 * Exercises the picture upload over real HTTP against a sandbox started anew for each test. The
 * set-up logs in and keeps the bearer token, `ticket` trades it for an upload ticket, and `post`
 * sends a form signed with that ticket to the bucket host. The tests cover the seeded files, the
 * round trip of an upload and the refusals, which must leave the store unchanged.
 */
let sandbox: RunningSandbox;
let token: string;

beforeEach(async () => {
  sandbox = await startSandbox();
  const { credentials } = sandbox.ctx.data.accounts[0];
  const login = await fetch(`${sandbox.url}/m/api/login`, {
    method: 'POST',
    body: JSON.stringify({ email: credentials.email, password: credentials.password }),
  }).then((r) => r.json());
  token = `Bearer ${login.data.accessToken}`;
});
afterEach(() => sandbox.close());

async function ticket() {
  const res = await fetch(
    `${sandbox.url}/fe_common_api/gryle/upload/v4/qcloud/token?bucket=yvekpic&bizKey=kestro`,
    {
      headers: { authorization: token, 'x-forwarded-host': 'www.tzplatform.test' },
    },
  );
  return (await res.json()).data as { key: string; token: string; xCosSecurityToken: string; url: string };
}

/**
 * Takes pairs, not an object, because the order of the form's fields is part of what is tested. No
 * content-type header is set: fetch must write it itself, with the multipart boundary.
 */
function post(fields: [string, string | Blob][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(`${sandbox.url}/`, {
    method: 'POST',
    body: form,
    headers: { 'x-forwarded-host': BUCKET_HOST },
  });
}

describe('object-store bucket', () => {
  // Reads the seeded keys with no earlier request to the chat routes, so the store has to fill
  // itself on first use.
  it.each(['avatar/seller_a.png', 'goods/g1.png'])(
    'serves the seeded %s from the start, before any chat has been opened',
    async (key) => {
      const res = await fetch(`${sandbox.url}/${key}`, { headers: { 'x-forwarded-host': BUCKET_HOST } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    },
  );

  it('needs a login for the ticket', async () => {
    const res = await fetch(
      `${sandbox.url}/fe_common_api/gryle/upload/v4/qcloud/token?bucket=yvekpic&bizKey=kestro`,
    );
    expect(res.status).toBe(401);
  });

  it('keeps a signed file under its key and serves it back', async () => {
    const t = await ticket();
    // The ticket's address starts with "//", without a scheme.
    expect(t.url).toBe(`//${BUCKET_HOST}/`);
    const res = await post([
      ['Content-Type', 'image/png'],
      ['Signature', t.token],
      ['x-cos-security-token', t.xCosSecurityToken],
      ['key', t.key],
      ['file', new Blob(['png-bytes'])],
    ]);
    expect(res.status).toBe(204);
    const back = await fetch(`${sandbox.url}/${t.key}`, { headers: { 'x-forwarded-host': BUCKET_HOST } });
    // The type that comes back is the form's own Content-Type field, not one taken from the Blob,
    // which was given none.
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([
      200,
      'image/png',
      'png-bytes',
    ]);
  });

  // Each case spoils one thing and leaves the rest valid, so the expected code shows which check
  // answered. The misplaced file, for instance, travels with a good key and signature and
  // therefore gets as far as the order check.
  it.each([
    [
      'a wrong signature',
      (t: { token: string }) => ({ Signature: `${t.token}x` }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'the file before the key',
      () => ({ order: ['Content-Type', 'Signature', 'x-cos-security-token', 'file', 'key'] }),
      400,
      'InvalidArgument',
    ],
    ['an unknown key', () => ({ key: 'kestro/im/none' }), 403, 'AccessDenied'],
  ])('refuses %s', async (_n, change, status, code) => {
    const t = await ticket();
    const patch = change(t) as Record<string, unknown>;
    const values: Record<string, string | Blob> = {
      'Content-Type': 'image/png',
      Signature: (patch.Signature as string) ?? t.token,
      'x-cos-security-token': t.xCosSecurityToken,
      key: (patch.key as string) ?? t.key,
      file: new Blob(['x']),
    };
    const order = (patch.order as string[]) ?? [
      'Content-Type',
      'Signature',
      'x-cos-security-token',
      'key',
      'file',
    ];
    // Counted before the post and not assumed to be zero, since the store already holds the seeded
    // files.
    const kept = uploads(sandbox.ctx).size;
    const res = await post(order.map((name) => [name, values[name]]));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect(uploads(sandbox.ctx).size).toBe(kept);
  });
});
