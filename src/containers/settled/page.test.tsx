import { act, cleanup, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModulePage } from '../../../host/page_testing';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { LinkSettings } from '../../config/link_settings';
import { AppLifecycleObserver } from '../../host_container/lifecycle_observers';
import { AppInfo } from '../../models/app_info';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SettledPage } from './page';

let host: StandInHost;

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The shop tests leave fake timers installed. Without this reset, the real 10 ms wait in the
  // next openSettled would never end.
  vi.useRealTimers();
  cleanup();
  host.dispose();
});

/**
 * Counts all impressions since the host was created, so callers compare the number before and
 * after a step.
 */
const impressions = () =>
  host.methods
    .callsOf('sablen_channel', 'trackImpression')
    .filter((c) => (c.args as { actionName?: string }).actionName === 'settled_button_impression').length;

async function openSettled({ model, firstLogin }: { model: string; firstLogin: boolean }) {
  // Written only for a device that has signed in before; for a first login the key stays absent.
  if (!firstLogin) host.nativePreferences.set('is_first_logined', '1');
  await host.preferences.reload();
  // Must precede mounting, since the page's init step compares the model with this list: HUAWEI is
  // on it, Pixel is not.
  GlobalStore.store.dispatch(
    GlobalActionCreator.onInitAppInfo(new AppInfo({ model, shouldShowAgreedModel: ['HUAWEI', 'OPPO'] })),
  );
  const page = SettledPage().linkStore(GlobalStore.store, globalStoreMapper);
  const view = await openModulePage(host, page, '/settled');
  // Gives the page's asynchronous flag read time to finish and reach the state before the test
  // goes on.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return view;
}

describe('first-run page', () => {
  // Its first show comes before the stored sign-in flag is read; every later show reads it.
  it.each([
    { model: 'HUAWEI', firstLogin: true, sent: 0 },
    { model: 'HUAWEI', firstLogin: false, sent: 1 },
    { model: 'Pixel', firstLogin: true, sent: 1 },
    { model: 'Pixel', firstLogin: false, sent: 1 },
  ])(
    'model $model, first login $firstLogin: $sent impression when shown again',
    async ({ model, firstLogin, sent }) => {
      await openSettled({ model, firstLogin });
      // Two rounds show that the outcome repeats on every return to the page and is not a one-time
      // effect.
      for (const round of [1, 2]) {
        const before = impressions();
        // A native container opened on top hides the page; closing it shows the page again, which
        // is the moment being counted.
        await act(async () => void host.containers.open('nativeSettings', {}, 'native'));
        await act(async () => void host.containers.closeTop());
        expect({ round, sent: impressions() - before }).toEqual({ round, sent });
      }
    },
  );

  it('opens the sign-in page from "登录"', async () => {
    // Replaced by a stub, so only the requested route is checked and no sign-in page is opened.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const view = await openSettled({ model: 'Pixel', firstLogin: true });
    await userEvent.click(view.getByRole('button', { name: '登录' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/login');
  });
});

describe('opening a shop', () => {
  const consumerLink = 'qevdiscover://rn/merrow/apply?recall=4';
  // Holds the campaign id as it stands, while the code encodes it; the two match as long as the id
  // has no characters that encodeURIComponent changes.
  const webPage = `https://m.tzplatform.test/lunet/ssr/sale_event/channel/${LinkSettings.shopOpeningCampaignId}?naviHidden=yes`;

  it.each([
    { what: 'the consumer app takes over within 2 s', leave: true, back: false, launched: [consumerLink] },
    {
      what: 'the module stays in the foreground',
      leave: false,
      back: false,
      launched: [consumerLink, webPage],
    },
    {
      what: 'the merchant comes back within 2 s',
      leave: true,
      back: true,
      launched: [consumerLink, webPage],
    },
  ])('$what: opens $launched', async ({ leave, back, launched }) => {
    host.containers.addGlobalObserver(new AppLifecycleObserver());
    const view = await openSettled({ model: 'Pixel', firstLogin: true });
    // Installed after openSettled, which needs the real clock, and before the click, so that the
    // fallback timer is created on the fake one.
    vi.useFakeTimers();
    fireEvent.click(view.getByRole('button', { name: '我要开店' }));
    await act(async () => vi.advanceTimersByTime(500));
    if (leave) host.toBackground();
    await act(async () => vi.advanceTimersByTime(500));
    if (back) host.toForeground();
    // Brings the clock to 500 + 500 + 999 = 1999 ms, one short of the fallback, so only the
    // consumer link may have been launched. The next single millisecond reaches 2000 and runs the
    // fallback.
    await act(async () => vi.advanceTimersByTime(999));
    expect(host.services.launchedUrls).toEqual([consumerLink]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(host.services.launchedUrls).toEqual(launched);
    expect(
      host.methods
        .callsOf('sablen_channel', 'trackEvent')
        .map((c) => (c.args as { actionName: string }).actionName),
    ).toEqual(['settled_button_click']);
  });
});
