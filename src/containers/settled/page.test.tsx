import { act, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModulePage } from '../../../host/page_testing';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { AppInfo } from '../../models/app_info';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { SettledPage } from './page';

let host: StandInHost;

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  host.dispose();
});

const impressions = () =>
  host.methods
    .callsOf('sablen_channel', 'trackImpression')
    .filter((c) => (c.args as { actionName?: string }).actionName === 'settled_button_impression').length;

async function openSettled({ model, firstLogin }: { model: string; firstLogin: boolean }) {
  if (!firstLogin) host.nativePreferences.set('is_first_logined', '1');
  await host.preferences.reload();
  GlobalStore.store.dispatch(
    GlobalActionCreator.onInitAppInfo(new AppInfo({ model, shouldShowAgreedModel: ['HUAWEI', 'OPPO'] })),
  );
  const page = SettledPage().linkStore(GlobalStore.store, globalStoreMapper);
  const view = await openModulePage(host, page, '/settled');
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return view;
}

describe('first-run page', () => {
  it.each([
    { model: 'HUAWEI', firstLogin: true, sent: 0 },
    { model: 'HUAWEI', firstLogin: false, sent: 1 },
    { model: 'Pixel', firstLogin: true, sent: 1 },
    { model: 'Pixel', firstLogin: false, sent: 1 },
  ])('model $model, first login $firstLogin: $sent impression per show', async ({ model, firstLogin, sent }) => {
    await openSettled({ model, firstLogin });
    const first = impressions();
    await act(async () => void host.containers.open('nativeSettings', {}, 'native'));
    await act(async () => void host.containers.closeTop());
    expect({ first, again: impressions() - first }).toEqual({ first: sent, again: sent });
  });
});
