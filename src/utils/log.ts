import { ENV } from '../config/env';
import { KestroAppConfig } from '../config/kestro_app_config';

let silent: boolean | undefined;

/** Debug logging; silent in production (the start-up environment, read once at the first call). */
export class Log {
  static d(text: string): void {
    silent ??= KestroAppConfig.env === ENV.production;
    if (!silent) console.log(text);
  }
}
