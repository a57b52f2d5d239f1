import type { AppEnvConfig } from '../../config/app_env_config';
import { ENV, envText, isServerEnvText } from '../../config/env';
import { betaHost, hostSettings, productionHost, sitDomainPart, sitHost } from '../../config/host_settings';

// A DNS label neither begins nor ends with "-".
const DNS_LABEL = /^(?=.{1,63}$)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * A personal sub-environment name: one DNS label (lower-case letters, digits and "-", up to 63,
 * no "-" at either end).
 */
export function isPersonalEnvName(name: string): boolean {
  return DNS_LABEL.test(name);
}

/** Why a typed personal sub-environment name cannot be used; undefined when it can ("" included). */
export function personalEnvNameProblem(name: string): string | undefined {
  if (name === '' || isValidEnvName(name)) return undefined;
  return '环境名称只能由小写字母、数字和“-”组成，首尾不能是“-”，最长63个字符';
}

/** An environment text or a personal sub-environment name. */
export function isValidEnvName(name: string): boolean {
  return isServerEnvText(name) || isPersonalEnvName(name);
}

/**
 * The address for an environment: unchanged for an environment text; for a personal
 * sub-environment X every sit host "<label>.sit.<domain>" becomes "<label>.X.sit.<domain>".
 * A name that is not a DNS label is ignored.
 */
export function getUrlByEnv(url: string, envName: string): string {
  if (isServerEnvText(envName) || !isPersonalEnvName(envName)) return url;
  const sitPart = sitDomainPart();
  return url.split(sitPart).join(`.${envName}${sitPart}`);
}

/** The gateway's production address (the gateway client's fixed base). */
export function pravikProductionUrl(): string {
  return `https://${productionHost(hostSettings.pravikLabel)}`;
}

/** The API gateway's base address for an environment and the choice's `baseUrlEnv`. */
export function pravikAddress(env: ENV | undefined, baseUrlEnv: string | null | undefined): string {
  const label = hostSettings.pravikLabel;
  if (env === ENV.production) return pravikProductionUrl();
  if (env === ENV.beta) return `http://${betaHost(label)}`;
  // On sit an environment text means no personal sub-environment: the plain sit gateway.
  return getUrlByEnv(`http://${sitHost(label)}`, baseUrlEnv ?? envText(ENV.sit));
}

/** The name the corner banner shows. */
export function getCurEnvName(config: AppEnvConfig): string {
  if (config.appEnv === envText(ENV.production) || config.appEnv === envText(ENV.beta)) {
    return config.appEnv.replace('ENV.', '');
  }
  return config.baseUrlEnv.split('ENV.').join('');
}
