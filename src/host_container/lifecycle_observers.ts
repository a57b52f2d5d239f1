/*
 * Two independent observers of page and app visibility: one logs each event with the page's name,
 * the other keeps process-wide flags for code elsewhere to read.
 */
import type { PageRoute, VisibilityObserver } from '../platform/host_link';
import { AppGlobalData } from '../utils/global';
import { withoutTokenValue } from '../utils/redact_tokens';
import { setIsPushStart } from '../utils/tracker/push_start';

// Printed in every environment, so a web-view name loses its token value first.
function nameOf(route: PageRoute): string {
  return withoutTokenValue(route.name);
}

/** Prints one line per page-visibility event of any container. */
export class TzAppLifecycleObserver implements VisibilityObserver {
  onPageShow(route: PageRoute): void {
    console.log('AppLifecycleObserver - ' + nameOf(route) + '- onPageShow');
  }

  onPageHide(route: PageRoute): void {
    console.log('AppLifecycleObserver - ' + nameOf(route) + '- onPageHide');
  }

  onPagePush(route: PageRoute): void {
    console.log('AppLifecycleObserver - ' + nameOf(route) + '- onPagePush');
  }

  onPagePop(route: PageRoute): void {
    console.log('AppLifecycleObserver - ' + nameOf(route) + '- onPagePop');
  }

  onForeground(route: PageRoute): void {
    console.log('AppLifecycleObserver ' + nameOf(route) + ' - onForground');
  }

  onBackground(route: PageRoute): void {
    console.log('AppLifecycleObserver - ' + nameOf(route) + ' - onBackground');
  }
}

/** Keeps the process-wide flags that follow the app's visibility. */
export class AppLifecycleObserver implements VisibilityObserver {
  /**
   * Hiding a page sets the same flag as a move to the background. Showing a page does not clear it
   * here, so it stays true until the next onForeground.
   */
  onPageHide(): void {
    AppGlobalData.launchStateBackground = true;
  }

  onForeground(): void {
    AppGlobalData.launchStateBackground = false;
    console.log('App : onForeground');
  }

  onBackground(): void {
    // onForeground does not set this back, so after a move to the background it stays false until
    // other code sets it.
    setIsPushStart(false);
    AppGlobalData.launchStateBackground = true;
    console.log('App : onBackground');
  }
}
