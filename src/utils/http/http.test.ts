// @vitest-environment node
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../../../host/testing';
import { Config, ENV } from '../../config/env';
import { hostNetworkAdapter } from '../../platform/net/host_adapter';
import { Log } from '../log';
import { holdStartGate, openStartGate } from '../start_gate';
import { Http } from './http';
import { Method } from './method';

/**
 * One sandbox and one host serve the whole file except the proxy tests, which build a host of
 * their own; whatever a test changes on these two is seen by the tests after it.
 */
let sandbox: RunningSandbox;
let host: StandInHost;

/**
 * What the echo paths report about the request that reached them. The type is only asserted, so a
 * missing member shows up as undefined in an expectation, not as a type failure.
 */
interface Echo {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  bodyText: string;
}

beforeAll(async () => {
  // As at start-up: production, so replies take the background-decoder road (inline in Node).
  Config.env = ENV.production;
  // The sandbox has to run first: the host is built with its address.
  sandbox = await startSandbox();
  host = createTestHost({ sandboxUrl: sandbox.url });
});

afterAll(async () => {
  // The host goes before the sandbox it sends to.
  host.dispose();
  await sandbox.close();
});

afterEach(() => {
  // Faults are set per path and two tests slow the same path by different delays, so a fault left
  // behind would reach into the next test.
  sandbox.ctx.faults.clear();
});

/**
 * The argument type is taken from requestNetwork itself. The result may be undefined, hence the
 * optional chaining on each echo.
 */
const echo = (method: Method, url: string, args?: Parameters<Http['requestNetwork']>[2]) =>
  Http.instance.requestNetwork<Echo>(method, url, args);

/** Asks the sandbox to answer with exactly this status and body. */
const replyWith = (
  reply: unknown,
  args: { status?: number; silence?: boolean; extractData?: boolean } = {},
) =>
  Http.instance.requestNetwork(Method.post, '/__echo_reply', {
    params: { reply, status: args.status ?? 200 },
    silence: args.silence,
    extractData: args.extractData,
  });

/**
 * Gives back the rejection value for inspection. The throw for a call that succeeded stands after
 * the try block: inside it, the catch would return that error as if it were the expected failure.
 */
const failureOf = async (call: Promise<unknown>) => {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
};

describe('requestNetwork: address and body', () => {
  it('fills the placeholder and also sends the params as the JSON body of a GET', async () => {
    const seen = await echo(Method.get, '/__echo/m/api/proxy/yvek/api/yvek/v2/chat/:chatId', {
      params: { chatId: 42 },
    });
    // The number 42 becomes text in the path but stays a number in the JSON body.
    expect(seen?.method).toBe('GET');
    expect(seen?.path).toBe('/__echo/m/api/proxy/yvek/api/yvek/v2/chat/42');
    expect(seen?.body).toEqual({ chatId: 42 });
    expect(seen?.headers['content-type']).toContain('application/json');
    // The sandbox receives the call at its own address; this header shows which host the request
    // was meant for.
    expect(seen?.headers['x-forwarded-host']).toBe('tollan.tzplatform.test');
  });

  it.each([Method.get, Method.post, Method.put, Method.patch, Method.delete])(
    '%s sends an empty object when there are no params',
    async (method) => {
      const seen = await echo(method, '/__echo/plain');
      // The raw text is compared, so a request with no body at all cannot pass for one with an
      // empty object.
      expect(seen?.method).toBe(method);
      expect(seen?.bodyText).toBe('{}');
    },
  );

  // Filling is plain text replacement of a colon and the key, without a word boundary: chatId = 5
  // turns ":chatIdx" into "5x", so a key that begins another placeholder's name fills that one
  // too. Values are percent-encoded, which turns the slashes of "../../admin?x=1" into %2F and
  // keeps the whole value inside one path segment.
  it.each([
    ['a key the address holds without a colon', '/__echo/a/chatId', { chatId: 1 }, '/__echo/a/chatId'],
    ['the beginning of a longer placeholder', '/__echo/:chatIdx', { chatId: 5 }, '/__echo/5x'],
    ['every occurrence', '/__echo/:id/:id', { id: 'q' }, '/__echo/q/q'],
    [
      'a value that would climb out of the path',
      '/__echo/chat/:id/read',
      { id: '../../admin?x=1' },
      '/__echo/chat/..%2F..%2Fadmin%3Fx%3D1/read',
    ],
  ])('placeholders: %s', async (_name, url, params, path) => {
    const seen = await echo(Method.post, url, { params });
    expect(seen?.path).toBe(path);
    // Only the path gets the encoded form; the body carries the params as the caller gave them.
    expect(seen?.body).toEqual(params);
  });

  it("sends the query, the caller's headers, and sets the method on the caller's options", async () => {
    // The caller's own object is written to: its method is PUT after the call. An options object
    // shared between calls therefore carries the last method along. The query number 2 arrives as
    // text.
    const options: { headers: Record<string, string>; method?: string } = { headers: { version: 'v5' } };
    const seen = await echo(Method.put, '/__echo/q', { queryParameters: { page: 2, q: 'a b' }, options });
    expect(seen?.query).toEqual({ page: '2', q: 'a b' });
    expect(seen?.headers.version).toBe('v5');
    expect(options.method).toBe('PUT');
  });

  it('sends gateway calls through the gateway client with their full address', async () => {
    const seen = await echo(Method.post, 'http://pravik.sit.tzplatform.test/__echo/login', {
      isPravik: true,
    });
    expect(seen?.headers['x-forwarded-host']).toBe('pravik.sit.tzplatform.test');
    // The two clients must stay separate instances; the gateway call passes a full address instead
    // of a path.
    expect(Http.getPravikHttp()).not.toBe(Http.instance);
  });
});

describe('requestNetwork: while the main frame starts', () => {
  it('sends once its first frame is drawn, in the order the requests were made', async () => {
    const started: string[] = [];
    // Taken before the spy replaces it, and bound to keep its receiver. A fake that called
    // host.network.request by name would call itself without end.
    const request = host.network.request.bind(host.network);
    vi.spyOn(host.network, 'request').mockImplementation((req) => {
      started.push(req.url.split('/').at(-1) ?? '');
      return request(req);
    });
    holdStartGate();
    let replies: Promise<unknown>[];
    try {
      replies = ['a', 'b', 'c'].map((name) => echo(Method.get, `/__echo/start/${name}`));
      // Gives a request that ignores the gate time to reach the host; without the wait the empty
      // list would prove nothing.
      await new Promise((r) => setTimeout(r, 20));
      expect(started).toEqual([]);
    } finally {
      // Opened even when the expectation above fails, or the three calls and later requests would
      // keep waiting.
      openStartGate();
    }
    // Promise.all keeps the order of its input whatever comes back first, so the sending order is
    // proved by the started list, not by the replies.
    const seen = (await Promise.all(replies)) as (Echo | undefined)[];
    expect(seen.map((e) => e?.path)).toEqual(['/__echo/start/a', '/__echo/start/b', '/__echo/start/c']);
    expect(started).toEqual(['a', 'b', 'c']);
  });
});

describe('requestNetwork: the envelope', () => {
  // Success without data resolves to undefined, the same value a silenced failure gives; a caller
  // using silence cannot tell the two apart.
  it.each([
    ['success with data', { success: true, data: { a: 1 } }, { a: 1 }],
    ['success without data', { success: true, code: 0 }, undefined],
  ])('%s', async (_name, reply, data) => {
    expect(await replyWith(reply)).toEqual(data);
  });

  // Only the boolean true counts as success. The rows also fix the order in which message members
  // are tried: error_message before msg, msg before errorMsg, with null passed over.
  it.each([
    ['"success" as a text', { success: 'true', data: 1 }, '请求失败'],
    ['"success" missing', { data: 1 }, '请求失败'],
    ['msg before errorMsg', { success: false, msg: 'x', errorMsg: 'y' }, 'x'],
    ['error_message first', { success: false, error_message: 'e', msg: 'm' }, 'e'],
    ['a null member is skipped', { success: false, msg: null, message: 'z' }, 'z'],
    ['a body that is not JSON', 'not json at all', '请求失败'],
    ['a JSON array', [1, 2], '请求失败'],
  ])('failure: %s', async (_name, reply, message) => {
    const error = (await failureOf(replyWith(reply))) as Error;
    // A failure found in the envelope carries the prefix twice, while one below it, such as a
    // time-out, carries it once. Code that strips the prefix has to cope with both.
    expect(error.message).toBe(`MerchantHttpError:MerchantHttpError:${message}`);
    expect(await replyWith(reply, { silence: true })).toBeUndefined();
  });

  // The 401 status does not replace the server's message with the general network text: the body
  // is still read.
  it('decodes and checks a 401 reply like any other', async () => {
    const error = (await failureOf(
      replyWith({ success: false, code: 401, msg: '登录失效' }, { status: 401 }),
    )) as Error;
    expect(error.message).toBe('MerchantHttpError:MerchantHttpError:登录失效');
  });

  it('gives the whole reply unchecked without extractData, and an empty map for an undecodable one', async () => {
    expect(await replyWith({ success: false, msg: 'x' }, { extractData: false })).toEqual({
      success: false,
      msg: 'x',
    });
    // An unreadable body and a JSON array both become an empty map, so without extractData the
    // caller cannot tell them from a reply that was really empty.
    expect(await replyWith('<html>', { extractData: false })).toEqual({});
    expect(await replyWith([1], { extractData: false })).toEqual({});
  });

  it('fails with a type error for a message that is not a text, and gives none under silence', async () => {
    // The number 404 stands where a text is expected. Unlike the other envelope failures, this one
    // has no prefix on its message.
    const reply = { success: false, message: 404 };
    const failure = await failureOf(replyWith(reply));
    expect(failure).toBeInstanceOf(TypeError);
    // It may reach a toast: in the merchant's words, not the reader's.
    expect((failure as Error).message).toBe('请求失败');
    expect(await replyWith(reply, { silence: true })).toBeUndefined();
  });

  it('writes the two request lines to the debug log', async () => {
    const write = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await replyWith({ success: true, code: 0, data: 1 });
    await failureOf(replyWith({ success: false, msg: 'bad' }));
    expect(write).toHaveBeenCalledWith('request : success : code 0  : /__echo_reply');
    // The reply holds no code, which is logged as null.
    expect(write).toHaveBeenCalledWith('request : error : code null bad : /__echo_reply');
  });

  // The masked values come from the request's own params, "Passw0rd!" and "12 34". The encoded
  // rows use %21 for the exclamation mark, which encodeURIComponent leaves as it is, so searching
  // for that function's output alone would miss them.
  it.each([
    ['as sent', 'Passw0rd! 错误'],
    ['in upper case', 'PASSW0RD! 错误'],
    ['percent-encoded', 'password=Passw0rd%21&code=12%2034'],
    ['percent-encoded in lower case', 'code=12%2034&p=passw0rd%21'],
  ])('logs an echo of the password or code %s masked', async (_n, msg) => {
    const write = vi.spyOn(Log, 'd').mockImplementation(() => {});
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await failureOf(
      Http.instance.requestNetwork(Method.post, '/__echo_reply', {
        params: { reply: { success: false, msg }, password: 'Passw0rd!', verifyCode: '12 34' },
      }),
    );
    const lines = write.mock.calls.map(([line]) => line).join('\n');
    // Makes sure a line was written at all; an empty log would satisfy the next check. The pattern
    // has a zero in it, so the member name "password" may stay in the line.
    expect(lines).toContain('request : error');
    expect(lines).not.toMatch(/passw0rd|12(%20| )34/i);
    // Nothing may go round the spied log straight to the console.
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('requestNetwork: failures below the envelope', () => {
  it('maps a time-out to "连接超时！"', async () => {
    // The delay must stay well above the 100 ms limit of the call, or the reply would win.
    sandbox.ctx.faults.set('/__echo/slow', { latencyMs: 600 });
    const error = (await failureOf(echo(Method.get, '/__echo/slow', { options: { timeout: 100 } }))) as Error;
    expect(error.message).toBe('MerchantHttpError:连接超时！');
  });

  it('maps a cancellation to "取消请求", before and while sending', async () => {
    sandbox.ctx.faults.set('/__echo/slow', { latencyMs: 400 });
    const early = new AbortController();
    early.abort();
    const late = new AbortController();
    // Sent now and aborted after 50 ms, well inside the 400 ms delay, so it is cancelled while
    // under way. The other call gets a signal that is aborted already.
    const pending = echo(Method.get, '/__echo/slow', { options: { signal: late.signal } });
    setTimeout(() => late.abort(), 50);
    for (const call of [echo(Method.get, '/__echo/slow', { options: { signal: early.signal } }), pending]) {
      expect(((await failureOf(call)) as Error).message).toBe('MerchantHttpError:取消请求');
    }
    // By now the late signal is aborted too, so this call starts out cancelled, and silence turns
    // the failure into undefined.
    expect(
      await echo(Method.get, '/__echo/slow', { options: { signal: late.signal }, silence: true }),
    ).toBeUndefined();
  });

  // A dropped connection leaves no body and gives the network text. The 500 does have one, and its
  // message wins over the status.
  it.each([
    ['a dropped connection', { drop: true }, 'MerchantHttpError:网络异常，请检查你的网络！'],
    ['a malformed body', { malformed: true }, 'MerchantHttpError:MerchantHttpError:请求失败'],
    [
      'a 500 with a failed envelope',
      { status: 500 },
      'MerchantHttpError:MerchantHttpError:injected status 500',
    ],
  ])('%s', async (_name, fault, text) => {
    sandbox.ctx.faults.set('/__echo/faulty', fault);
    expect(((await failureOf(echo(Method.post, '/__echo/faulty'))) as Error).message).toBe(text);
  });
});

describe('host network adapter', () => {
  it('carries a multipart form with its file', async () => {
    // Uses the adapter without Http, so nothing unwraps the envelope: the reply stays text and the
    // test parses it and takes data itself.
    const client = axios.create({ adapter: hostNetworkAdapter, responseType: 'text' });
    const form = new FormData();
    form.append('key', 'kestro/1.png');
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), '1.png');
    const reply = await client.post(`https://tollan.tzplatform.test/__echo/upload`, form);
    const seen = JSON.parse(reply.data).data as Echo;
    // The boundary has to be in the header, since the receiver needs it to split the parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.bodyText).toContain('PNGDATA');
    expect(seen.bodyText).toContain('kestro/1.png');
  });
});

describe('device proxy', () => {
  it.each([
    ['ENV.production', false],
    ['ENV.sit', true],
    ['ENV.beta', true],
  ])('with the stored choice %s the proxy is asked for: %s', async (appEnv, asked) => {
    // Drops the cached modules so that each row starts with clients that have not been built yet.
    // The testing helpers are imported again as well, so the new host and the new Http come from
    // the same set of modules.
    vi.resetModules();
    const testing = await import('../../../host/testing');
    const fresh = testing.createTestHost({ sandboxUrl: sandbox.url });
    fresh.handle('device_proxy', 'getProxySetting', () => ({ host: '10.0.0.2', port: '80' }));
    // Stored before the client is first touched, because reading Http.instance already starts the
    // proxy setup.
    await fresh.preferences.setString('APP_ENV_CONFIG', JSON.stringify({ appEnv }));
    const { Http: FreshHttp } = await import('./http');
    const { Log: FreshLog } = await import('../log');
    // Spied on before the client exists, so the start line of either setup run is caught.
    const write = vi.spyOn(FreshLog, 'd').mockImplementation(() => {});
    const main = FreshHttp.instance; // starts the proxy setup, which nobody waits for
    await FreshHttp.initProxy(false); // so run the same setup once more and wait for it
    // Checks for at least one call, not an exact number, as the setup is started twice here.
    expect(fresh.methods.callsOf('device_proxy', 'getProxySetting').length > 0).toBe(asked);
    await main.requestNetwork(Method.get, '/__echo/p');
    // The newest network entry is the request just awaited; its proxy is host and port joined by a
    // colon, or undefined in production.
    const sent = fresh.log.all('network').at(-1);
    expect((sent?.detail as { proxy?: string } | undefined)?.proxy).toBe(asked ? '10.0.0.2:80' : undefined);
    expect(write.mock.calls.some(([line]) => line === 'st===>proxy start')).toBe(asked);
    fresh.dispose();
  });
});
