// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, sourceFiles } from './import_graph';

/**
 * Tests the circle finder on small in-memory file sets, then on the real source folders. The table
 * cases go through circlesOf, which hands importGraph made-up paths and its own read function, so
 * they need no files on disk.
 */
const root = join(fileURLToPath(import.meta.url), '..', '..');

function circlesOf(files: Record<string, string>): string[][] {
  const paths = Object.keys(files).map((name) => `/r/${name}`);
  // slice(3) cuts the "/r/" prefix to get back to the text's key: "/r/lib/x.tsx" gives
  // "lib/x.tsx". Passing "/r" as root makes the reported paths match those keys.
  return importCircles(
    importGraph(paths, (path) => files[path.slice(3)]),
    '/r',
  );
}

describe('import circles', () => {
  it.each([
    ['none in a chain', { 'a.ts': "import './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' }, []],
    [
      'a type-only circle',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import type { A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a circle through a folder index and a lazy import',
      {
        'a.ts': "import { x } from './lib';",
        'lib/index.ts': "export * from './x';",
        'lib/x.tsx': "const later = () => import('../a');",
      },
      [['a.ts', 'lib/index.ts', 'lib/x.tsx']],
    ],
    ['a file that imports itself', { 'a.ts': "export * from './a';" }, [['a.ts']]],
    ['packages, which are not ours', { 'a.ts': "import 'react';", 'b.ts': "import 'a';" }, []],
  ])('finds %s', (_case, files, expected) => {
    expect(circlesOf(files)).toEqual(expected);
  });

  it('finds none in the module, the stand-in host or the sandbox', () => {
    const files = sourceFiles(root, ['src', 'host', 'sandbox']);
    // A file list that came out empty would have no circles either, so its length is checked
    // first.
    expect(files.length).toBeGreaterThan(100);
    expect(importCircles(importGraph(files), root)).toEqual([]);
  });
});
