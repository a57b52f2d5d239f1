/*
 * Runs the two version effects through a harness, with the server's replies set case by case. The
 * first group reads its result from the global store, because that effect dispatches there; the
 * second reads the harness's own page state. The shared environment is reset and authorised before
 * each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { ApiConfig } from '../../config/api_config';
import { AppInfo } from '../../models/app_info';
import { AppVersionInfo } from '../../models/next_version_info';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { getVersionDataAction, MainActionCreator } from './action';
import { openEffectHarness } from './effect_testing';
import { MainState } from './state';
import { versionEffects } from './version_effect';

const env = serviceTestEnvForSuite();

beforeEach(async () => {
  await env.reset();
  await env.authorize();
  // The global store outlives a single test, so build 0 and an empty version are put back each
  // time; otherwise 31200 from the first case could pass for a change in the later ones.
  GlobalStore.store.dispatch(
    GlobalActionCreator.onInitAppInfo(
      new AppInfo({ model: 'Pixel', latestBuildNumber: 0, latestVersion: '' }),
    ),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => cleanup());

/**
 * A function, so the store is read after the effect has run.
 */
const latest = () => {
  const info = GlobalStore.store.getState().appInfo;
  return [info?.latestBuildNumber, info?.latestVersion];
};

describe('latest published build', () => {
  it("takes the running system's entry of the version table", async () => {
    const h = await openEffectHarness(env.host, versionEffects);
    await h.dispatch(MainActionCreator.onGetLatestAppVersion());
    expect(latest()).toEqual([31200, '3.12.0']);
  });

  // The rows stop at different points: a missing entry and an entry of the wrong shape get past
  // the table check, while null fails it. None of them may reach the store.
  it.each([
    ['no entry for the running system', { ios: { latestBuildNumber: 9, latestVersion: '9.0' } }],
    ['an entry of the wrong shape', { android: { latestBuildNumber: 'soon' } }],
    ['no table', null],
  ])('%s changes nothing', async (_what, data) => {
    env.net.replyWith(ApiConfig.APP_VERSIONS, { success: true, data });
    const h = await openEffectHarness(env.host, versionEffects);
    await h.dispatch(MainActionCreator.onGetLatestAppVersion());
    expect(latest()).toEqual([0, '']);
  });
});

describe('upgrade document', () => {
  // 100 differs from the 31300 in the replies, so a result of 100 shows that no update was
  // dispatched.
  const held = new AppVersionInfo(100);
  const withVersion = () => {
    const state = new MainState();
    state.versionInfo = held;
    return state;
  };

  // The name must be text and the code a whole number; '31300' as text is refused, not converted.
  it.each([
    ['a name and a whole code', { versionName: '3.13.0', versionCode: 31300 }, 31300],
    ['a code without a name', { versionCode: 31300 }, 100],
    ['the code as text', { versionName: '3.13.0', versionCode: '31300' }, 100],
    ['a name that is no text', { versionName: 313, versionCode: 31300 }, 100],
  ])('%s → version code %s', async (_what, data, code) => {
    env.net.replyWith(ApiConfig.GET_UPGRADE_VERSION_INFO, { success: true, data });
    const h = await openEffectHarness(env.host, versionEffects, withVersion);
    await h.dispatch(getVersionDataAction);
    expect(h.state().versionInfo?.versionCode).toBe(code);
  });

  it('keeps the version code when the server fails', async () => {
    env.net.replyWith(ApiConfig.GET_UPGRADE_VERSION_INFO, 'down', 500);
    const h = await openEffectHarness(env.host, versionEffects, withVersion);
    await h.dispatch(getVersionDataAction);
    // `toBe` compares identity: the very same object has to stay, not an equal one.
    expect(h.state().versionInfo).toBe(held);
  });
});
