/*
 * Checks the pure rules that turn an environment choice into addresses and a banner name. A
 * personal sub-environment name matters only for sit hosts, and only when it is a valid DNS label;
 * the tables cover both conditions from each side. Nothing here reads the store or the
 * preferences, since every input is passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../config/app_env_config';
import { ENV } from '../../config/env';
import { getCurEnvName, getUrlByEnv, isPersonalEnvName, pravikAddress } from './env_url';

describe('getUrlByEnv', () => {
  it.each([
    ['http://tollan.sit.tzplatform.test', 'ENV.sit', 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test', 'ENV.production', 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test/a', 'kmaro3', 'http://tollan.kmaro3.sit.tzplatform.test/a'],
    [
      'ws://mirvane.sit.tzplatform.test/websocketV2',
      'dev-7',
      'ws://mirvane.dev-7.sit.tzplatform.test/websocketV2',
    ],
    ['http://tollan.beta.tzplatform.test', 'kmaro3', 'http://tollan.beta.tzplatform.test'],
    ['https://tollan.tzplatform.test', 'kmaro3', 'https://tollan.tzplatform.test'],
    // Names that are no DNS label are ignored: they cannot move the host to another domain.
    ['http://tollan.sit.tzplatform.test', 'evil.example/', 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test', 'Kmaro3', 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test', 'a'.repeat(64), 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test', 'ENV.common', 'http://tollan.sit.tzplatform.test'],
    ['http://tollan.sit.tzplatform.test', '-x', 'http://tollan.sit.tzplatform.test'],
  ])('%s with %s', (url, name, expected) => {
    expect(getUrlByEnv(url, name)).toBe(expected);
  });

  it.each([
    ['kmaro3', true],
    ['a'.repeat(63), true],
    ['dev-7', true],
    ['7', true],
    ['', false],
    ['a.b', false],
    ['-x', false],
    ['x-', false],
    ['-', false],
    ['a'.repeat(64), false],
  ])('takes %j as a personal name: %s (DNS labels only)', (name, expected) => {
    // 63 and 64 characters stand on either side of the length limit. "7" passes because the part
    // after the first character is optional, while "-" fails on the first character itself.
    expect(isPersonalEnvName(name)).toBe(expected);
  });
});

describe('pravikAddress', () => {
  it.each([
    [ENV.production, 'kmaro3', 'https://pravik.tzplatform.test'],
    [ENV.beta, 'kmaro3', 'http://pravik.beta.tzplatform.test'],
    [ENV.sit, 'ENV.sit', 'http://pravik.sit.tzplatform.test'],
    [ENV.sit, 'kmaro3', 'http://pravik.kmaro3.sit.tzplatform.test'],
    // Another environment's text on sit means no personal sub-environment.
    [ENV.sit, 'ENV.production', 'http://pravik.sit.tzplatform.test'],
    [ENV.sit, 'ENV.beta', 'http://pravik.sit.tzplatform.test'],
    [ENV.sit, undefined, 'http://pravik.sit.tzplatform.test'],
  ])('%s with %s', (env, baseUrlEnv, expected) => {
    // Production and beta are decided before the name is looked at, so "kmaro3" has no effect
    // there. An undefined name is replaced by the sit text, which gives the plain sit gateway.
    expect(pravikAddress(env, baseUrlEnv)).toBe(expected);
  });
});

describe('getCurEnvName', () => {
  it.each([
    [{ appEnv: 'ENV.production' }, 'production'],
    [{ appEnv: 'ENV.beta', baseUrlEnv: 'kmaro3' }, 'beta'],
    [{ appEnv: 'ENV.sit', baseUrlEnv: 'ENV.sit' }, 'sit'],
    [{ appEnv: 'ENV.sit', baseUrlEnv: 'kmaro3' }, 'kmaro3'],
  ])('%j', (json, name) => {
    // `appEnv` is looked at first, so beta keeps its own name despite "kmaro3".
    expect(getCurEnvName(AppEnvConfig.fromJson(json))).toBe(name);
  });
});

describe('AppEnvConfig', () => {
  it('reads missing, none and empty fields as production and writes the five keys in order', () => {
    const config = AppEnvConfig.fromJson({ appEnv: 'ENV.sit', baseUrlEnv: null, wsUrl: '' });
    // Compared as text because an object comparison would not notice a changed key order.
    expect(JSON.stringify(config.toJson())).toBe(
      '{"appEnv":"ENV.sit","baseUrlEnv":"ENV.production","webviewHostEnv":"ENV.production","wsUrl":"ENV.production","dunmolUrl":"ENV.production"}',
    );
  });
});
