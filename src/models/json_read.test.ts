/*
 * Checks the typed JSON readers together with the number writer they must agree with. The reader
 * tables cover accepted values, absent and null keys, and wrong kinds, whose errors must name the
 * key. The rest covers decimal texts, the ".0" that marked real numbers keep when encoded, and the
 * decoding of stored texts.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  JsonTypeError,
  parseRealText,
  parseStoredJson,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  readStringList,
} from './json_read';
import { encodeJson, jsonNumberText, real } from './json_write';

describe('json readers', () => {
  // Shared by both tables below; the readers do not change it, so the order of cases does not
  // matter.
  const json = { s: 'a', i: 5, r: 5.5, b: false, m: { x: 1 }, l: [1], n: null, sl: ['a', 2] };

  it.each([
    ['readString', () => readString(json, 's'), 'a'],
    ['readInt', () => readInt(json, 'i'), 5],
    ['readNum of a whole number', () => readNum(json, 'i'), 5],
    ['readNum', () => readNum(json, 'r'), 5.5],
    ['readBool false', () => readBool(json, 'b'), false],
    ['readMap', () => readMap(json, 'm'), { x: 1 }],
    ['readList', () => readList(json, 'l'), [1]],
    ['null reads as absent', () => readString(json, 'n'), undefined],
    ['absent reads as absent', () => readInt(json, 'missing'), undefined],
    ['absent takes the default', () => readString(json, 'missing', ''), ''],
    ['null takes the default', () => readNum(json, 'n', 0), 0],
    ['a real-number mark reads as its number', () => readNum({ t: real(2) }, 't'), 2],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number under a text key', () => readString(json, 'i'), 'i'],
    ['a real number under an integer key', () => readInt(json, 'r'), 'r'],
    ['a text under an integer key', () => readInt(json, 's'), 's'],
    ['a text under a flag key', () => readBool(json, 's'), 's'],
    ['a list under a map key', () => readMap(json, 'l'), 'l'],
    ['a map under a list key', () => readList(json, 'm'), 'm'],
    ['a text under a real key', () => readNum(json, 's'), 's'],
    ['a number inside a list of texts', () => readStringList(json, 'sl'), 'sl[1]'],
  ])('fails on %s, naming the key', (_name, read, key) => {
    // `read` is passed uncalled so that `expect` can catch the throw. It runs once for the error
    // class and again for the quoted key, which for a list element includes its index, as in
    // "sl[1]".
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${key}"`);
  });

  it.each([
    ['12.50', 12.5],
    [' 3e2 ', 300],
    ['-7', -7],
    ['.5', 0.5],
  ])('parses the decimal text %j', (text, value) => {
    expect(parseRealText('k', text)).toBe(value);
  });

  it.each(['', 'abc', '12abc', '0x10', 'NaN'])('rejects %j as a number text', (text) => {
    // `Number` alone would accept some of these, turning '' into 0 and '0x10' into 16, so the
    // pattern has to reject them before conversion.
    expect(() => parseRealText('k', text)).toThrow(JsonFormatError);
  });
});

describe('number texts', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [100.25, '100.25'],
    [1700000000.123, '1700000000.123'],
    [1e21, '1e+21'],
    [null, 'null'],
    [undefined, 'null'],
  ])('jsonNumberText(%j) is %j', (value, text) => {
    // 1e21 is whole but its text has an exponent, so it gets no ".0" added.
    expect(jsonNumberText(value)).toBe(text);
  });

  it('encodes marked real numbers with ".0" and leaves integers alone', () => {
    const text = encodeJson({ price: real(12), total: 3, nested: [{ p: real(0.5) }], none: real(null) });
    expect(text).toBe('{"price":12.0,"total":3,"nested":[{"p":0.5}],"none":null}');
    // Parsing gives plain numbers again: 12.0 becomes 12, so the mark itself does not survive a
    // round trip.
    expect(JSON.parse(text)).toEqual({ price: 12, total: 3, nested: [{ p: 0.5 }], none: null });
  });

  it('keeps a plain JSON.stringify of a marked number readable', () => {
    expect(JSON.stringify({ price: real(12) })).toBe('{"price":12}');
  });
});

describe('parseStoredJson', () => {
  it('decodes a stored text and fails on a broken one without quoting it', () => {
    expect(parseStoredJson('{"a":[1]}', 'record')).toEqual({ a: [1] });
    // The trailing comma makes the text invalid. The pattern is anchored at both ends so that any
    // piece of the stored text added to the message would fail the test.
    expect(() => parseStoredJson('{"imToken":"im-SECRET-77",}', 'userInfo')).toThrow(
      /^userInfo: the stored text is not valid JSON$/,
    );
  });
});
