/*
 * Turns the five stored environment choices into an object and back. Reading goes through one
 * helper that fills gaps with production; writing uses the same five keys, so a saved choice reads
 * back unchanged.
 */
import { ENV, envText } from './env';

const production = envText(ENV.production);

function readChoice(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  // Missing, null and empty all mean production, so `{}` yields five times "ENV.production".
  if (value === undefined || value === null || value === '') return production;
  // Only the type is checked: a number throws, but an unknown text passes through.
  if (typeof value !== 'string') throw new TypeError(`AppEnvConfig.${key} is not a text`);
  return value;
}

/** The developer's environment choice, stored under "APP_ENV_CONFIG". */
export class AppEnvConfig {
  constructor(
    public appEnv: string = production,
    public baseUrlEnv: string = production,
    public webviewHostEnv: string = production,
    public wsUrl: string = production,
    public dunmolUrl: string = production,
  ) {}

  static fromJson(json: Record<string, unknown>): AppEnvConfig {
    return new AppEnvConfig(
      readChoice(json, 'appEnv'),
      readChoice(json, 'baseUrlEnv'),
      readChoice(json, 'webviewHostEnv'),
      readChoice(json, 'wsUrl'),
      readChoice(json, 'dunmolUrl'),
    );
  }

  toJson(): Record<string, string> {
    return {
      appEnv: this.appEnv,
      baseUrlEnv: this.baseUrlEnv,
      webviewHostEnv: this.webviewHostEnv,
      wsUrl: this.wsUrl,
      dunmolUrl: this.dunmolUrl,
    };
  }
}
