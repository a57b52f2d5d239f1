import { MySeparator } from '../../../../../components/my_separator';
import { SendMirvaneMsg } from '../../../../../models/chat';
import { asJsonMap } from '../../../../../models/json_read';
import {
  ElementItem,
  MessageFaqContent,
  ParagraphItem,
  SendFaqContent,
} from '../../../../../models/rich_content/message_faq';
import { faqActionContent } from '../../../../../models/rich_content/sent_contents';
import { BusinessIMActionCreator } from '../../../../business_im/action';
import { ENTRY_COMMAND } from '../../../../business_im/service_commands';
import type { BubbleProps } from '../bubble_props';
import { contentText } from './content_text';
import { framedBubble } from './framed_bubble';
import { AnswerText, LinkText, RichBubbleFrame } from './rich_bubble_frame';

/** Elements of these types are question links; every other type is text. */
const LINK_TYPES: readonly number[] = [1, 3];

/** The answer, or the raw content as one plain paragraph when it cannot be read. */
export function faqContentOf(content: unknown): MessageFaqContent {
  try {
    if (typeof content !== 'string') throw new TypeError('content is no text');
    return MessageFaqContent.fromJson(asJsonMap(JSON.parse(content)));
  } catch {
    const element = new ElementItem();
    element.text = contentText(content);
    element.type = 0;
    const paragraph = new ParagraphItem();
    paragraph.elements = [element];
    const fallback = new MessageFaqContent();
    fallback.paragraphs = [paragraph];
    return fallback;
  }
}

/** One plain element of an answer; the bubble's last one has no space below it. */
export function TextContext({ element, isLast }: { element: ElementItem; isLast: boolean }) {
  return <AnswerText text={element.text} style={{ marginBottom: isLast ? 0 : 15 }} />;
}

/** A FAQ answer: paragraphs of text and question links, with dashes after every link but a last one. */
function FaqMessageCard({ detailMessage, dispatch }: BubbleProps) {
  const answer = faqContentOf(detailMessage.content);
  const tap = (element: ElementItem) => {
    const msg = new SendMirvaneMsg({ senderType: 'csa', content: faqActionContent(answer, element) });
    void dispatch?.(BusinessIMActionCreator.sendFaq(msg));
    if (element.type === 3 && element.action_type === 2)
      void dispatch?.(BusinessIMActionCreator.sendCommand(ENTRY_COMMAND));
  };
  const paragraphs = answer.paragraphs;
  return (
    <RichBubbleFrame location={detailMessage.location}>
      {paragraphs.map((paragraph, p) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no ids and never move
          key={p}
          data-paragraph=""
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}
        >
          {paragraph.elements.map((element, e) => {
            const lastInParagraph = e === paragraph.elements.length - 1;
            const lastInBubble = lastInParagraph && p === paragraphs.length - 1;
            if (element.type !== undefined && LINK_TYPES.includes(element.type)) {
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: elements have no ids and never move
                <div key={e} style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
                  <LinkText text={element.text} onTap={() => tap(element)} />
                  {!lastInBubble && (
                    <div style={{ margin: '10px 0' }}>
                      <MySeparator height={1.0} color="#9E9E9E" />
                    </div>
                  )}
                </div>
              );
            }
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: elements have no ids and never move
              <div key={e} style={lastInParagraph ? undefined : { alignSelf: 'stretch', textAlign: 'left' }}>
                <TextContext element={element} isLast={lastInBubble} />
              </div>
            );
          })}
        </div>
      ))}
    </RichBubbleFrame>
  );
}

function chosenQuestion(content: unknown): string | undefined {
  try {
    return SendFaqContent.fromJson(asJsonMap(JSON.parse(String(content)))).text;
  } catch {
    return undefined;
  }
}

/** The FAQ question the merchant chose. */
function FaqActionMessageCard({ detailMessage }: BubbleProps) {
  const text = chosenQuestion(detailMessage.content);
  if (text === undefined) return null;
  return (
    <RichBubbleFrame location={detailMessage.location}>
      <AnswerText text={text} />
    </RichBubbleFrame>
  );
}

export const FaqMessage = framedBubble({ card: FaqMessageCard, showRead: true });

export const FaqActionMessage = framedBubble({
  card: FaqActionMessageCard,
  showRead: true,
  readable: (m) => (chosenQuestion(m.content) === undefined ? 'placeholder' : 'card'),
});
