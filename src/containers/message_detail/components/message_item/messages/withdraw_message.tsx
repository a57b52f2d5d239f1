// The notice that takes a recalled message's place, with "重新编辑" on recent own texts. A buyer's
// recalled message is the buyer's doing and the buyer's words: its notice says so, and offers no
// re-edit, which would put the buyer's text into the agent's input.
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../../framework';
import type { DetailMessage } from '../../../../../models/chat/detail_message';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { canReEdit } from '../../../../../utils/chat_rules';
import { ChatType } from '../../../../../utils/message_type';
import { MessageLayout } from '../message_layout';
import { reEditMessage } from '../row_actions';
import { bubbleTextStyle, textBubbleBox } from './bubble_box';
import { contentText } from './content_text';

export function WithdrawMessage({
  message,
  dispatch,
}: {
  message: DetailMessage;
  dispatch?: Dispatch;
}): ReactNode {
  const byBuyer = message.senderType === 'customer';
  const reEdit = !byBuyer && canReEdit(message);
  const notice =
    message.chatType === ChatType.BUSINESS ? (
      <div style={{ ...textBubbleBox(undefined), border: `${sw(0.5)}px solid #E8E8E8` }}>
        <span style={bubbleTextStyle()}>消息已撤回</span>
      </div>
    ) : (
      <div
        data-testid="withdraw-notice"
        style={{ width: sw(320), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <span style={{ color: '#999999', fontSize: sp(11), lineHeight: 13 / 11 }}>
          {byBuyer ? '对方撤回了一条消息' : '你撤回了一条消息'}
        </span>
        {reEdit ? (
          <button
            type="button"
            onClick={() => reEditMessage(dispatch, contentText(message.content))}
            style={{
              marginLeft: sw(6),
              border: 'none',
              background: 'none',
              padding: 0,
              color: '#3A64FF',
              fontSize: sp(11),
              fontWeight: 500,
              lineHeight: 13 / 11,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            重新编辑
          </button>
        ) : null}
      </div>
    );
  return <MessageLayout detailMessage={message} message={notice} />;
}
