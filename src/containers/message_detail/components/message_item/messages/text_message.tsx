// The text bubble: selectable read-only text with the selection toolbar, and the recall item
// on the agent's own recent texts.
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../../framework';
import type { DetailMessage } from '../../../../../models/chat/detail_message';
import { useBuildContext } from '../../../../../platform/ui/build_context';
import { sp } from '../../../../../platform/ui/screen_scaler';
import { getRecallCode } from '../../../../../utils/chat_rules';
import { RecallCode } from '../../../../../utils/message_type';
import { confirmRecall } from '../../recall/confirm_recall';
import { SelectableText } from '../../text_selection/selectable_text';
import { MessageLayout } from '../message_layout';
import { bubbleTextStyle, TEXT_LINE_HEIGHT, textBubbleBox } from './bubble_box';
import { contentText } from './content_text';

interface Props {
  detailMessage: DetailMessage;
  dispatch?: Dispatch;
  /** Shown instead of the message's content (the placeholder of kinds that cannot be drawn). */
  text?: string;
}

function TextBubble({ detailMessage, dispatch, text }: Props) {
  const context = useBuildContext();
  // Decided once per build: a bubble keeps its item until it is built again.
  const canRecall = getRecallCode(detailMessage) === RecallCode.success;
  return (
    <div data-testid="text-bubble" style={textBubbleBox(detailMessage.location)}>
      <SelectableText
        text={text ?? contentText(detailMessage.content)}
        style={bubbleTextStyle()}
        lineHeight={sp(15) * TEXT_LINE_HEIGHT}
        controls={{ canRecall, handleRecall: () => void confirmRecall(context, dispatch, detailMessage) }}
      />
    </div>
  );
}

export function TextMessage({ detailMessage, dispatch, text }: Props): ReactNode {
  return (
    <MessageLayout
      detailMessage={detailMessage}
      dispatch={dispatch}
      showRead
      message={<TextBubble detailMessage={detailMessage} dispatch={dispatch} text={text} />}
    />
  );
}
