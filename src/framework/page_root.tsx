import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  type BuildContext,
  BuildContextScope,
  detachedBuildContext,
  releaseBuildContext,
  useOptionalBuildContext,
} from '../platform/ui/build_context';
import { releaseNavigator } from '../platform/ui/navigator';
import { PageView } from './hosts';
import type { Page } from './page';
import { PageInstance } from './page_instance';

interface PageRootProps<S, P> {
  page: Page<S, P>;
  params: P;
  /** Told the page instance once it exists (tests and hosts that dispatch from outside). */
  onInstance?: (instance: PageInstance<S>) => void;
}

const pageKeys = new WeakMap<object, number>();
let nextKey = 1;

function keyOf(page: object): number {
  let key = pageKeys.get(page);
  if (key === undefined) {
    key = nextKey++;
    pageKeys.set(page, key);
  }
  return key;
}

/**
 * Creates the page's state when first drawn and disposes the page when it leaves the tree; the
 * page's initState notice comes before its first build notice and before anything is painted.
 * Draw it inside a container's build context. Another page in the same place is a new page.
 */
export function PageRoot<S, P>(props: PageRootProps<S, P>): ReactNode {
  return <PageRootOf key={keyOf(props.page)} {...props} />;
}

function PageRootOf<S, P>({ page, params, onInstance }: PageRootProps<S, P>): ReactNode {
  const outer = useOptionalBuildContext();
  const [context] = useState<BuildContext>(() => outer ?? detachedBuildContext());
  // A context made here for a page drawn outside any container ends with the page.
  useEffect(() => {
    if (outer) return;
    return () => {
      releaseNavigator(context.containerId);
      releaseBuildContext(context.containerId);
    };
  }, [outer, context]);
  const [instance] = useState(() => new PageInstance(page as unknown as Page<S, never>, params, context));
  useLayoutEffect(() => instance.start(), [instance]);
  useEffect(() => {
    onInstance?.(instance);
  }, [instance, onInstance]);
  useEffect(() => () => instance.dispose(), [instance]);
  const view = <PageView instance={instance} />;
  return outer ? view : <BuildContextScope value={context}>{view}</BuildContextScope>;
}
