// Test helpers: a fresh stand-in host installed as the module's host link, whose network
// reaches a sandbox (started in-process with `startSandbox`).

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installHostLink } from '../src/platform/host_link';
import { StandInHost, type StandInHostOptions } from './link/stand_in_host';
import { NodeFiles } from './net/node_files';
import { NodeNetwork } from './net/node_network';
import { NodeSockets } from './net/node_sockets';

export { type RunningSandbox, startSandbox } from '../sandbox/server';
export { StandInHost } from './link/stand_in_host';

let current: StandInHost | undefined;

export interface TestHostOptions extends StandInHostOptions {
  /** Base address of a running sandbox; platform hosts are routed there. */
  sandboxUrl?: string;
  /** Platform domain (default "tzplatform.test"). */
  domain?: string;
}

/** Installs a fresh StandInHost (disposing the one before) and returns it. */
export function createTestHost(options: TestHostOptions = {}): StandInHost {
  current?.dispose();
  const { sandboxUrl, domain, ...rest } = options;
  const network = rest.network ?? (sandboxUrl ? new NodeNetwork({ sandboxUrl, domain }) : undefined);
  current = new StandInHost({
    sockets: new NodeSockets(),
    files: new NodeFiles(mkdtempSync(join(tmpdir(), 'tz-test-device-'))),
    ...rest,
    network,
  });
  installHostLink(current);
  return current;
}
