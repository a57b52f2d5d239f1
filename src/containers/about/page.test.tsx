import { cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModulePage } from '../../../host/page_testing';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { AppInfo } from '../../models/app_info';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AboutPage } from './page';

let host: StandInHost;
let pushed: string[];

beforeEach(() => {
  host = createTestHost();
  pushed = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (_context, route) => {
    pushed.push(route);
    return undefined;
  });
});

afterEach(() => {
  cleanup();
  host.dispose();
});

/**
 * The store is shared by the cases and `afterEach` does not reset it, so a case has to set its own
 * facts before it opens the page.
 */
function setAppInfo(init: Partial<AppInfo>) {
  GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo(init)));
}

/**
 * With `linked` false the page is opened without the store link, so its own state receives no app
 * facts.
 */
const openAbout = (linked = true) => {
  const page = AboutPage();
  return openModulePage(host, linked ? page.linkStore(GlobalStore.store, globalStoreMapper) : page, '/about');
};

describe('about page', () => {
  it('opens each agreement in the module browser with its address as one query component', async () => {
    setAppInfo({
      version: '3.8.0',
      termsUrl: 'https://m.tzplatform.test/terms?lang=zh&v=2',
      privateUrl: 'https://m.tzplatform.test/privacy',
    });
    const view = await openAbout();
    expect(view.getByText('关于Varnelo商家版')).toBeTruthy();
    await userEvent.click(view.getByRole('button', { name: '《用户协议》' }));
    await userEvent.click(view.getByRole('button', { name: '《隐私政策》' }));
    // The address's own `?`, `=` and `&` must arrive escaped: a bare `&v=2` would read as a second
    // parameter of the route instead of a part of `url`.
    expect(pushed).toEqual([
      '/browser?url=https%3A%2F%2Fm.tzplatform.test%2Fterms%3Flang%3Dzh%26v%3D2',
      '/browser?url=https%3A%2F%2Fm.tzplatform.test%2Fprivacy',
    ]);
  });

  it('still opens the browser page, with an empty address, when none is configured', async () => {
    setAppInfo({ version: '3.8.0' });
    const view = await openAbout();
    await userEvent.click(view.getByRole('button', { name: '《用户协议》' }));
    expect(pushed).toEqual(['/browser?url=']);
  });

  it("shows the global store's version even while its own state holds no app facts", async () => {
    setAppInfo({ version: '3.9.1' });
    const view = await openAbout(false);
    expect(view.getByText('版本号： 3.9.1')).toBeTruthy();
  });
});
