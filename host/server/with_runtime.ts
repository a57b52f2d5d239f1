import { parse } from 'parse5';
import { WEB_VIEW_RUNTIME } from '../web_view/runtime';

// The runtime must run before anything of the page: it goes where the parser opens the head.
// An explicit head start tag is found by parsing, never by a pattern (a "<header>" matches
// "<head"); where the head is implied, the document gets one in front of its first content.

interface Located {
  nodeName: string;
  value?: string;
  sourceCodeLocation?: { startOffset: number; startTag?: { endOffset: number } } | null;
  childNodes?: Located[];
  content?: Located;
}

/** Where the first element or text of the document (other than html and head) starts. */
function firstContentOffset(node: Located): number | undefined {
  let first: number | undefined;
  const visit = (n: Located) => {
    const text = n.nodeName === '#text';
    const counts =
      (text && (n.value ?? '').trim() !== '') ||
      (!n.nodeName.startsWith('#') && n.nodeName !== 'html' && n.nodeName !== 'head');
    const at = n.sourceCodeLocation?.startOffset;
    if (counts && at !== undefined && (first === undefined || at < first)) first = at;
    for (const child of n.childNodes ?? []) visit(child);
    if (n.content) visit(n.content);
  };
  visit(node);
  return first;
}

/** `html` with the web view's runtime as the first script of the document. */
export function withRuntime(html: string): string {
  const tag = `<script>${WEB_VIEW_RUNTIME}</script>`;
  const document = parse(html, { sourceCodeLocationInfo: true }) as unknown as Located;
  const root = document.childNodes?.find((n) => n.nodeName === 'html');
  const head = root?.childNodes?.find((n) => n.nodeName === 'head');
  const headTagEnd = head?.sourceCodeLocation?.startTag?.endOffset;
  if (headTagEnd !== undefined) return html.slice(0, headTagEnd) + tag + html.slice(headTagEnd);
  const at = firstContentOffset(document) ?? html.length;
  return `${html.slice(0, at)}<head>${tag}</head>${html.slice(at)}`;
}
