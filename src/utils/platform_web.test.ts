/*
 * Checks who gets the seller's token by sending each address through the shared rule,
 * isPlatformPage, and through both ways of opening a page, which must agree with it. The store's
 * seller and authorization are set before each test. The base address and the web-view host are
 * settings shared by the tests, so whatever a test changes has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestroAppConfig } from '../config/kestro_app_config';
import { browserAddress } from '../containers/browser/browser_address';
import { AppInfo } from '../models/app_info';
import { UserInfo } from '../models/user';
import { installHostLink } from '../platform/host_link';
import { recordingHostLink } from '../platform/testing/recording_host_link';
import { GlobalStore } from '../store/store';
import { NavigatorUtils } from './navigator_utils';
import { isPlatformPage } from './platform_web';

/**
 * The blank turns into "%20" in the suffix the tests look for, so a form-encoded "+" in its place
 * would not match.
 */
const TOKEN = 'Bearer t.SECRET';
const D = 'tzplatform.test';

beforeEach(() => {
  installHostLink(recordingHostLink());
  const state = GlobalStore.store.getState();
  // webPageSeller returns a seller while the record's token equals the store's authorization, so
  // both get the same one.
  state.userInfo = UserInfo.fromJson({ sellerId: 's-1', permisssions: {} }, TOKEN);
  state.authorization = TOKEN;
  state.appInfo = new AppInfo({ buildNumber: '380', version: '3.8.0' });
});
afterEach(() => {
  // Written without a scheme, the host is read as https, so http to it stays refused in the next
  // test.
  NavigatorUtils.webviewHost = `tollan.${D}`;
});

/** Whether each of the two ways of opening a web page hands the token to the address. */
function carriers(address: string): { browser: boolean; webView: boolean } {
  const { userInfo, appInfo } = GlobalStore.store.getState();
  // endsWith makes the token the last parameter and compares its whole value, so a cut token
  // counts as not handed over.
  const encoded = `token=${encodeURIComponent(TOKEN)}`;
  return {
    browser: browserAddress(address, 'android', appInfo, userInfo).endsWith(encoded),
    webView: NavigatorUtils.forTzMerchantWebViewAddParams(address).endsWith(encoded),
  };
}

describe('which web addresses get the token', () => {
  // URL parsing drops a default port: ":443" on https leaves port "" and passes, while ":8443"
  // stays and fails. Plain http needs the exact origin of a running address, which sit and beta
  // lack while production runs.
  it.each([
    ['https to the production web host', `https://tollan.${D}/x`, true],
    ['https with the default port written out', `https://tollan.${D}:443/x`, true],
    ['https to a test environment', `https://tollan.sit.${D}/x`, true],
    ['http to sit while production runs', `http://tollan.sit.${D}/x`, false],
    ['http to beta while production runs', `http://tollan.beta.${D}/x`, false],
    ['http to the production host', `http://tollan.${D}/x`, false],
    ['https on another port', `https://tollan.${D}:8443/x`, false],
    ['http on another port of sit', `http://tollan.sit.${D}:8080/x`, false],
    ['ftp', `ftp://tollan.${D}/x`, false],
    ['a socket address', `ws://tollan.${D}/x`, false],
    ['a secure socket address', `wss://tollan.${D}/x`, false],
    ['a script address naming the host', `javascript://tollan.${D}/%0aalert(1)`, false],
    ['a user and password', `https://a:b@tollan.${D}/x`, false],
    ['a user alone', `https://a@tollan.${D}/x`, false],
    ['a host off the list', 'https://pages.elsewhere.test/x', false],
    ['a host that only starts like one', `https://tollan.${D}.elsewhere.test/x`, false],
    ['no address at all', 'not an address', false],
    ['a personal environment that is not chosen', `http://tollan.kmaro3.sit.${D}/x`, false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isPlatformPage(address)).toBe(expected);
    expect(carriers(address)).toEqual({ browser: expected, webView: expected });
  });

  it('a test environment gets it over http while it runs, and no other one does', () => {
    // afterEach resets the web-view host but not the base address, so the finally block restores
    // it even when an expectation throws.
    const production = KestroAppConfig.baseUrl;
    try {
      KestroAppConfig.baseUrl = `http://tollan.sit.${D}`;
      NavigatorUtils.webviewHost = `http://tollan.sit.${D}`;
      expect(carriers(`http://tollan.sit.${D}/x`)).toEqual({ browser: true, webView: true });
      // Beta is a known host, but over http its origin equals neither running address; production
      // below passes by host name over https.
      expect(carriers(`http://tollan.beta.${D}/x`)).toEqual({ browser: false, webView: false });
      expect(carriers(`https://tollan.${D}/x`)).toEqual({ browser: true, webView: true });
    } finally {
      KestroAppConfig.baseUrl = production;
    }
  });

  it('the chosen web-view host gets it in both, on its own scheme only', () => {
    NavigatorUtils.webviewHost = `http://tollan.kmaro3.sit.${D}`;
    expect(carriers(`http://tollan.kmaro3.sit.${D}/x`)).toEqual({ browser: true, webView: true });
    // The chosen host's name joins the platform hosts, so https on the default port passes too;
    // port 81 below changes the origin and fails.
    expect(carriers(`https://tollan.kmaro3.sit.${D}/x`)).toEqual({ browser: true, webView: true });
    expect(carriers(`http://tollan.kmaro3.sit.${D}:81/x`)).toEqual({ browser: false, webView: false });
  });
});
