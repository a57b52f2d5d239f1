// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFrameMedia } from './frame_media';

/**
 * The https scheme and the host matter here: addresses starting with "//" take the scheme, and
 * this origin is the one left unchanged.
 */
const PAGE = 'https://m.tzplatform.test/goods/g1?x=1';
const DEV = 'http://127.0.0.1:5173';
const platform = (host: string) => host.endsWith('.tzplatform.test');
const rewrite = (html: string) => withFrameMedia(html, PAGE, DEV, platform);

describe('picture and video addresses of a web view page', () => {
  // The port of an address moves into the host label, so http on 8080 becomes
  // ".http-8080.localhost:5173". Replaced attributes come out in double quotes whatever the source
  // used, and "&" becomes "&#38;". The video case has two edits in one tag, which works because
  // they are applied from the last offset to the first.
  it.each([
    [
      'a picture without scheme takes the page’s https',
      '<img src="//yvekpic.cos.tzplatform.test/goods/g1.png" alt="杯">',
      '<img src="http://yvekpic.cos.tzplatform.test.https.localhost:5173/goods/g1.png" alt="杯">',
    ],
    [
      'a video and its poster, with a query and another port',
      "<video poster='http://cdn.tzplatform.test:8080/c.png?a=1&b=2' src=https://cdn.tzplatform.test/v.webm></video>",
      '<video poster="http://cdn.tzplatform.test.http-8080.localhost:5173/c.png?a=1&#38;b=2" src="http://cdn.tzplatform.test.https.localhost:5173/v.webm"></video>',
    ],
    [
      'a source of a picture element',
      '<picture><source src="https://img.tzplatform.test/a.webp"></picture>',
      '<picture><source src="http://img.tzplatform.test.https.localhost:5173/a.webp"></picture>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(rewrite(html)).toBe(expected);
  });

  // Each row stops at a different check: same origin, unreachable host, an empty hostname for
  // data:, a URL that throws, a tag without listed attributes, and plain text.
  it.each([
    ['the page’s own site', '<img src="/goods/g1.png"><img src="https://m.tzplatform.test/a.png">'],
    ['a host the frames cannot reach', '<img src="https://pictures.example.com/a.png">'],
    ['data and unreadable addresses', '<img src="data:image/png;base64,AAAA"><img src="http://[bad">'],
    [
      'links and scripts',
      '<a href="//img.tzplatform.test/a.png">图</a><script src="//img.tzplatform.test/a.js"></script>',
    ],
    ['the text of a page', '<p>src="//img.tzplatform.test/a.png"</p>'],
  ])('leaves %s as it is', (_case, html) => {
    expect(rewrite(html)).toBe(html);
  });
});
