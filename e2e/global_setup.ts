import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';

// Starts the sandbox (and, once the dev host exists, the dev host) for the browser tests.
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox();
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    await sandbox.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}
