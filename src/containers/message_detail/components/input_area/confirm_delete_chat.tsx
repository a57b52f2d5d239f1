/*
 * Shows a two-button confirmation through the navigator and sends the page's delete action when
 * the agent agrees. Cancelling just takes the dialog away.
 */
import type { Dispatch } from '../../../../framework';
import type { BuildContext } from '../../../../platform/ui/build_context';
import { MessageDetailActionCreator } from '../../action';

const actionStyle = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  color: '#007AFF',
  padding: 0,
} as const;

/** Asks "是否关闭当前会话？" in the iOS style; "确定" closes the dialog and then the chat. */
export function confirmDeleteChat(
  context: BuildContext,
  dispatch: Dispatch,
  imChatId: string,
): Promise<unknown> {
  // Both buttons pop without a value, so the returned promise does not tell the caller which one
  // was tapped. A tap beside the dialog does not close it; the agent has to answer.
  return context.navigator.showDialog(
    () => (
      <div
        role="alertdialog"
        aria-label="是否关闭当前会话？"
        style={{
          width: 270,
          borderRadius: 14,
          background: 'rgba(248, 248, 248, 0.96)',
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, padding: '19px 16px', fontSize: 17, fontWeight: 600, color: '#000000' }}>
          是否关闭当前会话？
        </h2>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
          <button type="button" style={actionStyle} onClick={() => context.navigator.pop()}>
            取消
          </button>
          <button
            type="button"
            style={{ ...actionStyle, borderLeft: '0.5px solid rgba(60, 60, 67, 0.29)', fontWeight: 600 }}
            onClick={() => {
              // The dialog goes first, so that it is off the navigator before the chat starts to
              // close.
              context.navigator.pop();
              // The result is not waited for, as the dialog has nothing left to show.
              void dispatch(MessageDetailActionCreator.onDeleteChat(imChatId));
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}
