// Commands the business chat hands the merchant service.
import type { ServiceCommand } from './action';

/** Asks the merchant service for a person: the entry of the merchant app's chat. */
export const ENTRY_COMMAND: ServiceCommand = Object.freeze({
  type: 1,
  entry: 114,
  chat_entry_code: 'vcuwvvvj_7_9359976296207',
});

export interface QuestionnaireAnswer {
  readonly rating: number;
  readonly isResolved: boolean;
}

/** A questionnaire's answer, for the questionnaire of case `id` in message `messageId`. */
export function questionnaireCommand(
  id: string | undefined,
  messageId: string | undefined,
  answer: QuestionnaireAnswer,
): ServiceCommand {
  return {
    type: 2,
    rating: answer.rating,
    is_resolved: answer.isResolved,
    id: id ?? null,
    is_full_submit: true,
    message_id: messageId ?? null,
  };
}
