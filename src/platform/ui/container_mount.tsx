import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { ContainerHandle } from '../host_link';
import { containerBuildContext, releaseBuildContext } from './build_context';
import { releaseNavigator } from './navigator';
import { ContainerView } from './navigator_view';

/**
 * Draws `content` (usually a `PageRoot`) into a host container with its own navigator and build
 * context, at once; the returned function unmounts it and ends the navigator (open dialogs and
 * sheets complete without a result). `options` are the root's (its error hooks).
 */
export function mountInContainer(
  container: ContainerHandle,
  content: ReactNode,
  options?: RootOptions,
): () => void {
  const route = { id: container.id, name: container.name, args: container.args };
  const context = containerBuildContext(container.id, route);
  const root = createRoot(container.element, options);
  flushSync(() => root.render(<ContainerView context={context}>{content}</ContainerView>));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    root.unmount();
    releaseNavigator(container.id);
    releaseBuildContext(container.id);
  };
}
