// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../../../host/testing';
import { appConfig } from '../../config/config';
import { Config, ENV } from '../../config/env';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { AppInfo } from '../../models/app_info';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { Http } from '../http/http';
import { Method } from '../http/method';
import { NavigatorUtils } from '../navigator_utils';
import { changeCurConfig, setAppEnvConfig } from './change_config';
import { APP_ENV_CONFIG_KEY, getCurAppEnvConfig, writeAppEnvConfigIntoStoreage } from './env_store';
import { getCurEnvName } from './env_url';
import { getPravikEnv } from './pravik_env';

/**
 * Both are shared by the whole file; the tests run against one sandbox and one host, so whatever a
 * test stores stays until something removes it.
 */
let sandbox: RunningSandbox;
let host: StandInHost;

beforeAll(async () => {
  Config.env = ENV.production; // as start-up leaves it
  // The inner app creates the main client before any stored choice is applied, which builds the
  // running configuration from production: whichever test comes first must not decide it.
  appConfig();
  // The sandbox comes first because the host needs its address.
  sandbox = await startSandbox();
  host = createTestHost({ sandboxUrl: sandbox.url });
  // A running app has its app facts in the store before the developer switches.
  GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo()));
});

// Torn down in the reverse order of creation, so the host is gone before the sandbox it points to
// closes.
afterAll(async () => {
  host.dispose();
  await sandbox.close();
});

describe('environment choices', () => {
  // Each test starts with no stored choice, whatever an earlier one left.
  beforeEach(() => host.preferences.remove(APP_ENV_CONFIG_KEY));

  // Each row gives the stored choice and the addresses it must lead to. Fields left out of a
  // choice read as production, and only rows with a `ws` value check the socket address.
  it.each([
    {
      stored: undefined,
      base: 'https://tollan.tzplatform.test',
      gateway: 'https://pravik.tzplatform.test',
      banner: 'production',
      web: 'tollan.tzplatform.test',
    },
    {
      stored: { appEnv: 'ENV.sit' },
      // The other four fields read as production, which leaves sit addresses as they are.
      base: 'http://tollan.sit.tzplatform.test',
      gateway: 'http://pravik.sit.tzplatform.test',
      banner: 'production',
      web: 'http://tollan.sit.tzplatform.test',
    },
    {
      stored: {
        appEnv: 'ENV.sit',
        baseUrlEnv: 'ENV.sit',
        webviewHostEnv: 'ENV.sit',
        wsUrl: 'ENV.sit',
        dunmolUrl: 'ENV.sit',
      },
      base: 'http://tollan.sit.tzplatform.test',
      gateway: 'http://pravik.sit.tzplatform.test',
      banner: 'sit',
      web: 'http://tollan.sit.tzplatform.test',
    },
    {
      stored: {
        appEnv: 'ENV.sit',
        baseUrlEnv: 'kmaro3',
        webviewHostEnv: 'kmaro3',
        wsUrl: 'kmaro3',
        dunmolUrl: 'ENV.sit',
      },
      base: 'http://tollan.kmaro3.sit.tzplatform.test',
      gateway: 'http://pravik.kmaro3.sit.tzplatform.test',
      banner: 'kmaro3',
      web: 'http://tollan.kmaro3.sit.tzplatform.test',
      ws: 'ws://mirvane.kmaro3.sit.tzplatform.test/websocketV2',
    },
    {
      stored: {
        appEnv: 'ENV.beta',
        baseUrlEnv: 'ENV.beta',
        webviewHostEnv: 'ENV.beta',
        wsUrl: 'ENV.beta',
        dunmolUrl: 'ENV.beta',
      },
      base: 'http://tollan.beta.tzplatform.test',
      gateway: 'http://pravik.beta.tzplatform.test',
      banner: 'beta',
      web: 'http://tollan.beta.tzplatform.test',
      ws: 'wss://mirvane.tzplatform.test/websocketV2',
    },
  ])('$stored → $base', async ({ stored, base, gateway, banner, web, ws }) => {
    if (stored) await host.preferences.setString(APP_ENV_CONFIG_KEY, JSON.stringify(stored));
    else await host.preferences.remove(APP_ENV_CONFIG_KEY);
    // Reads the choice back from the preferences, so this covers the whole path from stored text
    // to the store, the configuration and the client.
    await setAppEnvConfig();

    expect(Http.instance.baseUrl).toBe(base);
    // The gateway address is worked out on each call from the current environment and the choice
    // in the global store, so it is right only if the choice was dispatched as well as applied.
    expect(getPravikEnv()).toBe(gateway);
    // On sit the banner name comes from `baseUrlEnv`, not `appEnv`. The second row stores only
    // "ENV.sit", its `baseUrlEnv` reads as "ENV.production", and so the banner says "production"
    // although the addresses are sit ones.
    expect(getCurEnvName(await getCurAppEnvConfig())).toBe(banner);
    expect(NavigatorUtils.webviewHost).toBe(web);
    // A personal name goes in front of the sit part, giving mirvane.kmaro3.sit; beta shares the
    // production socket host.
    if (ws) expect(KestroAppConfig.wsUrl).toBe(ws);
    expect(GlobalStore.store.getState().appInfo?.appEnvConfig?.appEnv).toBe(
      stored?.appEnv ?? 'ENV.production',
    );
    // The table values and the start-up environment stay as they were.
    expect(KestroAppConfig.baseUrl).not.toContain('kmaro3');
    // Only `Config.env` follows the choice; this field must stay at production even in the sit and
    // beta rows.
    expect(KestroAppConfig.env).toBe(ENV.production);
    // And requests go to the chosen host.
    const seen = await Http.instance.requestNetwork<{ headers: Record<string, string> }>(
      Method.get,
      '/__echo/env',
    );
    // The echo route hands back the headers it received, which shows that the new base address is
    // used for real requests and not merely stored.
    expect(seen?.headers['x-forwarded-host']).toBe(new URL(base).host);
  });

  it('gives beta the production customer and push addresses', async () => {
    // This applies the choice without dispatching it, so the global store keeps whatever the test
    // before left there.
    await changeCurConfig(await betaChoice());
    expect(KestroAppConfig.customerUrl).toBe('https://customer.tzplatform.test');
    expect(KestroAppConfig.pushRegistUrl).toBe('https://mirvane.tzplatform.test');
    // The choice has no `dunmolUrl`, which therefore reads as an environment text and leaves the
    // beta address from the table unchanged.
    expect(KestroAppConfig.dunmolUrl).toBe('http://dunmol.beta.tzplatform.test');
  });

  it('refuses to store a sub-environment name that is not a DNS label', async () => {
    // "ENV.sit" passes as an environment text, but the dots and the slash in the second value fail
    // the label check. The check runs over the fields before anything is written, so one bad field
    // refuses the whole choice.
    await expect(
      writeAppEnvConfigIntoStoreage({ appEnv: 'ENV.sit', baseUrlEnv: 'evil.example.com/x' }),
    ).rejects.toThrow(RangeError);
    expect((await getCurAppEnvConfig()).baseUrlEnv).not.toBe('evil.example.com/x');
  });

  it('completes a write only once the preference store has it', async () => {
    const store = host.preferences;
    // Bound before the spy is installed; calling `store.setString` inside the replacement would
    // call the replacement again.
    const direct = store.setString.bind(store);
    // A slow disk: the value lands a little after the call.
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return direct(key, value);
    });
    // If the write did not wait for the store, the read below would come about 20 ms too early and
    // find the default "ENV.production".
    await writeAppEnvConfigIntoStoreage({ appEnv: 'ENV.sit', baseUrlEnv: 'dev-2' });
    vi.restoreAllMocks();
    expect((await getCurAppEnvConfig()).baseUrlEnv).toBe('dev-2');
  });

  it('fails to read a stored choice that is not a JSON object', async () => {
    // An array is valid JSON, so this gets past parsing and fails at the check for a map.
    await host.preferences.setString(APP_ENV_CONFIG_KEY, '[1]');
    await expect(getCurAppEnvConfig()).rejects.toThrow(TypeError);
  });
});

/**
 * Goes through the preferences so that the four fields not given get their defaults in the same
 * way as in a running app.
 */
async function betaChoice() {
  await host.preferences.setString(APP_ENV_CONFIG_KEY, JSON.stringify({ appEnv: 'ENV.beta' }));
  return getCurAppEnvConfig();
}
