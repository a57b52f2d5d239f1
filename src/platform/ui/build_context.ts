import { createContext, useContext } from 'react';
import type { PageRoute, ScreenMetrics } from '../host_link';
import { designMetrics, hasHostLink, hostLink } from '../host_link';
import { FocusScope } from './focus_scope';
import { type InnerNavigator, navigatorFor } from './navigator';

/** What a view or effect knows of where it is drawn: its container, navigator, focus and screen. */
export interface BuildContext {
  readonly containerId: string;
  /** The host's route of the container, when it was opened by the host. */
  readonly route: PageRoute | undefined;
  readonly navigator: InnerNavigator;
  readonly focus: FocusScope;
  /** The container's screen metrics now (the host's latest). */
  metrics(): ScreenMetrics;
}

export function currentMetrics(): ScreenMetrics {
  return hasHostLink() ? hostLink().device.metrics() : designMetrics();
}

/**
 * Whether another container lies on top of the context's own one; a context drawn outside the
 * host's containers is never covered.
 */
export function isCovered(context: BuildContext): boolean {
  return context.route !== undefined && hostLink().containers.topPage()?.id !== context.route.id;
}

const scopes = new Map<string, FocusScope>();

/** The build context of a container; one navigator and one focus scope per container id. */
export function containerBuildContext(containerId: string, route?: PageRoute): BuildContext {
  let focus = scopes.get(containerId);
  if (!focus) {
    focus = new FocusScope();
    scopes.set(containerId, focus);
  }
  return { containerId, route, navigator: navigatorFor(containerId), focus, metrics: currentMetrics };
}

/** Forgets the focus scope of a closed container (its navigator is released separately). */
export function releaseBuildContext(containerId: string): void {
  scopes.get(containerId)?.unfocus();
  scopes.delete(containerId);
}

let detachedCount = 0;

/** A context for views drawn outside any container (tests, previews). */
export function detachedBuildContext(): BuildContext {
  detachedCount += 1;
  return containerBuildContext(`detached-${detachedCount}`);
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextScope);
  if (!ctx) throw new Error('no build context: draw the view inside a container scope');
  return ctx;
}

export function useOptionalBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}
