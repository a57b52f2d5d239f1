import { createPage, lazyViews, type Page } from '../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type MeState } from './state';

/** The me page's drawing: the main frame never shows it, so it loads when first drawn. */
const meViews = lazyViews(() => import('./view'));

/** The me page: the main frame's "me" slot, with the personal tab's operations. */
export function MePage(): Page<MeState, unknown> {
  return createPage<MeState, unknown>({
    initState,
    effect,
    reducer,
    view: meViews.view((views) => views.buildView),
  });
}
