/*
 * Tests the callback script by running it: a recording function is placed at the callback's path,
 * and the text it receives must equal the reply exactly.
 */
import { describe, expect, it } from 'vitest';
import { callbackScript } from './reply';

describe('callbackScript', () => {
  // Holds the characters that could end or break a string literal: quotes, a backslash, a line
  // break and both Unicode line terminators.
  const reply = JSON.stringify({ success: true, data: { value: "it's \\ a\nb\u2028c\u2029d</script>" } });

  it.each(['onReply', 'bridge.onReply_2', '$cb', '_a.$b'])('calls %s with the reply text exactly', (name) => {
    const script = callbackScript(name, reply)!;
    let received: unknown;
    const target: Record<string, unknown> = {};
    const setAt = (path: string[], fn: unknown) => {
      let at = target;
      for (const part of path.slice(0, -1)) {
        at[part] ??= {};
        at = at[part] as Record<string, unknown>;
      }
      at[path.at(-1)!] = fn;
    };
    setAt(name.split('.'), (text: unknown) => {
      received = text;
    });
    // `window` is a parameter here, so the script's `window.` reaches `target`.
    new Function('window', script)(target);
    expect(received).toBe(reply);
    expect(script).not.toMatch(/[\u2028\u2029\n]/);
  });

  it.each([
    ['no callback', undefined],
    ['an empty name', ''],
    ['a call in the name', 'alert(1);x'],
    ['a computed member', 'a["b"]'],
    ['a leading digit', '1a'],
    ['a trailing dot', 'a.'],
    ['a line break', 'a\nb'],
  ])('calls nothing for %s', (_case, name) => {
    expect(callbackScript(name, reply)).toBeUndefined();
  });
});
