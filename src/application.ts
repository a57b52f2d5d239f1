import type { ReactNode } from 'react';
import type { PathRouter } from './platform/router';
import type { InnerNavigator } from './platform/ui/navigator';

/** Module-wide values of the inner app. */
export class Application {
  /** The inner route table; none until the inner app's first build. */
  static router: PathRouter<ReactNode> | undefined;
}

/** Key of the inner app's navigator: the navigator of the container that shows the inner app. */
export class NavigatorKey {
  private _navigator: InnerNavigator | undefined;

  get currentState(): InnerNavigator | undefined {
    return this._navigator;
  }

  attach(navigator: InnerNavigator): void {
    this._navigator = navigator;
  }
}

let key: NavigatorKey | undefined;

export function navigatorKey(): NavigatorKey {
  key ??= new NavigatorKey();
  return key;
}

/** Every web address opens in the host's native web view (the developer page's switch). */
export let useNaWeb = false;

export function setUseNaWeb(value: boolean): void {
  useNaWeb = value;
}
