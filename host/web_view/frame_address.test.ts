/*
 * Checks the mapping between web addresses and frame addresses in both directions. Accepted
 * addresses go through `frameUrlOf` and back through `webAddressOf`, while the refusals test each
 * direction alone. Together they hold the mapping to one frame host per site.
 */
import { describe, expect, it } from 'vitest';
import { frameUrlOf, siteOfFrameHost, webAddressOf } from './frame_address';

// A web address and the frame address that shows it stand for each other, port included.
const DEV = 'http://127.0.0.1:5173';

describe('frame addresses', () => {
  it.each([
    ['https', 'https://tollan.tzplatform.test/k?a=1#/x', 'tollan.tzplatform.test.https.localhost'],
    [
      'the default port written out',
      'https://tollan.tzplatform.test:443/k',
      'tollan.tzplatform.test.https.localhost',
    ],
    ['http', 'http://tollan.sit.tzplatform.test/k', 'tollan.sit.tzplatform.test.http.localhost'],
    [
      'https on another port',
      'https://tollan.tzplatform.test:8443/k',
      'tollan.tzplatform.test.https-8443.localhost',
    ],
    [
      'http on another port',
      'http://tollan.sit.tzplatform.test:8080/k',
      'tollan.sit.tzplatform.test.http-8080.localhost',
    ],
    [
      'http on the https port',
      'http://tollan.tzplatform.test:443/k',
      'tollan.tzplatform.test.http-443.localhost',
    ],
  ])('%s: %s is shown from %s and read back', (_case, address, frameHost) => {
    const frame = frameUrlOf(address, DEV);
    expect(new URL(frame!).host).toBe(`${frameHost}:5173`);
    // Compared with the normalised address: URL drops ":443" from https, so that case comes back
    // without a port.
    expect(webAddressOf(frame!)).toBe(new URL(address).href);
  });

  // The last address is already a frame address; refusing it keeps frame hosts from nesting.
  it.each(['ftp://tollan.tzplatform.test/k', 'not an address', 'http://x.test.https.localhost/k'])(
    'shows no frame for %s',
    (address) => {
      expect(frameUrlOf(address, DEV)).toBeUndefined();
    },
  );

  // The port must read back exactly as written: "08443" parses to 8443 and "443" to an empty port,
  // so neither matches its label, while 99999 makes the URL constructor throw.
  it.each([
    ['a default port written out', 'tollan.tzplatform.test.https-443.localhost'],
    ['a port with a leading zero', 'tollan.tzplatform.test.https-08443.localhost'],
    ['a port out of range', 'tollan.tzplatform.test.https-99999.localhost'],
    ['another scheme', 'tollan.tzplatform.test.ftp.localhost'],
    ['a scheme with a port but no number', 'tollan.tzplatform.test.https-.localhost'],
    ['a single label', 'tollan.https.localhost'],
  ])('stands for no site with %s: %s', (_case, frameHost) => {
    expect(siteOfFrameHost(`${frameHost}:5173`)).toBeUndefined();
  });
});
