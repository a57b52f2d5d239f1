import type { ReactNode } from 'react';
import type { HostArgs } from '../host_link';

/** What the container knows of a page it is about to build: its name and arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: HostArgs;
}

/** A page route: its settings and the view it shows, built when the container draws it. */
export interface ContainerRoute {
  readonly settings: RouteSettings;
  build(): ReactNode;
}

/** Makes the route of a name; `uniqueId` is the container's page id when it has one. */
export type RouteBuilder = (
  settings: RouteSettings,
  uniqueId: string | undefined,
) => ContainerRoute | undefined;

/** A plain page route whose view `build` makes on each draw. */
export function pageRoute(settings: RouteSettings, build: () => ReactNode): ContainerRoute {
  return { settings, build };
}

/** A page push before it reaches the host; interceptors may change its arguments. */
export interface PushRequest {
  readonly name: string;
  readonly arguments: HostArgs;
}

export interface PushInterceptor {
  onPush(request: PushRequest): PushRequest;
}

/** Wraps the content view of every container (the app shell: theme, locale, overlays). */
export type AppBuilder = (content: ReactNode) => ReactNode;

export interface ContainerApp {
  readonly routeFactory: RouteBuilder;
  readonly appBuilder: AppBuilder;
  readonly interceptors: readonly PushInterceptor[];
}
