// @vitest-environment node
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { withRuntime } from './with_runtime';

/**
 * The part of parse5's tree that the walk reads. A template keeps its markup in `content`, apart
 * from `childNodes`, so both have to be visited.
 */
interface Node {
  nodeName: string;
  childNodes?: Node[];
  content?: Node;
  parentNode?: Node | null;
  sourceCodeLocation?: { startOffset: number } | null;
}

/** The document's script elements in the order the parser meets (and runs) them. */
function scripts(html: string): { text: string; inHead: boolean }[] {
  const found: { at: number; text: string; inHead: boolean }[] = [];
  const visit = (n: Node, inHead: boolean) => {
    if (n.nodeName === 'script') {
      const start = n.sourceCodeLocation?.startOffset ?? -1;
      // Forty characters from the tag's start hold "<script>" and the next 32, so the name looked
      // for in the runtime must stand that early in it.
      found.push({ at: start, text: html.slice(start, start + 40), inHead });
    }
    for (const child of n.childNodes ?? []) visit(child, inHead || n.nodeName === 'head');
    if (n.content) visit(n.content, inHead);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }) as unknown as Node, false);
  // Ordered by source offset, since the parser can place a node in the tree elsewhere than its
  // position in the text.
  return found.sort((a, b) => a.at - b.at).map(({ text, inHead }) => ({ text, inHead }));
}

describe('the runtime in a page', () => {
  // The rows differ in whether the parser takes a head tag as the head's start. In "<!doctype
  // html><header>…" the header already implies head and body, so the later head tag is ignored and
  // the runtime's own head goes in at offset 15.
  it.each([
    ['a plain page', '<!doctype html><html><head><title>t</title><script>page()</script></head></html>'],
    ['a header before the head', '<!doctype html><header><script>page()</script></header><head></head>'],
    ['a script before the head tag', '<!doctype html><script>page()</script><head><title>t</title></head>'],
    ['no head at all', '<!doctype html><body><script>page()</script></body>'],
    ['a bare fragment', '<p>hello<script>page()</script>'],
    ['a head named in a comment', '<!doctype html><!-- <head> --><script>page()</script>'],
    ['a head named in an attribute', '<div title="<head>"><script>page()</script></div><head>'],
    ['an upper-case head', '<!DOCTYPE html><HTML><HEAD data-x="1"><SCRIPT>page()</SCRIPT></HEAD></HTML>'],
    ['a head with attributes spanning lines', '<html>\n<head\n lang="zh">\n<script>page()</script></head>'],
    ['a comment before the doctype', '<!-- c --><!doctype html><title>t</title><script>page()</script>'],
    ['an SVG in the body', '<!doctype html><svg><script>page()</script></svg>'],
    ['text before everything', 'hello<head><script>page()</script>'],
    ['an empty document', ''],
  ])('%s: the runtime is the first script and stands in the head', (_case, html) => {
    const found = scripts(withRuntime(html));
    expect(found[0].text).toContain('webViewRuntime');
    expect(found[0].inHead).toBe(true);
    // The page's script must be neither lost nor doubled; the empty document has none, so there 0
    // is expected.
    expect(found.filter((s) => s.text.includes('page()'))).toHaveLength(html.includes('page()') ? 1 : 0);
  });

  it('keeps the page itself: its doctype first and its title', () => {
    const page = '<!doctype html><html><head><title>标题</title></head><body><p>正文</p></body></html>';
    const out = withRuntime(page);
    expect(out.startsWith('<!doctype html><html><head><script>')).toBe(true);
    // The lazy pattern removes just the first script element. This page has none of its own, so
    // the remainder must equal the input character for character.
    expect(out.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(page);
  });
});
