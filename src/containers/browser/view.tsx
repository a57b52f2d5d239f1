/*
 * Draws the in-app browser and links the web view to the page's actions. The created controller
 * goes into the state and a local ref; each finished load then updates the title, may release the
 * back lock, hides the progress ring and schedules the script held in the state. Bridge messages
 * and delayed work read refs refreshed on every render, so they meet the current state and not the
 * one their callback was created with.
 */
import { useEffect, useRef, useState } from 'react';
import { CenteredOverlay } from '../../components/centered_overlay';
import { NavBar } from '../../components/nav_bar';
import { PageColumn } from '../../components/page_column';
import { ProgressRing } from '../../components/progress_ring';
import type { Dispatch, ViewFn } from '../../framework';
import { hostLink } from '../../platform/host_link';
import { useBuildContext } from '../../platform/ui/build_context';
import { useKeyboardInset } from '../../platform/ui/screen_hooks';
import { initScreenScale } from '../../platform/ui/screen_scaler';
import { useViewTimers } from '../../platform/ui/view_timers';
import { usePageVisibility } from '../../platform/ui/visibility';
import type { WebViewController, WebViewMessage } from '../../platform/web_view/web_view';
import { WebViewBox } from '../../platform/web_view/web_view_box';
import { heldSeller } from '../../utils/http/held_sign_in';
import { isPlatformPage, webPageSeller } from '../../utils/platform_web';
import { withoutTokenValue } from '../../utils/redact_tokens';
import { Tracker } from '../../utils/tracker/tracker';
import { BrowserActionCreator } from './action';
import { BRIDGE_CHANNELS, type BridgeDeps, handleBridgeMessage } from './bridge/webview_bridge';
import { browserAddress, isFullScreen } from './browser_address';
import type { BrowserState } from './state';

const INJECT_DELAY_MS = 500;
const PAGE_BACKGROUND = '#F5F8FA';
const LOADING_COLOR = '#FF2442';

function Browser({ state, dispatch }: { state: BrowserState; dispatch: Dispatch }) {
  const context = useBuildContext();
  const timers = useViewTimers();
  const keyboardInset = useKeyboardInset();
  initScreenScale(context);

  // The page acts for the seller whose token its address carries (the web view loads it once, as
  // the page opens); one opened while nobody was signed in, for whoever signs in.
  const [sellerHolds] = useState(() => (webPageSeller(state.userInfo) ? heldSeller() : () => true));
  const bridgeDeps = { state, controller: state.webViewController, dispatch, context, sellerHolds };
  const deps = useRef<BridgeDeps>(bridgeDeps);
  // Reassigned on every render because the bridge handler gets a getter: a message still being
  // handled after a state change can then read the new state and controller.
  deps.current = bridgeDeps;
  const latestState = useRef(state);
  latestState.current = state;

  // Every build is one page event of the address, the global store's refreshes included.
  useEffect(() => {
    // The address may carry a sign-in token, so its value is taken out before the address goes to
    // tracking.
    void Tracker.event(withoutTokenValue(state.url), { action: 'moduleWeb', immediately: true });
  });

  usePageVisibility(context.route, {
    onForeground: () => void dispatch(BrowserActionCreator.onForeground()),
    onPageShow: () => void dispatch(BrowserActionCreator.onPageShow()),
  });

  const { canSwipeBack, gestureBack } = state;
  useEffect(() => {
    // With swiping back allowed no interceptor is added. Otherwise the interceptor returns true in
    // both cases: with gestureBack false it dispatches goBack, with gestureBack true the back
    // request has no further effect here. The function returned by addBackInterceptor serves as
    // the effect's cleanup, so a change of either flag replaces the old interceptor.
    if (canSwipeBack) return;
    return context.navigator.addBackInterceptor(() => {
      if (!gestureBack) void dispatch(BrowserActionCreator.goBack());
      return true;
    });
  }, [canSwipeBack, gestureBack, context.navigator, dispatch]);

  // The web view's controller from its start: a load may be reported before the state holds it.
  const created = useRef<WebViewController>(undefined);
  const onPageFinished = async () => {
    const controller = created.current;
    if (!controller) return;
    // Taken before the wait for the title, so the lock check and the script below refer to the
    // document that was current when this load finished, even if the web view moves on meanwhile.
    const loaded = controller.currentDocument();
    const title = await controller.title();
    // The view can be gone by the time the title arrives; nothing may be dispatched or scheduled
    // after that.
    if (timers.gone) return;
    dispatch(BrowserActionCreator.setTitle(title));
    // A document the bridge does not answer (another site, an error page) could never lift a back
    // lock a platform page set before it: the merchant would be held there.
    if (latestState.current.gestureBack && !(loaded && isPlatformPage(loaded.address))) {
      dispatch(BrowserActionCreator.onChangeGestureBack(false));
    }
    void dispatch(BrowserActionCreator.onUrlChange());
    dispatch(BrowserActionCreator.onFinishLoadWebview());
    // State is read when the timer fires, not when it is set: a script stored 300 ms after the
    // load is still run at 500 ms, while one stored at 600 ms waits for the next finished load.
    // The captured document is passed along with the script to tie it to that page.
    timers.setTimeout(() => {
      const { webViewController, injectJs } = latestState.current;
      if (webViewController && injectJs && loaded) void webViewController.evaluate(injectJs, loaded);
    }, INJECT_DELAY_MS);
  };

  const fullScreen = isFullScreen(state.url);
  // Worked out again on each render from the state's address, the device system, the app info and
  // the seller, but handed over only as the web view's initial address.
  const address = browserAddress(
    state.url,
    hostLink().device.os(),
    state.appInfo,
    webPageSeller(state.userInfo),
  );

  return (
    <PageColumn background={PAGE_BACKGROUND}>
      {fullScreen ? (
        <div style={{ height: 0 }} />
      ) : (
        <NavBar title={state.title} onBack={() => void dispatch(BrowserActionCreator.goBack())} />
      )}
      <div style={{ position: 'relative', flex: 1, marginBottom: keyboardInset }}>
        <WebViewBox
          initialUrl={address}
          channels={BRIDGE_CHANNELS}
          onCreated={(controller) => {
            created.current = controller;
            dispatch(BrowserActionCreator.onInitWebview(controller));
          }}
          onMessage={(message: WebViewMessage) => void handleBridgeMessage(message, () => deps.current)}
          onPageFinished={() => void onPageFinished()}
        />
        {state.loading && (
          <CenteredOverlay style={{ pointerEvents: 'none' }}>
            <ProgressRing color={LOADING_COLOR} />
          </CenteredOverlay>
        )}
      </div>
    </PageColumn>
  );
}

export const buildView: ViewFn<BrowserState> = (state, dispatch) => (
  <Browser state={state} dispatch={dispatch} />
);
