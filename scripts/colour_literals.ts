// CSS colours written with an alpha part in hex (#RGBA, #RRGGBBAA). The Parts write colours as
// ARGB words (0xAARRGGBB), CSS reads eight hex digits as RRGGBBAA: a colour copied from a Part into
// a CSS text comes out another colour. The module writes colours with alpha through `ArgbColor`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ALPHA_HEX = /(?<=['"`\s:(,=])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{4})(?![0-9a-fA-F\w])/g;
const CHECKED = /\.(ts|tsx|css|svg|html)$/;
const TEST = /\.(test|e2e)\.(ts|tsx)$/;

/** The hex colours with an alpha part in `text`. */
export function alphaHexColours(text: string): string[] {
  return text.match(ALPHA_HEX) ?? [];
}

/** "path: colour" for every such colour in the files under `dirs` (tests aside). */
export function alphaHexColoursIn(root: string, dirs: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (CHECKED.test(entry.name) && !TEST.test(entry.name)) {
        for (const colour of alphaHexColours(readFileSync(path, 'utf8'))) {
          found.push(`${relative(root, path)}: ${colour}`);
        }
      }
    }
  };
  for (const dir of dirs) walk(join(root, dir));
  return found;
}
