// Shared set-up of the sign-in page tests: a sandbox, the stand-in host, the module started
// once, and the page opened by the host as a fresh container.
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, vi } from 'vitest';
import { type ServiceTestEnv, startServiceTestEnv } from '../../../host/service_testing';
import { main } from '../../main';
import { AppInfo } from '../../models/app_info';
import { setCredentialStore } from '../../platform/credential/credential_store';
import { MemoryCredentialStore } from '../../platform/credential/memory_credential_store';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { routeOf } from '../../routes/route_list';
import { Routes } from '../../routes/route_names';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { addInterceptors } from '../../utils/http/auth_interceptor';
import { NavigatorUtils } from '../../utils/navigator_utils';

export const XIAOMAN = {
  email: 'xiaoman@shop.example',
  password: 'Passw0rd!',
  phone: '13800138000',
  code: '246810',
};

export interface LoginTestEnv {
  env: ServiceTestEnv;
  credentials: MemoryCredentialStore;
}

let started: ServiceTestEnv | undefined;

async function startLoginTestEnv(): Promise<ServiceTestEnv> {
  started = await startServiceTestEnv();
  main();
  // The inner app installs the request interceptor when it first builds; these tests open no inner app.
  addInterceptors();
  // …nor its route table, which links the page to the global store (its code loads on demand).
  (await routeOf(Routes.login)!.loadPage()).linkStore(GlobalStore.store, globalStoreMapper);
  return started;
}

/** The environment of the suite's sign-in tests: started before them, closed after them. */
export function loginTestEnvForSuite(): ServiceTestEnv {
  const env = {} as ServiceTestEnv;
  beforeAll(async () => {
    Object.assign(env, await startLoginTestEnv());
  });
  afterAll(() => env.close());
  return env;
}

/** A signed-out device: no preferences, no secrets, no held token, the given app facts. */
export async function freshDevice(
  env: ServiceTestEnv,
  appInfo: Partial<AppInfo> = {},
): Promise<MemoryCredentialStore> {
  await act(async () => {
    while (env.host.containers.top()) await env.host.containers.closeTop();
  });
  for (const key of env.host.nativePreferences.keys()) env.host.nativePreferences.remove(key);
  await env.host.preferences.reload();
  const credentials = new MemoryCredentialStore();
  setCredentialStore(credentials);
  env.sandbox.ctx.reset();
  env.net.clear();
  env.host.methods.calls.length = 0;
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
  GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo({ model: 'Pixel', ...appInfo })));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return credentials;
}

/** Routes pushed by the page (the route table itself is not built in these tests). */
export function recordPushes(): string[] {
  const pushed: string[] = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (_c, route) => {
    pushed.push(route);
    return undefined;
  });
  return pushed;
}

/** The host opens "/login"; returns queries on its container once the preparation has run. */
export async function openLogin(env: ServiceTestEnv) {
  await act(async () => {
    void env.host.containers.open('/login', {}, 'module');
  });
  const element = env.host.containers.top()!.element;
  const page = within(element);
  // The page's code has come (the first opening waits for it).
  await vi.waitFor(() => {
    if (element.querySelector('[data-route-loading]')) throw new Error('the sign-in page is still loading');
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return page;
}

export const user = () => userEvent.setup();

export function toasts(env: ServiceTestEnv): string[] {
  return env.bridgeCalls('naToast').map((c) => String(c.msg));
}
