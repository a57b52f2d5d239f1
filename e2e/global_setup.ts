/*
 * Starts the sandbox, then the dev server, hands both addresses to the test files through
 * `provide`, and returns the teardown that closes them in reverse order.
 */
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';

// The browser tests run against a sandbox and a dev host of their own, both on free ports.
export default async function setup(project: TestProject) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const sandbox = await startSandbox();
  process.env.SANDBOX_URL = sandbox.url;
  // Vite loads the config file only after `SANDBOX_URL` is set, so code there can read it.
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'warn',
  });
  await vite.listen();
  // With port 0 the real address exists only after `listen`.
  const hostUrl = vite.resolvedUrls?.local[0];
  if (!hostUrl) throw new Error('dev host has no address');
  project.provide('sandboxUrl', sandbox.url);
  project.provide('hostUrl', hostUrl);
  return async () => {
    await vite.close();
    await sandbox.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    hostUrl: string;
  }
}
