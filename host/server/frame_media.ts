import { parse } from 'parse5';
import { frameUrlOf } from '../web_view/frame_address';

// On a phone a page's pictures and videos come from their hosts through the phone's network. A
// frame of the dev host reaches a site only by its frame address, so the pictures and videos a
// page names in its markup are written in that form, resolved against the page's own address as
// the phone resolves them (a "//host/…" picture of an https page is an https one).

const MEDIA_ATTRIBUTES: ReadonlyMap<string, readonly string[]> = new Map([
  ['img', ['src']],
  ['video', ['src', 'poster']],
  ['audio', ['src']],
  ['source', ['src']],
]);

interface Span {
  startOffset: number;
  endOffset: number;
}

interface Node {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  sourceCodeLocation?: { attrs?: Record<string, Span> } | null;
  childNodes?: Node[];
  content?: Node;
}

const escapeAttribute = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * `html` of the page at `pageAddress` with the picture and video addresses on hosts the frames
 * reach (`reachable`) written as frame addresses on the dev host's `devOrigin`.
 */
export function withFrameMedia(
  html: string,
  pageAddress: string,
  devOrigin: string,
  reachable: (host: string) => boolean,
): string {
  const edits: { span: Span; text: string }[] = [];
  const ownOrigin = new URL(pageAddress).origin;
  const visit = (node: Node) => {
    const names = MEDIA_ATTRIBUTES.get(node.nodeName) ?? [];
    for (const attr of node.attrs ?? []) {
      const span = node.sourceCodeLocation?.attrs?.[attr.name];
      if (!names.includes(attr.name) || !span) continue;
      let url: URL;
      try {
        url = new URL(attr.value.trim(), pageAddress);
      } catch {
        continue;
      }
      // The page's own site is the frame's: its addresses load as they are.
      if (url.origin === ownOrigin || !reachable(url.hostname)) continue;
      const frameUrl = frameUrlOf(url.href, devOrigin);
      if (frameUrl) edits.push({ span, text: `${attr.name}="${escapeAttribute(frameUrl)}"` });
    }
    for (const child of node.childNodes ?? []) visit(child);
    if (node.content) visit(node.content);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }) as unknown as Node);
  let out = html;
  for (const { span, text } of edits.sort((a, b) => b.span.startOffset - a.span.startOffset))
    out = out.slice(0, span.startOffset) + text + out.slice(span.endOffset);
  return out;
}
