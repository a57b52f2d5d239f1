import { type ReactNode, useEffect, useState } from 'react';
import {
  type BuildContext,
  BuildContextScope,
  detachedBuildContext,
  useOptionalBuildContext,
} from '../platform/ui/build_context';
import { PageView } from './hosts';
import type { Page } from './page';
import { createPageInstance, type PageInstance } from './page_instance';

interface PageRootProps<S, P> {
  page: Page<S, P>;
  params: P;
  /** Told the page instance once it exists (tests and hosts that dispatch from outside). */
  onInstance?: (instance: PageInstance<S>) => void;
}

/**
 * Creates the page's state when first drawn (initState runs before the first build) and
 * disposes the page when it leaves the tree. Draw it inside a container's build context.
 */
export function PageRoot<S, P>({ page, params, onInstance }: PageRootProps<S, P>): ReactNode {
  const outer = useOptionalBuildContext();
  const [context] = useState<BuildContext>(() => outer ?? detachedBuildContext());
  const [instance] = useState(() => createPageInstance(page, params, context));
  useEffect(() => {
    onInstance?.(instance);
  }, [instance, onInstance]);
  useEffect(() => () => instance.dispose(), [instance]);
  const view = <PageView instance={instance} />;
  return outer ? view : <BuildContextScope value={context}>{view}</BuildContextScope>;
}
