// The contents the chat pages send for a tapped question, as JSON texts in their fixed key order.
import type { ElementItem, MessageFaqContent } from './message_faq';
import type { RelateQuestionItem } from './message_robot';

/** A `faqAction` message's content: the tapped element of the FAQ answer `answer`. */
export function faqActionContent(answer: MessageFaqContent, element: ElementItem): string {
  return JSON.stringify({
    text: element.text,
    type: element.type ?? null,
    answer_ids: element.answerIds,
    id: answer.id ?? null,
  });
}

/** A `robotAction` message's content: the tapped related question. */
export function robotActionContent(question: RelateQuestionItem): string {
  return JSON.stringify({ text: question.itemName, questionNo: question.questionNo ?? null });
}
