/*
 * Draws the first-run page with its sign-in and shop-opening buttons and reports each showing of
 * it. The buttons dispatch actions, and the effect turns those into navigation or the shop
 * opening, while tracking is sent directly from here. Whether an impression goes out depends on
 * the two flags that the reducer fills in.
 */
import type { CSSProperties } from 'react';
import launcherIcon from '../../assets/home/ic_launcher_settled.png';
import sloganText from '../../assets/home/launch_settled_text.png';
import type { Dispatch, ViewFn } from '../../framework';
import { useBuildContext } from '../../platform/ui/build_context';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import { usePageVisibility } from '../../platform/ui/visibility';
import { Log } from '../../utils/log';
import { sendSettledClick, sendSettledImpression } from '../../utils/tracker/dashboard_tracking';
import { jumpToLoginAction, startQevAction } from './action';
import type { SettledState } from './state';

/**
 * ACCENT_BORDER repeats this colour in decimal (FF, 24, 42 are 255, 36, 66), so change both
 * together.
 */
const ACCENT = '#FF2442';
// The accent colour at 20 % (0x33).
const ACCENT_BORDER = 'rgba(255, 36, 66, 0.2)';

/**
 * A function rather than a constant, because sw and sp need the scale that buildView sets. Callers
 * spread the result first and add border and colours after it, so that their own values win.
 */
function buttonStyle(): CSSProperties {
  return {
    width: sw(275),
    height: sw(40),
    borderRadius: 90,
    fontSize: sp(16),
    fontWeight: 700,
    fontFamily: 'inherit',
    padding: 0,
    boxSizing: 'border-box',
    cursor: 'pointer',
  };
}

/** The impression goes out unless a never-signed-in device of a listed model is showing the page. */
function onPageShow(state: SettledState): void {
  Log.d('settled : onPageShow');
  // Both flags must hold to suppress the impression: a listed model without a remembered sign-in
  // sends none, while an unlisted one sends it either way. isFirstLogin starts as true, so once
  // the model check has run, a listed model is held back until the stored flag arrives, even if
  // someone has signed in before.
  if (state.isFirstLogin && state.isShouldShowAgree) return;
  Log.d('settled : onPageShow  sendSettledImpression');
  sendSettledImpression();
}

function Settled({ state, dispatch }: { state: SettledState; dispatch: Dispatch }) {
  const context = useBuildContext();
  // The callbacks read the state of the view's last build.
  usePageVisibility(context.route, { onPageShow: () => onPageShow(state) });
  const openShop = () => {
    // Reported before the dispatch, because the shop opening may hand the foreground to another
    // app.
    sendSettledClick();
    void dispatch(startQevAction);
  };
  return (
    <div
      data-page="settled"
      style={{ width: '100%', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 160, flex: 'none' }} />
        <img src={launcherIcon} alt="Varnelo商家版" width={sw(100)} height={sw(100)} />
        <img src={sloganText} alt="" width={sw(204)} height={sw(26)} />
        <div style={{ height: 300, flex: 'none' }} />
        <button
          type="button"
          onClick={() => void dispatch(jumpToLoginAction)}
          style={{ ...buttonStyle(), border: 'none', background: ACCENT, color: '#FFFFFF' }}
        >
          登录
        </button>
        <div style={{ height: 20, flex: 'none' }} />
        <button
          type="button"
          onClick={openShop}
          style={{
            ...buttonStyle(),
            border: `1px solid ${ACCENT_BORDER}`,
            background: '#FFFFFF',
            color: ACCENT,
          }}
        >
          我要开店
        </button>
      </div>
    </div>
  );
}

/** A white page without a top bar: the app's icon and slogan, then sign-in and shop opening. */
export const buildView: ViewFn<SettledState> = (state, dispatch, viewService) => {
  // Sets the scale before the component below computes its sizes.
  initScreenScale(viewService.context);
  return <Settled state={state} dispatch={dispatch} />;
};
