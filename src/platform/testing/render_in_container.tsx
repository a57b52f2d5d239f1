import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BuildContextScope, detachedBuildContext } from '../ui/build_context';

/** Draws a view inside a container's build context of its own (navigator, focus, metrics). */
export function renderInContainer(node: ReactNode) {
  return render(
    <BuildContextScope.Provider value={detachedBuildContext()}>{node}</BuildContextScope.Provider>,
  );
}
