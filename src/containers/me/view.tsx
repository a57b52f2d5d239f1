import type { ViewFn } from '../../framework';
import { initScreenScale } from '../../platform/ui/screen_scaler';
import type { MeState } from './state';

/** The personal tab's screen part: the main frame does not show it, and it draws an empty area. */
function Me(_props: { state: MeState }) {
  return <div data-page="me" />;
}

export const buildView: ViewFn<MeState> = (state, _dispatch, viewService) => {
  initScreenScale(viewService.context);
  return <Me state={state} />;
};
