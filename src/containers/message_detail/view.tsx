// The customer-service chat screen: the bar, the error pane, the connection banner, the
// reversed message list and the input region with the quick-reply suggestions.

import type { ReactNode } from 'react';
import moreChat from '../../assets/more_chat.svg';
import oops from '../../assets/oops.png';
import orderHeader from '../../assets/order_header.svg';
import { NavBar } from '../../components/nav_bar';
import { PageColumn } from '../../components/page_column';
import { QuorRetry } from '../../components/quor_retry';
import { SafeAreaBottom } from '../../components/safe_area_bottom';
import { IntentList } from '../../components/user_wiki/intent_list';
import type { Dispatch, ViewFn, ViewService } from '../../framework';
import { PageStatus } from '../../models/chat/page_status';
import { reconnectQuor } from '../../platform/quor/quor_client';
import { RetryButton } from '../../platform/ui/retry_button';
import { initScreenScale } from '../../platform/ui/screen_scaler';
import { AppGlobalData } from '../../utils/global';
import { shownFailure } from '../../utils/http/net_error';
import { MessageDetailActionCreator } from './action';
import { chatListPane } from './components/chat_list_pane';
import { type MessageDetailState, ReplyToolPanel } from './state';

/**
 * The bar shows a status text while the page loads or after it failed, and the customer's name in
 * any other status. With no shown chat, or a chat without a name, the title falls back to an empty
 * string.
 */
function title(state: MessageDetailState): string {
  if (state.pageStatus === PageStatus.loading) return '加载中...';
  if (state.pageStatus === PageStatus.error) return '加载失败';
  return state.shownChat?.customerName ?? '';
}

/** Takes the keyboard away and closes the input bar's panels. */
function hidePanels(dispatch: Dispatch, viewService: ViewService): void {
  // Two separate things are closed here: the focus goes through the view's context, while the open
  // tool panel is part of the page's state and is closed by an action.
  viewService.context.focus.unfocus();
  void dispatch(MessageDetailActionCreator.toggleToolPanel(ReplyToolPanel.hide));
}

function iconButton(label: string, src: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The icons sit inside the bar's wrapper, whose own click calls hidePanels. Without
        // stopping the event, a tap on an icon would run its action and also drop the focus and
        // close the panels.
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <img src={src} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * Drawn when the page status is error, when neither the list nor the input region is. An undefined
 * pageErrMsg leaves the paragraph out, but the retry button stays and dispatches prepareData
 * again.
 */
function errorPane(state: MessageDetailState, dispatch: Dispatch): ReactNode {
  return (
    <div data-testid="error-pane" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={oops} alt="" width={80} height={80} style={{ marginTop: 48 }} />
      {state.pageErrMsg === undefined ? null : (
        <p style={{ color: '#888888', margin: '12px 24px', textAlign: 'center', wordBreak: 'break-word' }}>
          {shownFailure(state.pageErrMsg)}
        </p>
      )}
      <RetryButton onClick={() => void dispatch(MessageDetailActionCreator.prepareData())} />
    </div>
  );
}

/**
 * Draws the whole screen from the state and turns taps into actions. The field's text is read
 * during the build, so IntentList works with the text as it was at that moment, and the content it
 * hands back goes out through onSend.
 */
export const buildView: ViewFn<MessageDetailState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  // The message list and the input region hang on this one flag, so they come and go together.
  // While the page loads, neither they nor the error pane is drawn.
  const ready = state.pageStatus === PageStatus.ready;
  // Both values must be exactly true, so a configuration or a user that is still absent hides the
  // banner. The page status plays no part: the banner can show during loading and below the error
  // pane too.
  const showBanner =
    AppGlobalData.csConf?.showRertryInDetail === true && state.userInfo?.hasPermissionCsMessage === true;
  const _messages = state.messages;
  return (
    <PageColumn
      data-page="message_detail"
      // As high as the container: the list between the bar and the input takes what is left.
      background="#FFFFFF"
      style={{ overflow: 'hidden' }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the bar's controls only closes the panels */}
      <div onClick={() => hidePanels(dispatch, viewService)} style={{ flexShrink: 0 }}>
        <NavBar
          title={title(state)}
          renderHeaderRight={
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              {iconButton('订单', orderHeader, () => void dispatch(MessageDetailActionCreator.onLookOrder()))}
              {iconButton(
                '会话设置',
                moreChat,
                () => void dispatch(MessageDetailActionCreator.onSettingChat()),
              )}
            </div>
          }
        />
      </div>
      {state.pageStatus === PageStatus.error ? errorPane(state, dispatch) : null}
      {showBanner ? <QuorRetry readyState={state.quorInfo?.csState} onRetry={reconnectQuor} /> : null}
      {ready
        ? chatListPane(
            state,
            viewService,
            () => void dispatch(MessageDetailActionCreator.onLoadHistory()),
            () => hidePanels(dispatch, viewService),
          )
        : null}
      {ready ? (
        <SafeAreaBottom testId="input-region">
          {IntentList(
            state.textController.text,
            (content) => void dispatch(MessageDetailActionCreator.onSend(content)),
            state.wikis,
          )}
          {viewService.buildComponent('inputArea')}
        </SafeAreaBottom>
      ) : null}
    </PageColumn>
  );
};
