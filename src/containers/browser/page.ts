import { AppLifecyclePage } from '../../components/app_lifecycle_page';
import { effect } from './effect';
import { reducer } from './reducer';
import { BrowserState, initState, type QevBrowserDetailParams } from './state';
import { buildView } from './view';

/** The in-app browser: one web address in the platform's web view, with the app's bridge. */
export const createBrowserPage = () =>
  new AppLifecyclePage<BrowserState, QevBrowserDetailParams>({ initState, effect, reducer, view: buildView });

export { BrowserState };
