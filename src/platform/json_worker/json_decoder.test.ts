import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDecoderCore } from './decoder_core';
import { type DecodeReply, type DecodeRequest, PART_CHARS, SLICE_CHARS } from './protocol';

// A worker that runs the decoder's worker side in this realm, one message per task, like a real one.
class FakeWorker {
  static instances: FakeWorker[] = [];
  static failOnStart = false;
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly requests: DecodeRequest[] = [];
  private readonly _core = createDecoderCore((reply) => {
    // onmessage is looked up when the timer fires, because the decoder assigns it only after the
    // constructor returns.
    setTimeout(() => this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>), 0);
  });

  constructor() {
    FakeWorker.instances.push(this);
    // The failure waits for a later task, since onerror is still null during construction.
    if (FakeWorker.failOnStart) setTimeout(() => this.onerror?.(), 0);
  }

  postMessage(request: DecodeRequest): void {
    this.requests.push(request);
    // A worker that failed to start records requests but never answers, so a reply can only come
    // from the fallback.
    if (!FakeWorker.failOnStart) setTimeout(() => this._core(request), 0);
  }

  terminate(): void {}
}

async function freshDecoder() {
  // Without the reset, a worker or broken flag from an earlier case would carry over into the next
  // import.
  vi.resetModules();
  FakeWorker.instances = [];
  vi.stubGlobal('Worker', FakeWorker);
  return (await import('./json_decoder')).decodeInBackground;
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.failOnStart = false;
});

// Longer than two pieces of the hand-over, so many slices of the hand-back.
const MESSAGE = '消息内容'.repeat(40);
/**
 * About 29,128 messages of some 186 characters give roughly 5.4 M characters, which is more than
 * two parts of 2,097,152 and less than three.
 */
const bigReply = {
  success: true,
  data: {
    messages: Array.from({ length: Math.ceil((2.5 * PART_CHARS) / (MESSAGE.length + 20)) }, (_, i) => ({
      id: i,
      content: MESSAGE,
    })),
  },
};

describe('decodeInBackground', () => {
  it('decodes a large reply in the worker, handing the text over in pieces and back in slices', async () => {
    const decode = await freshDecoder();
    const text = JSON.stringify(bigReply);
    // Both texts are in flight at once on one worker, so the replies must be matched to their
    // callers by id.
    const [small, large] = await Promise.all([decode('{"success":true,"data":1}'), decode(text)]);
    expect(small).toEqual({ success: true, data: 1 });
    expect(large).toEqual(bigReply);
    expect(FakeWorker.instances).toHaveLength(1);
    // Three parts for the large text and one for the small one.
    expect(FakeWorker.instances[0].requests.length).toBe(3 + 1);
    expect(text.length / SLICE_CHARS).toBeGreaterThan(9);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('fails on %s', async (_name, text) => {
    const decode = await freshDecoder();
    await expect(decode(text)).rejects.toThrow();
  });

  it('decodes here when the worker cannot start, and keeps no reply waiting', async () => {
    FakeWorker.failOnStart = true;
    const decode = await freshDecoder();
    // This entry is already pending when onerror fires, so the failure handler decodes it; the
    // next call finds the broken flag set and creates no second worker.
    const first = decode(JSON.stringify(bigReply));
    expect(await first).toEqual(bigReply);
    expect(await decode('{"a":1}')).toEqual({ a: 1 });
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it('decodes a valid reply nested too deep to cut into slices', async () => {
    const decode = await freshDecoder();
    const depth = 20_000;
    // The inner text alone is longer than a slice, so every level around it counts as too long and
    // the cutter recurses into each one until its stack runs out. A short inner text would be
    // returned whole without recursing.
    const text = `{"data":${'['.repeat(depth)}"${'文'.repeat(SLICE_CHARS + 1)}"${']'.repeat(depth)}}`;
    const decoded = (await decode(text)) as { data: unknown };
    let level = decoded.data;
    // Descends in a loop, because a recursive comparison of 20,000 levels could itself exhaust the
    // stack.
    for (let i = 0; i < depth; i++) level = (level as unknown[])[0];
    expect(level).toHaveLength(SLICE_CHARS + 1);
  });
});
