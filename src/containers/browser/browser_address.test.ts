/*
 * Pins two URL helpers and the host list with literal strings, so a changed order of parameters or
 * another encoding fails here. The address cases share one app and one user and vary the URL
 * alone, which shows that the place of the parameters depends on the query and the token on the
 * host. The last two groups check the full-screen flags and the known hosts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../models/app_info';
import { UserInfo } from '../../models/user';
import { installHostLink } from '../../platform/host_link';
import { recordingHostLink } from '../../platform/testing/recording_host_link';
import { platformHosts } from '../../utils/platform_web';
import { browserAddress, isFullScreen } from './browser_address';

const WEB = 'https://tollan.tzplatform.test';
const appInfo = Object.assign(new AppInfo(), { buildNumber: '380', version: '3.8.0' });
/**
 * The space, plus, slash and equals sign make the encoding visible: "Bearer a+b/c=" must arrive as
 * "Bearer%20a%2Bb%2Fc%3D".
 */
const user = Object.assign(new UserInfo(), { stelmToken: 'Bearer a+b/c=' });

beforeEach(() => installHostLink(recordingHostLink()));

describe('browserAddress', () => {
  const app = '&buildNumber=380&version=3.8.0';
  it.each([
    ['no query', `${WEB}/p`, `${WEB}/p?platform=android${app}&token=Bearer%20a%2Bb%2Fc%3D`],
    ['a query', `${WEB}/p?a=1`, `${WEB}/p?a=1&platform=android${app}&token=Bearer%20a%2Bb%2Fc%3D`],
    ['an empty query', `${WEB}/p?`, `${WEB}/p??platform=android${app}&token=Bearer%20a%2Bb%2Fc%3D`],
    ['a fragment', `${WEB}/p#/x?y=1`, `${WEB}/p#/x?y=1?platform=android${app}&token=Bearer%20a%2Bb%2Fc%3D`],
    [
      'a host in another case',
      'https://TOLLAN.tzplatform.test/p',
      `https://TOLLAN.tzplatform.test/p?platform=android${app}&token=Bearer%20a%2Bb%2Fc%3D`,
    ],
    [
      'a host off the list',
      'https://pages.elsewhere.test/p',
      `https://pages.elsewhere.test/p?platform=android${app}`,
    ],
    [
      'a host that only ends like one',
      'https://eviltollan.tzplatform.test.elsewhere.test/p',
      `https://eviltollan.tzplatform.test.elsewhere.test/p?platform=android${app}`,
    ],
  ])('appends the parameters to an address with %s', (_case, url, expected) => {
    // For "/p?" the parsed search is empty, so the separator is "?" and the result holds "??"; for
    // "/p?a=1" it is "&".
    expect(browserAddress(url, 'android', appInfo, user)).toBe(expected);
  });

  it('reads missing facts as null and a missing user as an empty token', () => {
    expect(browserAddress(`${WEB}/p`, 'ios')).toBe(
      `${WEB}/p?platform=ios&buildNumber=null&version=null&token=`,
    );
  });
});

describe('isFullScreen', () => {
  // The comparison is exact, so "True" does not count, and text behind "#" belongs to the
  // fragment, not to the query that is read.
  it.each([
    ['?hideNavBar=true', true],
    ['?hideNavBar=false&fullscreen=true', true],
    ['?fullscreen=true', true],
    ['?hideNavBar=True', false],
    ['#/x?hideNavBar=true', false],
    ['', false],
  ])('%s → %s', (query, expected) => {
    expect(isFullScreen(`${WEB}/p${query}`)).toBe(expected);
  });
});

describe('platform hosts', () => {
  it('lists the web and base hosts of every environment', () => {
    // Order and further hosts do not matter here; a missing one does.
    expect([...platformHosts()]).toEqual(
      expect.arrayContaining([
        'tollan.tzplatform.test',
        'tollan.sit.tzplatform.test',
        'tollan.beta.tzplatform.test',
      ]),
    );
  });
});
