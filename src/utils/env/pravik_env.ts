import { Config } from '../../config/env';
import { GlobalStore } from '../../store/store';
import { pravikAddress } from './env_url';

/** The API gateway's base address for the current environment (on sit, with the stored choice's sub-environment). */
export function getPravikEnv(): string {
  return pravikAddress(Config.env, GlobalStore.store.getState().appInfo?.appEnvConfig?.baseUrlEnv);
}
