// Service tests: a sandbox on a free port, a stand-in host whose network records what the
// module sends, and helpers to sign a seller in as the platform would.
import { afterAll, beforeAll } from 'vitest';
import { Config, ENV } from '../src/config/env';
import type { NetRequest } from '../src/platform/host_link';
import { GlobalActionCreator } from '../src/store/action';
import { GlobalStore } from '../src/store/store';
import { addInterceptors } from '../src/utils/http/auth_interceptor';
import { NodeNetwork } from './net/node_network';
import { RecordingNetwork } from './net/recording_network';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from './testing';

export interface SandboxHost {
  readonly sandbox: RunningSandbox;
  readonly host: StandInHost;
}

/** A sandbox and a stand-in host routed to it, started before the suite's tests and closed after them. */
export function sandboxHostForSuite(): SandboxHost {
  const opened = {} as { sandbox: RunningSandbox; host: StandInHost };
  beforeAll(async () => {
    opened.sandbox = await startSandbox();
    opened.host = createTestHost({ sandboxUrl: opened.sandbox.url });
  });
  afterAll(async () => {
    opened.host.dispose();
    await opened.sandbox.close();
  });
  return opened;
}

export interface ServiceTestEnv {
  sandbox: RunningSandbox;
  host: StandInHost;
  net: RecordingNetwork;
  /** Host calls on the bridge channel by method name, with their arguments. */
  bridgeCalls(method: string): Record<string, unknown>[];
  /** A live "Bearer …" authorization of seeded seller `index`, issued by the sandbox. */
  signIn(index?: number): Promise<string>;
  /** Signs seller `index` in and holds the authorization in the module's global store. */
  authorize(index?: number): Promise<void>;
  /** Forgets the recorded requests, the sandbox's changes and the host's stored preferences. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startServiceTestEnv(): Promise<ServiceTestEnv> {
  const sandbox = await startSandbox();
  const net = new RecordingNetwork(new NodeNetwork({ sandboxUrl: sandbox.url }));
  const host = createTestHost({ network: net });
  async function signIn(index = 0): Promise<string> {
    const account = sandbox.ctx.data.accounts[index];
    const res = await fetch(`${sandbox.url}/m/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.credentials.email, password: account.credentials.password }),
    });
    const reply = (await res.json()) as { data: { accessToken: string } };
    return `Bearer ${reply.data.accessToken}`;
  }
  return {
    sandbox,
    host,
    net,
    bridgeCalls: (method) =>
      host.methods.calls
        .filter((c) => c.channel === 'sablen_channel' && c.method === method)
        .map((c) => c.args as Record<string, unknown>),
    signIn,
    async authorize(index = 0) {
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await signIn(index)));
    },
    async reset() {
      net.clear();
      sandbox.ctx.reset();
      await Promise.all((await host.preferences.keys()).map((k) => host.preferences.remove(k)));
    },
    async close() {
      host.dispose();
      await sandbox.close();
    },
  };
}

/**
 * The suite's environment: started before its tests, on production settings and with the module's
 * request interceptors, and closed after them. Its members are there from the suite's start.
 */
export function serviceTestEnvForSuite(): ServiceTestEnv {
  const env = {} as ServiceTestEnv;
  beforeAll(async () => {
    Config.env = ENV.production;
    Object.assign(env, await startServiceTestEnv());
    addInterceptors();
  });
  afterAll(() => env.close());
  return env;
}

/** The JSON body of a recorded request ({} when it had none). */
export function jsonBody(req: NetRequest | undefined): unknown {
  const body = req?.body;
  return typeof body === 'string' && body !== '' ? JSON.parse(body) : {};
}

/** A recorded request's header, by case-insensitive name. */
export function header(req: NetRequest | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.entries(req?.headers ?? {}).find(([k]) => k.toLowerCase() === wanted);
  return found?.[1];
}
