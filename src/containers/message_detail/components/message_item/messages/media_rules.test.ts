/*
 * Checks the rules behind picture and video bubbles as plain functions, with nothing rendered. The
 * first group covers cover sizes, cover addresses and the reading of video contents; the second
 * covers where a picture loads from and when it may open.
 */
import { describe, expect, it } from 'vitest';
import { DetailMessage } from '../../../../../models/chat';
import { Location, Status } from '../../../../../utils/message_type';
import {
  calcVideoFaceImageSize,
  canOpenPicture,
  getCoverPicture,
  pictureSource,
  thumbnailAddress,
  videoContent,
} from './media_rules';

describe('video cover', () => {
  // At 1280 × 720 the ratio is 1.778 and the height is capped at 120, giving 213.333. Only the
  // height has a cap, so 400 × 100 stays 400 wide, and small videos are not enlarged. A missing
  // side counts as 160: a width of 320 alone has ratio 2, hence 240 × 120.
  it.each([
    [1280, 720, 213.333, 120],
    [720, 1280, 90, 160],
    [100, 100, 100, 100],
    [400, 100, 400, 100],
    [1600, 400, 480, 120],
    [undefined, undefined, 160, 160],
    [320, undefined, 240, 120],
  ])('%s × %s → %d × %d', (width, height, coverWidth, coverHeight) => {
    const cover = calcVideoFaceImageSize(width, height);
    // The width is a product of a rounded ratio, so it is compared loosely; the height comes
    // straight from a minimum and is exact.
    expect(cover.width).toBeCloseTo(coverWidth, 3);
    expect(cover.height).toBe(coverHeight);
  });

  it.each([
    ['https://v.test/c.jpg', 90, 160, 'https://v.test/c.jpg?imageView2/1/w/90.0/h/160.0/q/60'],
    ['https://v.test/c.jpg', 1280 / 6, 120, `https://v.test/c.jpg?imageView2/1/w/${1280 / 6}/h/120.0/q/60`],
    ['https://v.test/c.jpg?x=1', 90, 160, 'https://v.test/c.jpg?x=1'],
  ])('cover of %s at %d × %d', (address, width, height, loaded) => {
    expect(getCoverPicture(address, width, height)).toBe(loaded);
  });

  // Numeric width and height win over the dimension text. "big" has no digits and no second part,
  // so both sides fall back to 160.
  it.each([
    ['the dimension', { dimension: '1280*720' }, 1280 / 6, 120],
    ['width and height over the dimension', { dimension: '1280*720', width: 720, height: 1280 }, 90, 160],
    ['width and height alone', { width: 100, height: 100 }, 100, 100],
    ['an unreadable dimension', { dimension: 'big' }, 160, 160],
  ])('reads the size from %s', (_case, size, width, height) => {
    const video = videoContent(
      JSON.stringify({ trancodeUrl: 'https://v.test/v.webm', coverPicture: 'https://v.test/c.jpg', ...size }),
    );
    expect(video?.cover.width).toBeCloseTo(width, 3);
    expect(video?.cover.height).toBe(height);
  });

  // "[1]" is valid JSON but no object, so it is refused like plain text.
  it.each([
    ['no JSON', 'video'],
    ['no playable address', JSON.stringify({ trancodeUrl: 'javascript:alert(1)' })],
    ['a list', '[1]'],
  ])('a content with %s has no video', (_case, content) => {
    expect(videoContent(content)).toBeUndefined();
  });
});

describe('picture source', () => {
  // By default a message is a received one without a status; the own-side cases pass their
  // location explicitly.
  const message = (content: unknown, location = Location.left, status = Status.noStatus) =>
    new DetailMessage({ content, location, status });

  // The scheme is recognised in capitals as well, and the address is then kept as written.
  it.each([
    ['"src" without scheme', message('{"src":"//p.test/a.png"}'), 'https://p.test/a.png', false],
    ['"src" with its scheme', message('{"src":"http://p.test/a.png"}'), 'http://p.test/a.png', false],
    [
      '"src" with its scheme in capitals',
      message('{"src":"HTTPS://p.test/a.png"}'),
      'HTTPS://p.test/a.png',
      false,
    ],
    ['a received web address', message('https://p.test/a.png'), 'https://p.test/a.png', false],
    ['an own local path', message('/media/a.png', Location.right, Status.loading), '/media/a.png', true],
  ])('%s', (_case, msg, address, local) => {
    expect(pictureSource(msg)).toEqual({ address, local });
  });

  // "none" means there is no text or no "src" to read, and the bubble vanishes; "blank" means a
  // value was found but may not be loaded, and the grey box stays.
  it.each([
    ['a map content', message({ src: 'https://p.test/a.png' }), 'none'],
    ['a JSON content without "src"', message('{"url":"https://p.test/a.png"}'), 'none'],
    ['a received text that is no address', message('/etc/passwd'), 'blank'],
    ['a "src" that is no web address', message('{"src":"javascript:alert(1)"}'), 'blank'],
    ['an empty own content', message('', Location.right), 'blank'],
  ])('%s shows no picture', (_case, msg, kind) => {
    expect(pictureSource(msg)).toBe(kind);
  });

  it('thumbnails network pictures only, and opens none while sending or failed', () => {
    expect(thumbnailAddress({ address: 'https://p.test/a.png', local: false })).toBe(
      'https://p.test/a.png?imageView2/1/w/320/h/320/q/80',
    );
    expect(thumbnailAddress({ address: '/media/a.png', local: true })).toBe('/media/a.png');
    // Only the status matters here, so an empty content is enough.
    expect(
      [Status.loading, Status.error, Status.noStatus, Status.markRead].map((s) =>
        canOpenPicture(message('', Location.right, s)),
      ),
    ).toEqual([false, false, true, true]);
  });
});
