/** The server environments, in their fixed order; `common` names the shared part of the table. */
export enum ENV {
  common = 'common',
  sit = 'sit',
  beta = 'beta',
  production = 'production',
}

const envTexts: Record<ENV, string> = {
  [ENV.common]: 'ENV.common',
  [ENV.sit]: 'ENV.sit',
  [ENV.beta]: 'ENV.beta',
  [ENV.production]: 'ENV.production',
};

/** The stored form of an environment: "ENV.sit" etc. */
export function envText(env: ENV): string {
  return envTexts[env];
}

/** The environment a stored text names, or undefined for any other text. */
export function envFromText(text: string | null | undefined): ENV | undefined {
  return (Object.keys(envTexts) as ENV[]).find((env) => envTexts[env] === text);
}

/** The three environment texts a choice may name. */
export const serverEnvTexts: readonly string[] = [
  envText(ENV.production),
  envText(ENV.beta),
  envText(ENV.sit),
];

export function isServerEnvText(text: string): boolean {
  return serverEnvTexts.includes(text);
}

/** Holder of the current environment; start-up sets production, only `changeCurConfig` changes it later. */
export class Config {
  static env: ENV | undefined = undefined;
}
