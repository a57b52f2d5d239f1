/*
 * Draws a container's page and, above it, one layer for each route its navigator holds. The
 * navigator owns the route list: the view subscribes to it, redraws on a change, and sends barrier
 * taps back as close calls, which in turn remove the layer. Inner pages cover the whole container,
 * while dialogs and sheets sit over a barrier.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type BuildContext, BuildContextScope } from './build_context';
import type { NavigatorRoute } from './navigator';

/**
 * Fills the nearest positioned ancestor. For route layers that is the container's own `position:
 * relative` element, which keeps them inside their container.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };
const defaultBarrier = 'rgba(0, 0, 0, 0.4)';
const SLIDE_IN_MS = 300;

function PageLayer({ route, z }: { route: NavigatorRoute; z: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const transition = route.options.transition ?? 'none';
  // A layout effect runs before the browser paints, so the page doesn't flash in its final place
  // before sliding in. Redraws with the same transition don't replay the animation.
  useLayoutEffect(() => {
    const element = ref.current;
    // Browsers without Web Animations (the test DOM) show the page at once.
    if (transition !== 'slideFromRight' || typeof element?.animate !== 'function') return;
    element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_IN_MS,
      easing: 'ease-out',
    });
  }, [transition]);
  return (
    <div
      ref={ref}
      data-route={route.name}
      data-transition={transition}
      style={{ ...layer, zIndex: z, background: '#fff', overflow: 'auto' }}
    >
      {route.render()}
    </div>
  );
}

function RouteLayer({ route, context, z }: { route: NavigatorRoute; context: BuildContext; z: number }) {
  const nav = context.navigator;
  const barrier = route.options.barrierColor ?? defaultBarrier;
  if (route.kind === 'page') return <PageLayer route={route} z={z} />;
  // A missing value would count as not dismissible; `showDialog` and `showSheet` fill in true when
  // the caller leaves the option out.
  const dismissible =
    route.kind === 'dialog' ? route.options.barrierDismissible : route.options.isDismissible;
  const onBarrier = () => {
    // Closes by id and not with `pop`, so the route that goes is the one this barrier belongs to,
    // whatever is on top.
    if (dismissible) nav.close(route.id);
  };
  const isSheet = route.kind === 'sheet';
  return (
    <div style={{ ...layer, zIndex: z }}>
      <div
        data-testid={isSheet ? 'sheet-barrier' : 'dialog-barrier'}
        onClick={onBarrier}
        style={{ ...layer, background: barrier }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={
          isSheet
            ? {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: route.options.isScrollControlled ? '100%' : '90%',
                overflow: 'auto',
              }
            : { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
        }
      >
        {route.render()}
      </div>
    </div>
  );
}

/**
 * A container's page with its navigator's routes drawn on top: inner pages, dialogs and sheets.
 * Everything inside gets the container's build context.
 */
export function ContainerView({ context, children }: { context: BuildContext; children: ReactNode }) {
  const nav = context.navigator;
  // Kept stable per navigator; a new function on each render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = useCallback((l: () => void) => nav.subscribe(l), [nav]);
  // Relies on the navigator replacing its array on each add or remove and returning the same one
  // in between. Changing it in place would hide updates, and a fresh copy per read would make
  // React render without end.
  const routes = useSyncExternalStore(subscribe, () => nav.routes);
  return (
    <BuildContextScope value={context}>
      <div
        data-container={context.containerId}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {children}
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} context={context} z={10 + i} />
        ))}
      </div>
    </BuildContextScope>
  );
}
