// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planSlices, SliceAssembler } from './json_slices';

/**
 * The default text is indented by one space, so the cutter also meets whitespace between tokens. A
 * given text replaces it and value is then ignored. Planner and assembler must get the same text,
 * since the steps hold only offsets into it.
 */
function roundTrip(value: unknown, sliceChars: number, text = JSON.stringify(value, null, 1)) {
  const steps = planSlices(text, sliceChars);
  const assembler = new SliceAssembler(text);
  for (const step of steps) assembler.apply(step);
  return { result: assembler.result, steps };
}

/**
 * Contents run from 0 to 49 characters, so the cuts fall after varying numbers of items.
 */
const messages = Array.from({ length: 300 }, (_, i) => ({
  id: `m${i}`,
  content: 'x'.repeat(i % 50),
  nested: { seq: i, tags: [i, String(i)] },
}));

describe('sliced hand-back of a decoded reply', () => {
  it.each([
    ['small object', { success: true, data: { a: 1 } }],
    ['large array under an object', { success: true, code: 0, data: { total: 300, messages } }],
    ['large object of objects', Object.fromEntries(messages.map((m) => [m.id, m]))],
    ['nested large arrays', [messages, [messages, []], {}]],
    ['empty containers', { a: [], b: {}, c: [[], {}] }],
    ['texts and nulls', { text: 'é"\\\n', none: null, list: [null, true, 1.5, -2e-7] }],
    [
      'escaped quotes and brackets in texts',
      { big: Array.from({ length: 60 }, (_, i) => `a\\"]}{[,:${i}\\`) },
    ],
  ])('rebuilds %s exactly, key order included', (_name, value) => {
    // Values whose text fits in 512 characters, such as the small object, come back as a single
    // whole step; the larger ones are really cut.
    const { result } = roundTrip(value, 512);
    expect(result).toEqual(value);
    // toEqual ignores key order, so the serialised texts are compared as well.
    expect(JSON.stringify(result)).toBe(JSON.stringify(value));
  });

  // Texts JSON.stringify would not write: escapes, exponents, duplicate keys, odd whitespace.
  const filler = Array.from({ length: 40 }, (_, i) => `{"n":${i},"t":"\\u4e2d\\u6587 ${i}"}`).join(',');
  let deep = `{"leaf":[${filler}]}`;
  // Each level adds an object and an array around the last, so the leaf array ends up at a path of
  // 401 keys. The number after the nested value must be appended after that container, which
  // checks that array order survives a cut.
  for (let level = 0; level < 200; level++) deep = `{"level":${level},"next":[${deep},${level}]}`;
  it.each([
    [
      'unicode escapes in keys and texts',
      `{"\\u0061b\\"c":[${filler}],"\\ud83d\\ude00":"\\u00e9\\u005c\\/\\b\\f\\n\\r\\t"}`,
    ],
    [
      'numbers',
      `{"list":[${filler}],"n":[-0,0,-0.0,1E2,1e+2,2.5e-3,1e308,5e-324,12345678901234567890,0.1,-1.5E-7]}`,
    ],
    [
      "duplicate keys, the last one winning in the first one's place",
      `{"a":1,"big":[${filler}],"a":{"b":[${filler}]},"big":2}`,
    ],
    ['deep nesting', deep],
    [
      'whitespace of every kind',
      `\r\n\t{ "a" :\t[ ${filler.replaceAll(',', ' ,\n\t')} ] ,\r\n "b" : { } , "c" : [ ] }\n`,
    ],
    ['a large array at the top', `[${filler},[${filler}],{}]`],
  ])('rebuilds %s as JSON.parse does', (_name, text) => {
    const { result, steps } = roundTrip(null, 200, text);
    // More than three steps shows that the text was cut and not handed back as one whole step.
    expect(steps.length).toBeGreaterThan(3);
    expect(result).toEqual(JSON.parse(text));
    expect(JSON.stringify(result)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps every step near the slice size', () => {
    const { steps } = roundTrip({ data: { messages } }, 1024);
    // Open steps carry no text, so they count as zero.
    const largest = Math.max(...steps.map((s) => (s.op === 'add' ? s.to - s.from : 0)));
    const item = Math.max(...messages.map((m) => JSON.stringify(m).length));
    expect(steps.length).toBeGreaterThan(10);
    // A run is closed before a member that would take it past 1,024 characters, and each message
    // is shorter than that, so the bound leaves one message and two characters to spare.
    expect(largest).toBeLessThanOrEqual(1024 + item + 2);
  });

  it('does not let a "__proto__" key replace a prototype', () => {
    // The array takes 201 characters, over the limit of 40, so the object is cut. The "__proto__"
    // value is only 14 long, so it arrives inside an add step and has to go through setOwn.
    const text = '{"big":[' + Array(50).fill('"x"').join(',') + '],"__proto__":{"polluted":1}}';
    const { result } = roundTrip(JSON.parse(text), 40, text);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.hasOwn(result as object, '__proto__')).toBe(true);
    // Object.prototype is shared by all plain objects, so a fresh one shows whether it was
    // changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
