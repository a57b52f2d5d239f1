/*
 * Checks which errors reach crash reporting and what their texts still hold. The upload is
 * stubbed, so the tests read the payload from the spy's calls; errors enter by a direct call, a
 * throwing body, a toolkit report or a window event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filterAndUpload, runInCrashGuard } from './crash_guard';
import { ToolkitErrors } from './platform/container';
import { CrashReport } from './platform/crash';

/**
 * The stub resolves at once, so no request is made and the upload, which nobody awaits, cannot
 * reject.
 */
function spyUploads() {
  return vi.spyOn(CrashReport, 'uploadException').mockResolvedValue(undefined);
}

// `runInCrashGuard` sets up both statics, and they would otherwise carry over into the next test.
afterEach(() => {
  CrashReport.resetForTest();
  ToolkitErrors.onError = ToolkitErrors.presentError;
});

describe('filterAndUpload', () => {
  // The second and third cases have the prefix in the middle: the check looks anywhere in the
  // text, not just at the start.
  it.each([
    ['MerchantHttpError:服务器异常！'],
    ['Error: load failed: MerchantHttpError:连接超时！'],
    [new Error('wrapped MerchantHttpError:请求失败')],
  ])('never uploads a request failure: %s', (error) => {
    const upload = spyUploads();
    filterAndUpload(error, 'stack');
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads any other error with its text as message and the stack as detail', () => {
    const upload = spyUploads();
    filterAndUpload(new TypeError('x is undefined'), 'at main.ts:1');
    expect(upload).toHaveBeenCalledWith({ message: 'TypeError: x is undefined', detail: 'at main.ts:1' });
  });

  it('uploads no token value', () => {
    const upload = spyUploads();
    filterAndUpload(
      new Error('cannot open tzmerchant://webview/https://a.test/p?x=1&token=jwt'),
      'at ?token=jwt',
    );
    expect(upload).toHaveBeenCalledWith({
      message: 'Error: cannot open tzmerchant://webview/https://a.test/p?x=1&token=',
      detail: 'at ?token=',
    });
  });
});

describe('filterAndUpload of texts holding credentials', () => {
  // Hands back the real error of JSON.parse, which the trailing comma below makes fail, instead of
  // a made-up one.
  const thrown = (body: () => unknown): unknown => {
    try {
      body();
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it.each([
    ['a parse error quoting a stored record', thrown(() => JSON.parse('{"imToken":"im-SECRET-77",}'))],
    ['a record in the message', new Error('bad user {"authToken":"Bearer SECRET","password":"SECRET pw"}')],
    ['a header value', new Error('refused: authorization Bearer SECRET.sig')],
    ['an upper-case token parameter', new Error('open /p?Token=SECRET&access_token=SECRET')],
  ])('uploads %s without the secret', (_n, error) => {
    const upload = spyUploads();
    // The error text goes into the stack as well, so both uploaded fields must lose the secret.
    filterAndUpload(error, `at read (stored.ts:1) ${String(error)}`);
    const [[sent]] = upload.mock.calls;
    expect(JSON.stringify(sent)).not.toContain('SECRET');
  });
});

describe('runInCrashGuard', () => {
  it('hands an error thrown by the body to filter-and-upload and keeps going', () => {
    const upload = spyUploads();
    runInCrashGuard(() => {
      throw new RangeError('bad start');
    });
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ message: 'RangeError: bad start' }));
  });

  it('uploads toolkit errors with a stack and only presents those without one', () => {
    const upload = spyUploads();
    const present = vi.spyOn(ToolkitErrors, 'presentError').mockImplementation(() => {});
    runInCrashGuard(() => {});
    // A bare string carries no stack, so it is presented; the Error after it has one and is
    // uploaded, which leaves the present count at 1.
    ToolkitErrors.report('thrown text, no stack');
    expect(present).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    ToolkitErrors.report(new Error('render failed'));
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error: render failed' }));
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('catches uncaught errors of the page after start-up', () => {
    const upload = spyUploads();
    runInCrashGuard(() => {});
    // The body has returned by now, so the error is caught only if the guard keeps listening on
    // the window.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('late failure'), message: 'late failure' }),
    );
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error: late failure' }));
  });
});
