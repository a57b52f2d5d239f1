/*
 * Maps the browser page's actions to state changes. A handler clones the current state, changes at
 * most one field on the clone and returns it, so the state passed in stays as it was.
 */
import { type Action, asReducer } from '../../framework';
import { BrowserAction } from './action';
import type { BrowserState } from './state';

type Field = 'title' | 'webViewController' | 'localServer' | 'localServerPort' | 'localServerHost';
type Flag = 'canSwipeBack' | 'gestureBack';

const set =
  <K extends Field | Flag | 'injectJs'>(field: K) =>
  (state: BrowserState, action: Action): BrowserState => {
    const next = state.clone();
    // The cast is unchecked at run time: whoever builds the action must supply a payload that fits
    // the field.
    next[field] = action.payload as BrowserState[K];
    return next;
  };

export const reducer = asReducer<BrowserState>([
  [BrowserAction.action, (state) => state.clone()],
  [BrowserAction.setTitle, set('title')],
  [BrowserAction.initWebview, set('webViewController')],
  [BrowserAction.initLocalServer, set('localServer')],
  [BrowserAction.updateLocalServerPort, set('localServerPort')],
  [BrowserAction.updateLocalServerHost, set('localServerHost')],
  [BrowserAction.onSetCanSwipeBack, set('canSwipeBack')],
  [
    BrowserAction.onFinishLoadWebview,
    (state) => {
      // Nothing in this table sets loading back to true, so later page loads in the same state
      // leave it false.
      const next = state.clone();
      next.loading = false;
      return next;
    },
  ],
  [BrowserAction.onUpdateInjectJs, set('injectJs')],
  [BrowserAction.onChangeGestureBack, set('gestureBack')],
]);
