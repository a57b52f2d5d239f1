import { type ContainerHandle, type HostArgs, hostLink, type VisibilityObserver } from '../host_link';
import { retryFailedLoads } from '../ui/code_loads';
import { mountInContainer } from '../ui/container_mount';
import { handleSystemBack } from '../ui/navigator';
import { PageErrorBoundary } from './page_error_boundary';
import type { ContainerApp, ContainerRoute } from './route';
import { ToolkitErrors } from './toolkit_errors';

function RouteView({ route }: { route: ContainerRoute }) {
  return <>{route.build()}</>;
}

/** The container's own page for a name without a route (the host's initial "/" page). */
function EmptyPage() {
  return <div data-empty-page="" />;
}

/**
 * Joins the UI toolkit to the host's containers: draws module pages into the containers the
 * host creates (one React root each) and sends pushes and pops to the host.
 */
export class ContainerBinding {
  private static _instance: ContainerBinding | undefined;
  private _app: ContainerApp | undefined;

  /** The binding of this process, created and installed as the host's page drawer on first call. */
  static ensureInitialized(): ContainerBinding {
    if (!ContainerBinding._instance) {
      const binding = new ContainerBinding();
      hostLink().containers.setPageDrawer({
        draw: (container) => binding._draw(container),
        back: (container) => handleSystemBack(container.id),
      });
      ContainerBinding._instance = binding;
    }
    return ContainerBinding._instance;
  }

  /** The running binding; fails before `ensureInitialized`. */
  static get instance(): ContainerBinding {
    if (!ContainerBinding._instance) throw new Error('container binding is not initialised');
    return ContainerBinding._instance;
  }

  /** Forgets the binding (tests start each case with a fresh host). */
  static resetForTest(): void {
    ContainerBinding._instance = undefined;
  }

  get app(): ContainerApp | undefined {
    return this._app;
  }

  runApp(app: ContainerApp): void {
    this._app = app;
  }

  /**
   * Opens `name` in a new container: the interceptors run first, in order; a name the route
   * factory knows opens as a module page, any other as a native page of the host with a copy
   * of the arguments. Completes with the page's result.
   */
  push(name: string, args: HostArgs): Promise<unknown> {
    const app = this._app;
    if (!app) return Promise.reject(new Error('container app is not running'));
    let request = { name, arguments: { ...args } };
    for (const interceptor of app.interceptors) request = interceptor.onPush(request);
    const route = app.routeFactory({ name: request.name }, undefined);
    const kind = route ? 'module' : 'native';
    return hostLink().containers.open(request.name, { ...request.arguments }, kind);
  }

  /** Pops the top container page; `result` completes the push that opened it. */
  pop(result?: unknown): Promise<void> {
    return hostLink().containers.closeTop(result);
  }

  /** Registers a page-visibility observer of every container; the host calls them in order. */
  static addGlobalObserver(observer: VisibilityObserver): () => void {
    return hostLink().containers.addGlobalObserver(observer);
  }

  private _draw(container: ContainerHandle): () => void {
    const app = this._app;
    const route = app?.routeFactory({ name: container.name, arguments: container.args }, container.id);
    // A page opened again asks again for code that failed to come before.
    if (route) retryFailedLoads();
    const content = route ? (
      <PageErrorBoundary onBack={() => void this.pop()}>
        <RouteView route={route} />
      </PageErrorBoundary>
    ) : (
      <EmptyPage />
    );
    return mountInContainer(container, app ? app.appBuilder(content) : content, {
      onCaughtError: (error, info) => ToolkitErrors.report(error, info.componentStack),
      onUncaughtError: (error, info) => ToolkitErrors.report(error, info.componentStack),
    });
  }
}
