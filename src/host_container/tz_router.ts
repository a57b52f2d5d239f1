import type { ReactNode } from 'react';
import {
  ContainerBinding,
  type ContainerRoute,
  type PushInterceptor,
  pageRoute,
  type RouteBuilder,
  type RouteSettings,
} from '../platform/container';
import type { HostArgs } from '../platform/host_link';
import { uriQueryParameters } from '../platform/router';
import { CustomHostBinding } from './custom_host_binding';
import { TzAppLifecycleObserver } from './lifecycle_observers';
import { TzCommomInterceptor } from './tz_commom_interceptor';

let interceptors: readonly PushInterceptor[] | undefined;

/** The container's route map and the only way the module pushes and pops container pages. */
export class TzRouter {
  /** Route name → builder; filled by the host route map and by run-time registration. */
  static readonly routerMap = new Map<string, RouteBuilder>();

  /** The push interceptors given to the container: exactly one marker interceptor. */
  static get interceptors(): readonly PushInterceptor[] {
    interceptors ??= Object.freeze([new TzCommomInterceptor()]);
    return interceptors;
  }

  static routeFactory(settings: RouteSettings, uniqueId: string | undefined): ContainerRoute | undefined {
    const name = settings.name;
    if (!name) return undefined;
    return TzRouter.routerMap.get(name)?.(settings, uniqueId);
  }

  /**
   * Opens `address` in a new container. The address's query, when it has "?", joins the
   * arguments (a query value replaces a `urlParams` entry); the page name keeps the query.
   * Fails with a format error, pushing nothing, when such an address is not a URI.
   */
  static open(address: string, urlParams?: HostArgs): Promise<unknown> {
    const args: HostArgs = { ...(urlParams ?? {}) };
    try {
      if (address.includes('?')) {
        // Defined, not assigned: a "__proto__" name stays an entry like any other.
        for (const [name, value] of Object.entries(uriQueryParameters(address))) {
          Object.defineProperty(args, name, { value, enumerable: true, writable: true, configurable: true });
        }
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return ContainerBinding.instance.push(address, args);
  }

  static close(): Promise<void> {
    return ContainerBinding.instance.pop();
  }

  static closeWith(result: unknown): Promise<void> {
    return ContainerBinding.instance.pop(result);
  }

  static init(): void {
    ContainerBinding.addGlobalObserver(new TzAppLifecycleObserver());
    CustomHostBinding.ensureInitialized();
  }

  /** A builder whose routes all show `view`; each drawn copy keeps a state of its own. */
  static simpleRouterBuild(view: ReactNode): RouteBuilder {
    return (settings) => pageRoute(settings, () => view);
  }
}
