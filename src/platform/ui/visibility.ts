import { type DependencyList, useEffect, useRef } from 'react';
import type { PageRoute } from '../host_link';
import { hasHostLink, hostLink } from '../host_link';

export interface PageVisibilityCallbacks {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

/**
 * Registers the view for the visibility of its container's route whenever `deps` change, and
 * unregisters on dispose. App foreground/background reach it only while its route is on top.
 */
export function usePageVisibility(
  route: PageRoute | undefined,
  callbacks: PageVisibilityCallbacks,
  deps: DependencyList = [],
): void {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const routeId = route?.id;
  useEffect(() => {
    if (!routeId || !hasHostLink()) return;
    const containers = hostLink().containers;
    const offRoute = containers.addRouteObserver(routeId, {
      onPageShow: () => latest.current.onPageShow?.(),
      onPageHide: () => latest.current.onPageHide?.(),
    });
    const offGlobal = containers.addGlobalObserver({
      onForeground: (top) => {
        if (top.id === routeId) latest.current.onForeground?.();
      },
      onBackground: (top) => {
        if (top.id === routeId) latest.current.onBackground?.();
      },
    });
    return () => {
      offRoute();
      offGlobal();
    };
  }, [routeId, ...deps]);
}
