// The content of a satisfaction questionnaire as the service reports it.
import { type JsonMap, readBool, readNum, readString } from '../json_read';
import { readTextList } from './text_list';

export class MessageQuestionnaireContent {
  isFullSubmit?: boolean;
  isResolved?: boolean;
  id?: string;
  customerRating = 0;

  static fromJson(json: JsonMap): MessageQuestionnaireContent {
    const content = new MessageQuestionnaireContent();
    readString(json, 'customer_note');
    content.isFullSubmit = readBool(json, 'is_full_submit');
    // Any number: a decoder cannot tell a whole real number from an integer.
    readNum(json, 'customer_reply_time');
    content.isResolved = readBool(json, 'is_resolved');
    content.id = readString(json, 'id');
    readString(json, 'customer_callback_phone');
    content.customerRating = readNum(json, 'customer_rating', 0);
    readTextList(json, 'customer_short_notes');
    return content;
  }
}
