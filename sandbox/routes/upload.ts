// Picture upload of chat messages: the web host issues an upload ticket; the object-store
// bucket takes a form POST signed with it, keeps the file and serves it back under its key.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { BUCKET_HOST, seededObjects } from '../data/pictures';
import { fail, ok } from '../envelope';
import { originalHost } from '../host_name';
import { caller } from './auth';

/** The bucket's own host; the ticket's "url" names it without a scheme. */
export { BUCKET_HOST };

/**
 * Runs a small object store in two steps: a logged-in caller gets a ticket that fixes the key,
 * then a form POST to the bucket host redeems it and the file can be read back under that key.
 * Tickets and files live in two maps obtained through `ctx.stateOf`, both indexed by the object
 * key. The POST needs no login of its own; matching the ticket's signature and security token
 * takes its place.
 */
interface Ticket {
  key: string;
  token: string;
  xCosSecurityToken: string;
  expiresAt: number;
}

export interface StoredUpload {
  key: string;
  contentType: string;
  fileName: string;
  bytes: Uint8Array;
  /** Names of the form's fields in the order they arrived. */
  fieldOrder: string[];
}

const TICKET_LIFETIME_MS = 30 * 60 * 1000;
const MAX_BYTES = 10 * 1024 * 1024;

/** The bucket's files: the seeded pictures and videos from the start, then what was uploaded. */
export function uploads(ctx: SandboxContext): Map<string, StoredUpload> {
  return ctx.stateOf('upload.files', () => {
    const files = new Map<string, StoredUpload>();
    // Seeded files get the last part of their key as name, so "goods/g1.png" is named "g1.png",
    // and an empty fieldOrder because no form brought them.
    for (const [key, { contentType, bytes }] of seededObjects())
      files.set(key, { key, contentType, fileName: key.split('/').pop() ?? key, bytes, fieldOrder: [] });
    return files;
  });
}

function tickets(ctx: SandboxContext): Map<string, Ticket> {
  return ctx.stateOf('upload.tickets', () => new Map<string, Ticket>());
}

/**
 * The UTC date as eight digits: 2024-03-05 gives "20240305".
 */
const day = () => new Date().toISOString().slice(0, 10).replace(/-/g, '');

export function register(app: Hono, ctx: SandboxContext): void {
  app.get('/fe_common_api/gryle/upload/v4/qcloud/token', (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    if (c.req.query('bucket') !== 'yvekpic') return c.json(fail('bucket 不存在'));
    if (!c.req.query('bizKey')) return c.json(fail('bizKey 参数缺失'));
    const ticket: Ticket = {
      key: `${c.req.query('bizKey')}/im/${day()}/${randomBytes(8).toString('hex')}`,
      token: `q-sign-algorithm=sha1&q-ak=AKIDsandbox&q-signature=${randomBytes(20).toString('hex')}`,
      xCosSecurityToken: randomBytes(32).toString('base64url'),
      expiresAt: Date.now() + TICKET_LIFETIME_MS,
    };
    // Stored under its key because the POST finds its ticket by the form's key field alone.
    tickets(ctx).set(ticket.key, ticket);
    return c.json(
      ok({
        key: ticket.key,
        token: ticket.token,
        xCosSecurityToken: ticket.xCosSecurityToken,
        url: `//${BUCKET_HOST}/`,
      }),
    );
  });

  app.post('/', async (c) => {
    if (originalHost(c) !== BUCKET_HOST) return c.notFound();
    // A body that cannot be parsed as a form becomes undefined, so it gets the XML error below
    // instead of an exception.
    const form = await c.req.formData().catch(() => undefined);
    if (!form)
      return cosError(
        c,
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    // Keeps the names in arrival order, repeats included; the check on the last field depends on
    // it.
    const fieldOrder = [...form.keys()];
    const key = String(form.get('key') ?? '');
    const ticket = tickets(ctx).get(key);
    // A missing key field reads as "" and is refused here like an unknown one. A ticket is still
    // good in the very millisecond it expires.
    if (!ticket || ticket.expiresAt < Date.now())
      return cosError(c, 403, 'AccessDenied', 'Unknown or expired key.');
    if (
      form.get('Signature') !== ticket.token ||
      form.get('x-cos-security-token') !== ticket.xCosSecurityToken
    ) {
      return cosError(c, 403, 'SignatureDoesNotMatch', 'The Signature you specified is invalid.');
    }
    // Checked after the signature, so a form wrong in both ways is answered with
    // SignatureDoesNotMatch.
    if (fieldOrder[fieldOrder.length - 1] !== 'file') {
      return cosError(c, 400, 'InvalidArgument', 'The file field must be the last field of the form.');
    }
    const file = form.get('file');
    // A plain text field named "file" arrives as a string and is refused here.
    if (!(file instanceof Blob)) return cosError(c, 400, 'InvalidArgument', 'No file.');
    // A file of exactly 10,485,760 bytes still passes.
    if (file.size > MAX_BYTES)
      return cosError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    const contentType = String(form.get('Content-Type') ?? 'application/octet-stream');
    uploads(ctx).set(key, {
      key,
      contentType,
      fileName: file instanceof File ? file.name : '',
      bytes: new Uint8Array(await file.arrayBuffer()),
      fieldOrder,
    });
    // The ticket goes only once the file is stored: a refused form can be corrected and sent again
    // until expiry, while a second upload to a used key gets AccessDenied.
    tickets(ctx).delete(key);
    return c.body(null, 204);
  });

  // This pattern matches every GET path, so requests for other hosts must go on through `next()`
  // to reach routes registered later, such as the upload listing below.
  app.get('/*', async (c, next) => {
    if (originalHost(c) !== BUCKET_HOST) return next();
    // Keys have no leading slash: "/goods/g1.png" looks up "goods/g1.png".
    const stored = uploads(ctx).get(c.req.path.slice(1));
    if (!stored) return cosError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': stored.contentType });
  });

  app.get('/__sandbox/uploads', (c) =>
    c.json(
      ok(
        [...uploads(ctx).values()].map(({ key, contentType, fileName, bytes, fieldOrder }) => ({
          key,
          contentType,
          fileName,
          size: bytes.length,
          fieldOrder,
        })),
      ),
    ),
  );
}

function cosError(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return c.body(xml, status, { 'content-type': 'application/xml' });
}
