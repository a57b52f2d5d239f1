import { Config, ENV } from './env';
import { betaHost, hostSettings, productionHost, sitHost } from './host_settings';

export type ConfigPart = Record<string, unknown>;

function sitPart(): ConfigPart {
  const s = hostSettings;
  const baseUrl = `http://${sitHost(s.tollanLabel)}`;
  return {
    baseUrl,
    webviewHost: baseUrl,
    wsUrl: `ws://${sitHost(s.mirvaneLabel)}/websocketV2`,
    dunmolUrl: `http://${sitHost(s.dunmolLabel)}`,
    jpushRegistUrl: `http://${sitHost(s.mirvaneLabel)}`,
    jpushId: s.pushKeySit,
    customer: `http://${sitHost(s.customerLabel)}`,
  };
}

function betaPart(): ConfigPart {
  const s = hostSettings;
  const baseUrl = `http://${betaHost(s.tollanLabel)}`;
  // Beta shares the IM, push and customer-login services of production.
  return {
    baseUrl,
    webviewHost: baseUrl,
    wsUrl: `wss://${productionHost(s.mirvaneLabel)}/websocketV2`,
    dunmolUrl: `http://${betaHost(s.dunmolLabel)}`,
    jpushRegistUrl: `https://${productionHost(s.mirvaneLabel)}`,
    jpushId: s.pushKeyProduction,
    customer: `https://${productionHost(s.customerLabel)}`,
  };
}

function productionPart(): ConfigPart {
  const s = hostSettings;
  return {
    baseUrl: `https://${productionHost(s.tollanLabel)}`,
    webviewHost: productionHost(s.tollanLabel),
    wsUrl: `wss://${productionHost(s.mirvaneLabel)}/websocketV2`,
    dunmolUrl: `https://${productionHost(s.dunmolLabel)}`,
    jpushRegistUrl: `https://${productionHost(s.mirvaneLabel)}`,
    jpushId: s.pushKeyProduction,
    customer: `https://${productionHost(s.customerLabel)}`,
  };
}

function commonPart(): ConfigPart {
  return {
    isProd: true,
    env: Config.env,
    connectTimeout: 50000,
    receiveTimeout: 50000,
    webviewEntry: { cs: 'cs', home: 'home' },
    uploadBucket: 'yvekpic',
    uploadBizKey: 'kestro',
    uploadCdnUrl: `https://${hostSettings.uploadCdnHost}`,
  };
}

let table: Record<ENV, ConfigPart> | undefined;

/** The built-in configuration table, made at its first use ("env" records `Config.env` of that moment). */
export function config(): Record<ENV, ConfigPart> {
  table ??= {
    [ENV.common]: commonPart(),
    [ENV.sit]: sitPart(),
    [ENV.beta]: betaPart(),
    [ENV.production]: productionPart(),
  };
  return table;
}

/** The common part of the table; after `appConfig()` it is the running configuration itself. */
export function commonConfig(): ConfigPart {
  return config()[ENV.common];
}

let running: ConfigPart | undefined;

/**
 * The running configuration: the common part with the current environment's entries added into it,
 * built once. Start-up sets production before the first use, so it holds production for the run.
 */
export function appConfig(): ConfigPart {
  if (!running) {
    const common = commonConfig();
    Object.assign(common, config()[Config.env ?? ENV.production]);
    running = common;
  }
  return running;
}

/** The environment's own part of the table (the common part for `ENV.common`). */
export function envPart(env: ENV): ConfigPart {
  return config()[env];
}
