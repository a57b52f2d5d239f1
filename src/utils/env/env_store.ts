import { AppEnvConfig } from '../../config/app_env_config';
import { isJsonMap, parseStoredJson } from '../../models/json_read';
import { hostLink } from '../../platform/host_link';
import { Log } from '../log';
import { isValidEnvName } from './env_url';

export const APP_ENV_CONFIG_KEY = 'APP_ENV_CONFIG';

const CHOICE_KEYS = ['appEnv', 'baseUrlEnv', 'webviewHostEnv', 'wsUrl', 'dunmolUrl'];

/** The stored environment choice as a map ("{}" when none is stored); fails when it is not a JSON object. */
export async function getAppEnvConfig(): Promise<Record<string, unknown>> {
  const text = (await hostLink().preferences.getString(APP_ENV_CONFIG_KEY)) ?? '{}';
  const value = parseStoredJson(text, APP_ENV_CONFIG_KEY);
  if (!isJsonMap(value)) throw new TypeError(`${APP_ENV_CONFIG_KEY} is not a JSON object`);
  return value;
}

export async function getCurAppEnvConfig(): Promise<AppEnvConfig> {
  return AppEnvConfig.fromJson(await getAppEnvConfig());
}

/**
 * The stored choice; an unreadable one counts as none, as the launch decision then runs the
 * module's own environment (and a new choice replaces it).
 */
export async function readableAppEnvConfig(): Promise<AppEnvConfig> {
  try {
    return await getCurAppEnvConfig();
  } catch (error) {
    Log.d(`the stored environment choice is unreadable: ${String(error)}`);
    return AppEnvConfig.fromJson({});
  }
}

/**
 * Stores a choice; completes once it is stored. A personal sub-environment name must be a DNS
 * label; any other name is refused here, so that a stored choice can never move a host to
 * another domain.
 */
export async function writeAppEnvConfigIntoStoreage(map: Record<string, unknown>): Promise<void> {
  for (const key of CHOICE_KEYS) {
    const value = map[key];
    if (typeof value === 'string' && value !== '' && !isValidEnvName(value)) {
      throw new RangeError(`invalid environment name for ${key}: ${value}`);
    }
  }
  await hostLink().preferences.setString(APP_ENV_CONFIG_KEY, JSON.stringify(map));
}
