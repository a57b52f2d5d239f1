import { Page, type PageSpec } from '../framework';

/** A page whose effects also hear the app going to the background and back (`Lifecycle.appLifecycle`). */
export class AppLifecyclePage<S, P = void> extends Page<S, P> {
  constructor(spec: Omit<PageSpec<S, P>, 'appLifecycle'>) {
    super({ ...spec, appLifecycle: true });
  }
}
