import { lazyViews } from '../../framework';

/** The message centre's drawing, loaded when a centre is first drawn: the main frame never shows it. */
export const messageViews = lazyViews(() => import('./views'));
