import type { AppEnvConfig } from '../../config/app_env_config';
import { envPart } from '../../config/config';
import { Config, ENV, envFromText } from '../../config/env';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { Http } from '../http/http';
import { NavigatorUtils } from '../navigator_utils';
import { getCurAppEnvConfig } from './env_store';
import { getUrlByEnv } from './env_url';

/**
 * Applies an environment choice in one step: the current environment, the configured addresses,
 * the main client's base address and the web-platform host of navigation. The gateway client, the
 * proxy and the start-up environment stay as they are.
 */
export async function changeCurConfig(config: AppEnvConfig): Promise<void> {
  // A text that names none of the three environments counts as production.
  const env = envFromText(config.appEnv);
  Config.env = env === ENV.sit || env === ENV.beta ? env : ENV.production;
  const part = envPart(Config.env);
  KestroAppConfig.baseUrl = part.baseUrl as string;
  KestroAppConfig.customerUrl = part.customer as string;
  KestroAppConfig.pushRegistUrl = part.jpushRegistUrl as string;
  KestroAppConfig.wsUrl = getUrlByEnv(part.wsUrl as string, config.wsUrl);
  KestroAppConfig.webviewHost = part.webviewHost as string;
  KestroAppConfig.dunmolUrl = getUrlByEnv(part.dunmolUrl as string, config.dunmolUrl);
  Http.instance.setBaseUrl(getUrlByEnv(KestroAppConfig.baseUrl, config.baseUrlEnv));
  NavigatorUtils.webviewHost = getUrlByEnv(KestroAppConfig.webviewHost, config.webviewHostEnv);
}

/** Reads the stored choice, puts it into the global store and applies it. */
export async function setAppEnvConfig(): Promise<void> {
  const config = await getCurAppEnvConfig();
  GlobalStore.store.dispatch(GlobalActionCreator.updateCurEnvConfig(config));
  await changeCurConfig(config);
}
