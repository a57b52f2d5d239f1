// The recall confirmation of an own text: the rule is checked again when the agent confirms,
// and a refused recall is explained in an alert.
import { KestroAlertDialog, KestroConfirmDialog } from '../../../../components/kestro_dialog';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import type { BuildContext } from '../../../../platform/ui/build_context';
import { getRecallCode } from '../../../../utils/chat_rules';
import { RecallCode } from '../../../../utils/message_type';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { recallMessage } from '../message_item/row_actions';

/** Opens a one-button alert; resolves once it is open. */
export async function showAlert(context: BuildContext, text: string): Promise<void> {
  void context.navigator.showDialog(() => (
    <KestroAlertDialog
      content={text}
      buttonText="知道了"
      onConfirm={() => NavigatorUtils.systemPop(context)}
    />
  ));
}

/**
 * Opens the recall confirmation for `message`. The alerts open on the same page context as the
 * confirmation, so they show also though the confirmation has closed first.
 */
export function confirmRecall(
  context: BuildContext,
  dispatch: Dispatch | undefined,
  message: DetailMessage,
  now: () => number = Date.now,
): Promise<unknown> {
  const onConfirm = () => {
    const code = getRecallCode(message, now());
    NavigatorUtils.systemPop(context);
    // A text still sending, or one that never went, has no server id yet: there is nothing on the
    // server to take back, and the buyer would get it all the same.
    if (code === RecallCode.success && message.imMessageId) {
      recallMessage(dispatch, message.imMessageId);
      return;
    }
    void showAlert(
      context,
      code === RecallCode.failOvertime ? '该消息超过撤回时间，不能被撤回' : '无法撤回此消息',
    );
  };
  return context.navigator.showDialog(() => (
    <KestroConfirmDialog
      content="确定撤回该条消息"
      confirmText="确定"
      cancelText="取消"
      onConfirm={onConfirm}
      onCancel={() => NavigatorUtils.systemPop(context)}
    />
  ));
}
