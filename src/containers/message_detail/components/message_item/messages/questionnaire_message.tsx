/*
 * Draws the rating card and carries one answer from the taps to the chat page and back into the
 * stored message. The message content is parsed into local state when the card mounts, and the
 * stars and radio buttons then change only that state. Submitting builds a command, waits for the
 * dispatch to answer, and on success rewrites the content through the global store before the card
 * locks itself. The framed bubble at the end uses the same parser to choose between card and
 * placeholder.
 */
import { useEffect, useRef, useState } from 'react';
import { Rating } from '../../../../../components/rating';
import { UpdateContent } from '../../../../../models/chat';
import { asJsonMap, type JsonMap } from '../../../../../models/json_read';
import { MessageQuestionnaireContent } from '../../../../../models/rich_content/message_questionnaire';
import { GlobalActionCreator } from '../../../../../store/action';
import { GlobalStore } from '../../../../../store/store';
import { BusinessIMActionCreator } from '../../../../business_im/action';
import { questionnaireCommand } from '../../../../business_im/service_commands';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';
import { type OptionItem, QuestionCheck } from './question_check';
import { RichBubbleFrame } from './rich_bubble_frame';

const OPTIONS: readonly OptionItem[] = [
  { label: '解决了', value: true },
  { label: '没解决', value: false },
];

/**
 * Returns the raw map beside the model because submit spreads the map into the rewritten content,
 * which keeps keys the model may not know. Bad JSON and a throwing fromJson both end as undefined.
 */
function readContent(content: unknown): { json: JsonMap; model: MessageQuestionnaireContent } | undefined {
  try {
    const json = asJsonMap(JSON.parse(String(content)));
    return { json, model: MessageQuestionnaireContent.fromJson(json) };
  } catch {
    return undefined;
  }
}

function Divider() {
  return <div style={{ height: 1, background: '#E6E6E6', alignSelf: 'stretch' }} />;
}

/**
 * A satisfaction questionnaire: stars and whether the problem was solved, submitted as a
 * command of the business chat. It counts as submitted once the chat page has handed the
 * command on (its action answers true); the answer is then written into the message, so a
 * card made again shows it.
 */
function QuestionnaireMessageCard({ detailMessage, dispatch }: BubbleProps) {
  // The initializer runs on the first render only, so a later rewrite of the content does not
  // reset what the user has chosen.
  const [initial] = useState(() => readContent(detailMessage.content));
  // 0 stands for no stars chosen, and submit refuses it.
  const [rating, changeLevel] = useState(initial?.model.customerRating ?? 0);
  const [isResolved, toggleResolve] = useState<boolean | undefined>(initial?.model.isResolved);
  const [isFullSubmit, setIsFullSubmit] = useState(initial?.model.isFullSubmit ?? false);
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // send the command twice.
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // This exit has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!initial) return null;

  const submit = async () => {
    // isResolved is compared with undefined because false, the answer "没解决", must be allowed
    // through.
    if (rating === 0 || isResolved === undefined || sending.current || !dispatch) return;
    // Read again for its "id", as the card's later builds do.
    const id = readContent(detailMessage.content)?.model.id ?? initial.model.id;
    const command = questionnaireCommand(id, detailMessage.imMessageId, { rating, isResolved });
    sending.current = true;
    let accepted: unknown;
    try {
      accepted = await dispatch(BusinessIMActionCreator.sendCommand(command));
    } finally {
      // Released on a throw as well as on an answer, so the user can submit again after a failure.
      sending.current = false;
    }
    // Anything but true, such as undefined when nobody took the command, leaves the card open and
    // the message unchanged.
    if (accepted !== true) return;
    // The spread comes first so that the new values win: {id, is_full_submit: false} keeps its id
    // and ends with is_full_submit true.
    const answered = {
      ...initial.json,
      is_full_submit: true,
      is_resolved: isResolved,
      customer_rating: rating,
    };
    const { imChatId, imMessageId } = detailMessage;
    if (imChatId !== undefined && imMessageId !== undefined) {
      GlobalStore.store.dispatch(
        GlobalActionCreator.onRewriteMsgContent(
          new UpdateContent(imChatId, imMessageId, JSON.stringify(answered)),
        ),
      );
    }
    // The card may have unmounted during the await; the message is rewritten regardless, and only
    // the local state is skipped.
    if (live.current) setIsFullSubmit(true);
  };

  return (
    <RichBubbleFrame location={detailMessage.location} padding={[0, 12]} maxWidth={345}>
      <div
        data-bubble="questionnaire"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}
      >
        <span style={{ color: '#2D2D2D', fontSize: 15, fontWeight: 500, lineHeight: 1.2 }}>
          请您对本次服务做出评价
        </span>
        <div style={{ height: 12 }} />
        <Divider />
        <div
          style={{
            padding: '0 12px',
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Rating count={5} value={rating} readOnly={isFullSubmit} onRating={changeLevel} />
          <Divider />
          <QuestionCheck
            options={OPTIONS}
            value={isResolved}
            onChange={toggleResolve}
            readOnly={isFullSubmit}
          />
          {!isFullSubmit && (
            <button
              type="button"
              onClick={() => void submit()}
              style={{
                minWidth: 315,
                height: 40,
                border: 'none',
                borderRadius: 20,
                background: '#FF2442',
                color: '#FFFFFF',
                fontSize: 15,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              提交评价
            </button>
          )}
        </div>
      </div>
    </RichBubbleFrame>
  );
}

export const QuestionnaireMessage = framedBubble({
  card: QuestionnaireMessageCard,
  showRead: true,
  readable: (m) => (readContent(m.content) ? 'card' : 'placeholder'),
});
