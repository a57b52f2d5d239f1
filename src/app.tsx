import { type ReactNode, useEffect } from 'react';
import { Application, navigatorKey } from './application';
import { StartUpSettings } from './config/start_up_settings';
import { PageRoot } from './framework';
import { AppShell } from './host_container/app_shell';
import { PathRouter } from './platform/router';
import { useBuildContext } from './platform/ui/build_context';
import { ensureToastOverlay } from './platform/ui/toast';
import { createLaunchPage } from './routes/route_list';
import { Routes } from './routes/routes';
import { addInterceptors } from './utils/http/auth_interceptor';

let firstBuildDone = false;
let launchPage: ReturnType<typeof createLaunchPage> | undefined;

function firstBuild(): void {
  if (firstBuildDone) return;
  firstBuildDone = true;
  addInterceptors();
  createApp.createRouter();
}

/**
 * The view of an inner route name: the first route defined for its path, else the not-found
 * route. Pushed on the inner navigator by name.
 */
export function generateInnerRoute(name: string): (() => ReactNode) | undefined {
  const generated = Application.router?.generate(name);
  if (!generated) return undefined;
  return () => generated.handler(generated.params);
}

/** The inner app: installs the interceptors and the inner route table once, shows the launch page. */
function CreateApp(): ReactNode {
  firstBuild();
  const context = useBuildContext();
  // The shell's navigator resolves route names through the inner route table.
  context.navigator.onGenerateRoute = generateInnerRoute;
  navigatorKey().attach(context.navigator);
  // The toast layer of the inner app (the main page's exit guard dismisses its toasts); mounted
  // after this commit, since the overlay draws itself at once and React cannot flush mid-commit.
  useEffect(() => queueMicrotask(ensureToastOverlay), []);
  launchPage ??= createLaunchPage();
  return (
    <AppShell
      settings={{
        title: StartUpSettings.displayName,
        backgroundColor: 0xffffffff,
        primaryColor: 0xffffffff,
        fontFamily: 'PingFang SC',
        themeMode: 'system',
        locale: 'zh-CH',
      }}
    >
      <PageRoot page={launchPage} params={undefined} />
    </AppShell>
  );
}

/** Builds the inner route table, keeps it in `Application.router` and returns it. */
function createRouter(): PathRouter<ReactNode> {
  const router = new PathRouter<ReactNode>();
  Application.router = router;
  Routes.configureRoutes(router);
  return router;
}

/** The inner app view; `createApp.createRouter()` builds the inner route table. */
export const createApp = Object.assign(CreateApp, { createRouter });
