/*
 * Draws two bubbles of the robot conversation: the robot's answer and the question picked from it.
 * Both decode the message content as JSON on each render and hold no state. Taps in an answer go
 * out through dispatch, either as the fixed entry command from an action run or as a new robot
 * message built from a related question. Each exported bubble pairs its card with a check that
 * uses the same reader, so unreadable content ends in the placeholder.
 */
import { SendMirvaneMsg } from '../../../../../models/chat';
import { asJsonMap } from '../../../../../models/json_read';
import {
  MessageRobotContent,
  type RelateQuestionItem,
  ROBOT_ACTION_RUN,
  SendRobotContent,
} from '../../../../../models/rich_content/message_robot';
import { robotActionContent } from '../../../../../models/rich_content/sent_contents';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { BusinessIMActionCreator } from '../../../../business_im/action';
import { ENTRY_COMMAND } from '../../../../business_im/service_commands';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';
import { AnswerText, LinkText, linkStyle, RichBubbleFrame } from './rich_bubble_frame';

/**
 * Covers both ways of failing with one undefined: JSON.parse rejecting the text, and read throwing
 * on a map of the wrong shape. A missing content becomes the string "undefined", which is not JSON
 * and takes the same path.
 */
function decode<T>(content: unknown, read: (json: Record<string, unknown>) => T): T | undefined {
  try {
    return read(asJsonMap(JSON.parse(String(content))));
  } catch {
    return undefined;
  }
}

/** A robot answer: rich text with action links, then the related questions. */
function RobotMessageCard({ detailMessage, dispatch }: BubbleProps) {
  const answer = decode(detailMessage.content, MessageRobotContent.fromJson);
  if (!answer) return null;
  // Without a dispatch the optional call does nothing, so the links are still drawn but a tap has
  // no effect.
  const askPerson = () => void dispatch?.(BusinessIMActionCreator.sendCommand(ENTRY_COMMAND));
  const ask = (question: RelateQuestionItem) => {
    // The question is sent as a fresh message whose content is derived from the tapped item.
    const msg = new SendMirvaneMsg({ senderType: 'csa', content: robotActionContent(question) });
    void dispatch?.(BusinessIMActionCreator.sendRobot(msg));
  };
  // Flattening drops the block borders: a block of two runs followed by a block of one gives three
  // spans in a single flowing text.
  const runs = answer.contentList.flatMap((block) => block.richTextList);
  // Each question has a rule above it, and all but the last a gap of 10 below; of two questions,
  // only the first gets the gap.
  const related = answer.relateQuestionList;
  return (
    <RichBubbleFrame location={detailMessage.location} padding={[12, 8.5]}>
      <div data-rich-text="" style={{ alignSelf: 'stretch', textAlign: 'left', wordBreak: 'break-word' }}>
        {runs.map((run, i) =>
          run.type === ROBOT_ACTION_RUN ? (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: runs have no ids and never move
              key={i}
              role="link"
              tabIndex={-1}
              onClick={askPerson}
              onKeyDown={undefined}
              style={linkStyle()}
            >
              {run.display ?? ''}
            </span>
          ) : (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: runs have no ids and never move
              key={i}
              style={{ color: '#333333', fontSize: sp(15), fontWeight: 400, lineHeight: sw(1.533) }}
            >
              {run.display ?? ''}
            </span>
          ),
        )}
      </div>
      {related.map((question, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: related questions have no ids and never move
        <div key={i} style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 1, background: '#E6E6E6', margin: '5px 0' }} />
          <LinkText text={question.itemName} onTap={() => ask(question)} />
          {i < related.length - 1 && <div style={{ height: 10 }} />}
        </div>
      ))}
    </RichBubbleFrame>
  );
}

/** The robot question the merchant chose. */
function RobotActionMessageCard({ detailMessage }: BubbleProps) {
  const question = decode(detailMessage.content, SendRobotContent.fromJson);
  if (!question) return null;
  return (
    <RichBubbleFrame location={detailMessage.location}>
      <AnswerText text={question.text ?? ''} />
    </RichBubbleFrame>
  );
}

export const RobotMessage = framedBubble({
  card: RobotMessageCard,
  showRead: true,
  // Must use the reader the card uses. With a laxer check here, the card would be picked for
  // content it cannot decode and would draw nothing.
  readable: (m) => (decode(m.content, MessageRobotContent.fromJson) ? 'card' : 'placeholder'),
});

export const RobotActionMessage = framedBubble({
  card: RobotActionMessageCard,
  showRead: true,
  // Reads with SendRobotContent, not the answer's reader, because a picked question has a
  // different shape from an answer.
  readable: (m) => (decode(m.content, SendRobotContent.fromJson) ? 'card' : 'placeholder'),
});
