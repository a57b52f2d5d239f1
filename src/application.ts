import type { ReactNode } from 'react';
import type { PathRouter } from './platform/router';

/** Module-wide values of the inner app. */
export class Application {
  /** The inner route table; none until the inner app's first build. */
  static router: PathRouter<ReactNode> | undefined;
}

/** Every web address opens in the host's native web view (the developer page's switch). */
export let useNaWeb = false;

export function setUseNaWeb(value: boolean): void {
  useNaWeb = value;
}
