// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { alphaHexColours, alphaHexColoursIn } from './colour_literals';

/**
 * Checks the colour scanner twice: on short strings, where four or eight hex digits after a quote
 * or colon count but three or six do not, and on the real source folders, which must yield an
 * empty list.
 */
const root = join(fileURLToPath(import.meta.url), '..', '..');

describe('hex colours with an alpha part', () => {
  it.each([
    ["const LINE = '0.5px solid #19333333';", ['#19333333']],
    ['{ color: "#0008" }', ['#0008']],
    ['background:#FF2442CC;', ['#FF2442CC']],
    ['fill="#00000066"', ['#00000066']],
    ["const RED = '#FF2442';", []],
    ["const GREY = '#999';", []],
    ['new ArgbColor(0x19333333).css', []],
    ['https://host/page#section', []],
    ['a link to "#top"', []],
  ])('in %j: %j', (text, colours) => {
    expect(alphaHexColours(text)).toEqual(colours);
  });

  it('are none in the module, the stand-in host or the sandbox', () => {
    // Hits come back as "path: colour", so a failed comparison names the file to change.
    expect(alphaHexColoursIn(root, ['src', 'host', 'sandbox'])).toEqual([]);
  });
});
