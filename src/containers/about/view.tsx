/*
 * Draws the about page and turns a tap on either agreement into an action carrying its address.
 * `buildView` sets the screen scale and then returns the component, whose sizes depend on that
 * scale. The version comes straight from the global store, while the agreement addresses come from
 * the page's own state.
 */
import type { CSSProperties } from 'react';
import { ScrollingPage } from '../../components/scrolling_page';
import type { Dispatch, ViewFn } from '../../framework';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import { GlobalStore } from '../../store/store';
import { AboutActionCreator } from './action';
import type { AboutState } from './state';

const LINK_COLOR = '#3A64FF';

/**
 * A function, not a constant, so that `sp(13)` is worked out at each draw, after `buildView` has
 * set the scale, and not once when the module loads.
 */
function linkStyle(): CSSProperties {
  return {
    border: 'none',
    background: 'none',
    padding: 0,
    fontFamily: 'inherit',
    color: LINK_COLOR,
    fontSize: sp(13),
    cursor: 'pointer',
  };
}

function About({ state, dispatch }: { state: AboutState; dispatch: Dispatch }) {
  // The global store's own value: it is there before the page state has been refreshed.
  const version = GlobalStore.store.getState().appInfo?.version;
  // A tap made before the page state holds app facts dispatches an empty address, even if the
  // version is already shown.
  return (
    <ScrollingPage page="about" title="关于Varnelo商家版" background="#FFFFFF">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 160, flex: 'none' }} />
        <div style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: sp(15) }}>版本号： {version ?? ''}</div>
        <div style={{ height: 50, flex: 'none' }} />
        <button
          type="button"
          style={linkStyle()}
          onClick={() => void dispatch(AboutActionCreator.onUserAgreement(state.appInfo?.termsUrl ?? ''))}
        >
          《用户协议》
        </button>
        <div style={{ height: 20, flex: 'none' }} />
        <button
          type="button"
          style={linkStyle()}
          onClick={() =>
            void dispatch(AboutActionCreator.onPrivacyAgreement(state.appInfo?.privateUrl ?? ''))
          }
        >
          《隐私政策》
        </button>
        <div style={{ height: sw(15), flex: 'none' }} />
      </div>
    </ScrollingPage>
  );
}

/** The app's version and the links to the user agreement and the privacy policy. */
export const buildView: ViewFn<AboutState> = (state, dispatch, viewService) => {
  // Has to run before `About` draws, because its sizes go through `sp` and `sw`.
  initScreenScale(viewService.context);
  return <About state={state} dispatch={dispatch} />;
};
