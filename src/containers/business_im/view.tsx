// The business chat screen: the bar with the service's name, the error pane, the connection
// banner, the reversed message list and the input bar.

import type { ReactNode } from 'react';
import oops from '../../assets/oops.png';
import { NavBar } from '../../components/nav_bar';
import { PageColumn } from '../../components/page_column';
import { QuorRetry } from '../../components/quor_retry';
import { SafeAreaBottom } from '../../components/safe_area_bottom';
import { createAction, type Dispatch, type ViewFn, type ViewService } from '../../framework';
import { PageStatus } from '../../models/chat/page_status';
import { reconnectQuor } from '../../platform/quor/quor_client';
import { FocusNode } from '../../platform/ui/focus_scope';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import { AppGlobalData } from '../../utils/global';
import { chatListPane } from '../message_detail/components/chat_list_pane';
import { BusinessIMAction, BusinessIMActionCreator } from './action';
import type { BusinessIMState } from './state';

/**
 * Loading and error take precedence over the name, even when a chat is already known. With another
 * status the name is shown, or an empty title while there is no chat or it has no name.
 */
function title(state: BusinessIMState): string {
  if (state.pageStatus === PageStatus.loading) return '加载中...';
  if (state.pageStatus === PageStatus.error) return '加载失败';
  return state.shownChat?.csaName ?? '';
}

/** Closes the keyboard (the focus goes to a node of no field) and the more panel. */
function restoreInputArea(dispatch: Dispatch, viewService: ViewService): void {
  const nowhere = new FocusNode();
  nowhere.requestFocus();
  viewService.context.focus.unfocus();
  // The dispatch isn't awaited: both callers are tap handlers and nothing here depends on its end.
  void dispatch(BusinessIMActionCreator.setShowMoreAction(false));
}

/**
 * Tapping the button dispatches prepareData without a payload, so a retry has only the page's
 * state to work from. What the page shows next follows from pageStatus: this pane goes away as
 * soon as the status is no longer error.
 */
function errorPane(dispatch: Dispatch): ReactNode {
  return (
    <div data-testid="error-pane" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={oops} alt="" width={sw(80)} height={sw(80)} style={{ marginTop: sw(48) }} />
      <button
        type="button"
        onClick={() => void dispatch(createAction(BusinessIMAction.prepareData))}
        style={{
          marginTop: sw(12),
          background: '#3A64FF',
          borderRadius: sw(22),
          border: 'none',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: sp(16),
          letterSpacing: 7,
          padding: `${sw(10)}px ${sw(32)}px ${sw(10)}px ${sw(39)}px`,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}

/**
 * Lays out the page from pageStatus. The bar is present in every status, the error pane only in
 * error, and the list with its input bar only in ready, so loading shows just the bar and perhaps
 * the banner. The banner depends on the configuration flag alone and can therefore stand beside
 * the error pane or the list. A tap on the bar and the tap callback given to the list both run
 * restoreInputArea.
 */
export const buildView: ViewFn<BusinessIMState> = (state, dispatch, viewService) => {
  // Comes before the sw() and sp() sizes of this render are worked out, those of errorPane
  // included.
  initScreenScale(viewService.context);
  // One flag gates both the list and the input bar, so a message can't be typed before the chat is
  // ready.
  const ready = state.pageStatus === PageStatus.ready;
  return (
    <PageColumn
      data-page="business_im"
      // As high as the container: the list between the bar and the input takes what is left.
      background="#FFFFFF"
      style={{ overflow: 'hidden' }}
    >
      <div onClick={() => restoreInputArea(dispatch, viewService)} style={{ flexShrink: 0 }}>
        <NavBar title={title(state)} />
      </div>
      {state.pageStatus === PageStatus.error ? errorPane(dispatch) : null}
      {AppGlobalData.csConf?.showRertryInDetail === true ? (
        <QuorRetry readyState={state.quorInfo?.businessState} onRetry={reconnectQuor} />
      ) : null}
      {ready
        ? chatListPane(
            state,
            viewService,
            () => void dispatch(BusinessIMActionCreator.onLoadHistory()),
            () => restoreInputArea(dispatch, viewService),
            '#FAFAFA',
          )
        : null}
      {ready ? (
        <SafeAreaBottom testId="input-region">{viewService.buildComponent('inputArea')}</SafeAreaBottom>
      ) : null}
    </PageColumn>
  );
};
