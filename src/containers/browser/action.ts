/*
 * Names the browser page's actions and builds them with typed payloads, so that a sender using a
 * creator cannot pair an action with a value of the wrong type. The bridge's channel handlers are
 * one sender: a route change inside the web page, for example, dispatches the new title first and
 * `onUrlChange` after it. The creators without a payload carry only the signal.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { LoopbackAssetServer } from '../../loopback_asset_server/loopback_asset_server';
import type { WebViewController } from '../../platform/web_view/web_view';

export const BrowserAction = defineActions('BrowserAction', [
  'action',
  'setTitle',
  'initWebview',
  'initLocalServer',
  'updateLocalServerPort',
  'updateLocalServerHost',
  'onSetCanSwipeBack',
  'onFinishLoadWebview',
  'onUpdateInjectJs',
  'onChangeGestureBack',
  'goBack',
  'willBack',
  'closeWebivew',
  'onUrlChange',
  'onForeground',
  'onPageShow',
]);

export class BrowserActionCreator {
  static setTitle(title: string): Action<string> {
    return createAction(BrowserAction.setTitle, title);
  }
  static onInitWebview(controller: WebViewController): Action<WebViewController> {
    return createAction(BrowserAction.initWebview, controller);
  }
  static onInitLocalServer(server: LoopbackAssetServer): Action<LoopbackAssetServer> {
    return createAction(BrowserAction.initLocalServer, server);
  }
  static onUpdateLocalServerPort(port: number): Action<number> {
    return createAction(BrowserAction.updateLocalServerPort, port);
  }
  static onUpdateLocalServerHost(host: string): Action<string> {
    return createAction(BrowserAction.updateLocalServerHost, host);
  }
  /**
   * Has the opposite sense of `onChangeGestureBack`. When a page asks to disable the gesture, the
   * bridge dispatches false here and then true there, so a sender that changes one should keep the
   * other in step.
   */
  static onSetCanSwipeBack(canSwipeBack: boolean): Action<boolean> {
    return createAction(BrowserAction.onSetCanSwipeBack, canSwipeBack);
  }
  static onFinishLoadWebview(): Action {
    return createAction(BrowserAction.onFinishLoadWebview);
  }
  static onUpdateInjectJs(script: string): Action<string> {
    return createAction(BrowserAction.onUpdateInjectJs, script);
  }
  static onChangeGestureBack(gestureBack: boolean): Action<boolean> {
    return createAction(BrowserAction.onChangeGestureBack, gestureBack);
  }
  static goBack(): Action {
    return createAction(BrowserAction.goBack);
  }
  /**
   * The spelling is the one in the action list above, and the bridge calls this creator by it, so
   * a rename has to change all of these together.
   */
  static closeWebivew(): Action {
    return createAction(BrowserAction.closeWebivew);
  }
  static onUrlChange(): Action {
    return createAction(BrowserAction.onUrlChange);
  }
  static onForeground(): Action {
    return createAction(BrowserAction.onForeground);
  }
  static onPageShow(): Action {
    return createAction(BrowserAction.onPageShow);
  }
}
