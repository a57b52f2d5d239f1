/*
 * Checks the addresses built for each environment, and the running configuration made by laying
 * production over the common part. The table and the running configuration are built once per
 * module load, so the tests share them. The expected hosts are the built-in defaults and hold only
 * while no VITE_* setting overrides them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from './api_config';
import { appConfig, commonConfig, envPart } from './config';
import { Config, ENV } from './env';
import { KestroAppConfig } from './kestro_app_config';

beforeAll(() => {
  // Has to run before the first table access, because the common part copies `Config.env` at that
  // moment and keeps it.
  Config.env = ENV.production;
});

describe('configuration table', () => {
  it('follows the host pattern of each environment', () => {
    expect(envPart(ENV.sit)).toMatchObject({
      baseUrl: 'http://tollan.sit.tzplatform.test',
      webviewHost: 'http://tollan.sit.tzplatform.test',
      wsUrl: 'ws://mirvane.sit.tzplatform.test/websocketV2',
      dunmolUrl: 'http://dunmol.sit.tzplatform.test',
      jpushRegistUrl: 'http://mirvane.sit.tzplatform.test',
      customer: 'http://customer.sit.tzplatform.test',
    });
    expect(envPart(ENV.beta)).toMatchObject({
      baseUrl: 'http://tollan.beta.tzplatform.test',
      dunmolUrl: 'http://dunmol.beta.tzplatform.test',
    });
    // Production's `webviewHost` is a bare host name, unlike the sit and beta values, which carry
    // a scheme.
    expect(envPart(ENV.production)).toMatchObject({
      baseUrl: 'https://tollan.tzplatform.test',
      webviewHost: 'tollan.tzplatform.test',
      dunmolUrl: 'https://dunmol.tzplatform.test',
    });
  });

  it('gives beta the IM, push and customer addresses of production', () => {
    for (const key of ['wsUrl', 'jpushRegistUrl', 'jpushId', 'customer']) {
      expect(envPart(ENV.beta)[key]).toBe(envPart(ENV.production)[key]);
    }
    expect(String(envPart(ENV.sit).jpushId)).toMatch(/^[0-9a-f]{24}$/);
  });

  it('runs on the common part overlaid with production, in the common map itself', () => {
    const running = appConfig();
    // `toBe` compares identity: the overlay is written into the common map, not into a copy.
    expect(running).toBe(commonConfig());
    expect(running.env).toBe(ENV.production);
    expect(running.baseUrl).toBe('https://tollan.tzplatform.test');
    expect(KestroAppConfig.connectTimeout).toBe(50000);
    expect(KestroAppConfig.receiveTimeout).toBe(50000);
    expect(KestroAppConfig.webviewEntry).toEqual({ cs: 'cs', home: 'home' });
    // `customerUrl` is read from the table's `customer` key.
    expect(KestroAppConfig.customerUrl).toBe('https://customer.tzplatform.test');
  });

  it('puts the configuration documents on the remote-configuration host', () => {
    expect(ApiConfig.KESTRO_APP_REMOTE_CONFIG).toBe(
      'https://rc.tzplatform.test/data/kestro_app_remote_config',
    );
  });
});
