// Sign-in and account: the customer login service (ticket by e-mail+password or phone+SMS code,
// zone list), the gateway's app login and token renewal, the legacy login, user info and the
// agent's status. Dev controls: the SMS codes sent, and ending tokens to try expired logins.
import type { Context, Hono } from 'hono';
import { bodyJson } from '../body';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { bearerToken, caller, hasCsPermission, sessionBook } from './auth';
import type { TokenEnd } from './session_book';

/**
 * Bodies are unvalidated JSON, so a field that is missing or not a string becomes ''. The checks
 * and lookups below then get a string whatever the client sent.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first login step and the zone list come from the app only: they carry the device headers. */
function missingDevice(c: Context): Response | undefined {
  // An absent header and an empty one are treated alike, since both end up as ''.
  const deviceId = c.req.header('deviceId') ?? '';
  const platform = c.req.header('platform') ?? '';
  // The comparison is case-sensitive: 'ios' and 'Android' pass, while 'iOS' or 'android' is
  // refused. The refusal sets no HTTP status, so the client has to read it from the envelope.
  if (deviceId === '' || (platform !== 'ios' && platform !== 'Android')) {
    return c.json(fail('缺少设备信息，请升级到最新版本'));
  }
  // undefined means "carry on", which lets callers use `??` or a plain truth test.
  return undefined;
}

const validService = (service: string) => /^https?:\/\/\S+$/.test(service);

export function register(app: Hono, ctx: SandboxContext): void {
  // Looked up on each request, so registering the routes creates no session state.
  const book = () => sessionBook(ctx);

  app.get('/api/static/query/mobile/zone_list', (c) => missingDevice(c) ?? c.json(ok(ctx.data.zones)));

  app.get('/api/m/sendCode', (c) => {
    const phone = c.req.query('phone') ?? '';
    const zone = c.req.query('zone') ?? '';
    // Digits only, so a leading "+" or a space is refused. The country code travels separately in
    // `zone` and must be one from the seeded list.
    if (!/^\d{5,15}$/.test(phone)) return c.json(fail('请输入正确的手机号'));
    if (!ctx.data.zones.some((z) => z.code === zone)) return c.json(fail('暂不支持该地区的手机号'));
    const sent = book().sendCode(phone, zone);
    // The reply is just `true`, so a tester reads the code here or from /__sandbox/sms.
    console.log(`[sandbox] SMS code for +${zone} ${phone}: ${sent.code}`);
    return c.json(ok(true));
  });

  app.post('/api/m/loginWithAccount', async (c) => {
    const refused = missingDevice(c);
    if (refused) return refused;
    const body = (await bodyJson(c)) ?? {};
    const service = text(body.service);
    if (!validService(service)) return c.json(fail('service 参数缺失'));
    const account = book().byEmail(text(body.account));
    // An unknown e-mail and a wrong password share one message, so the reply doesn't tell which
    // was wrong.
    if (!account || account.credentials.password !== text(body.password))
      return c.json(fail('账号或密码错误'));
    // A ticket is not yet a login: the client trades it for a token at bapp/login, sending a
    // service along with it.
    return c.json(ok(book().issueTicket(account, service)));
  });

  app.post('/api/m/loginWithVerifyCode', async (c) => {
    const refused = missingDevice(c);
    if (refused) return refused;
    const body = (await bodyJson(c)) ?? {};
    const service = text(body.service);
    if (!validService(service)) return c.json(fail('service 参数缺失'));
    const mobile = text(body.mobile);
    // The code is checked before the account is looked up, so a caller learns that a phone has no
    // account only after giving a right code.
    if (!book().takeCode(mobile, text(body.zone), text(body.verifyCode)))
      return c.json(fail('验证码错误或已过期'));
    const account = book().byPhone(mobile);
    if (!account) return c.json(fail('该手机号尚未注册商家账号'));
    return c.json(ok(book().issueTicket(account, service)));
  });

  app.post('/api/sns/open/seller/bapp/login', async (c) => {
    const body = (await bodyJson(c)) ?? {};
    // Strict comparison: the number 1 passes, the string '1' does not.
    if (body.channel !== 1) return c.json(fail('channel 参数错误'));
    const account = book().takeTicket(text(body.ticket), text(body.service));
    if (!account) return c.json(fail('登录凭证无效，请重新登录'));
    return c.json(ok({ bUserInfo: account.userRecord, jwt: book().issueToken(account) }));
  });

  app.post('/api/sns/open/seller/jwt/renewal', async (c) => {
    const body = (await bodyJson(c)) ?? {};
    if (body.channel !== 1) return c.json(fail('channel 参数错误'));
    const renewed = book().renew(text(body.jwt));
    // Sent with HTTP 401 and the same code and msg that caller() gives for an expired token, so a
    // client can handle both in one place.
    if (!renewed) return c.json(fail('登录态已过期', { code: 401, msg: '登录态已过期' }), 401);
    return c.json(ok({ code: 101, bUserInfo: renewed.account.userRecord, jwt: renewed.token }));
  });

  app.post('/m/api/login', async (c) => {
    // This login has no device check and no ticket step: e-mail and password give a token at once.
    const body = (await bodyJson(c)) ?? {};
    const account = book().byEmail(text(body.email));
    if (!account || account.credentials.password !== text(body.password))
      return c.json(fail('账号或密码错误'));
    return c.json(ok({ accessToken: book().issueToken(account) }));
  });

  app.get('/m/api/user/info', (c) => {
    const who = caller(c, ctx);
    // caller() returns either an account or a finished 401 reply, and this test also narrows the
    // type for the lines below.
    if ('response' in who) return who.response;
    if (c.req.header('version') !== 'v2') return c.json(fail('接口版本不支持'));
    return c.json(ok(who.account.userRecord));
  });

  app.post('/m/api/proxy/yvek/api/yvek/v2/member', async (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    if (!hasCsPermission(who.account)) return c.json(fail('无客服权限'));
    // With no usable body or a status that isn't a string this is '', which the list below
    // refuses.
    const status = text((await bodyJson(c))?.staff_status);
    if (!['online', 'busy', 'offline'].includes(status)) return c.json(fail('客服状态不正确'));
    // Written into the existing record, not a copy, so later reads of that record see the new
    // status.
    who.account.userRecord.staffStatus = status;
    return c.json(ok(true));
  });

  // Dev controls.
  app.get('/__sandbox/sms', (c) => c.json(ok(book().sentCodes())));

  app.get('/__sandbox/accounts', (c) =>
    c.json(
      ok(
        ctx.data.accounts.map((a) => ({
          email: a.credentials.email,
          phone: a.credentials.phone,
          sellerName: a.userRecord.sellerName,
          hasCsMessage: hasCsPermission(a),
          staffStatus: a.userRecord.staffStatus,
        })),
      ),
    ),
  );

  /** Ends live tokens: {"reason": "expired" | "kicked", "email"?: one seller}. */
  app.post('/__sandbox/accounts/end-tokens', async (c) => {
    const body = (await bodyJson(c)) ?? {};
    // A missing or unknown reason counts as 'expired'.
    const reason: TokenEnd = body.reason === 'kicked' ? 'kicked' : 'expired';
    // text() won't do here: it would turn a missing address into '', while undefined stands for no
    // particular seller.
    const email = typeof body.email === 'string' ? body.email : undefined;
    return c.json(ok({ ended: book().endTokens(reason, email) }));
  });

  /** Whether a token is live (tests check what the module holds). */
  app.get('/__sandbox/accounts/token', (c) => {
    const token = bearerToken(c);
    const checked = token ? book().check(token) : { refused: 'unknown' };
    // A dead or missing token is a normal answer here, not a 401, so tests can read the reason.
    return c.json(ok('account' in checked ? { live: true } : { live: false, reason: checked.refused }));
  });
}
