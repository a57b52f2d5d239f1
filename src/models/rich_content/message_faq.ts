// The content of a FAQ answer, and of the FAQ question the user tapped in it.
import { type JsonMap, readMapList, readNum, readString } from '../json_read';
import { readTextList } from './text_list';

/** Elements of these types are questions the user can tap; the rest are text. */
export const FAQ_QUESTION_TYPES: readonly number[] = [2, 6];

export class ElementItem {
  answerIds: string[] = [];
  text = '';
  url?: string;
  type?: number;
  action_type?: number;

  static fromJson(json: JsonMap): ElementItem {
    const element = new ElementItem();
    element.text = readString(json, 'text', '');
    element.type = readNum(json, 'type');
    element.action_type = readNum(json, 'action_type');
    element.url = readString(json, 'url');
    element.answerIds = readTextList(json, 'answer_ids');
    return element;
  }
}

export class ParagraphItem {
  elements: ElementItem[] = [];
  type?: number;

  static fromJson(json: JsonMap): ParagraphItem {
    const paragraph = new ParagraphItem();
    paragraph.type = readNum(json, 'type');
    paragraph.elements = readMapList(json, 'elements', ElementItem.fromJson) ?? [];
    return paragraph;
  }
}

export class MessageFaqContent {
  id?: string;
  paragraphs: ParagraphItem[] = [];

  static fromJson(json: JsonMap): MessageFaqContent {
    const content = new MessageFaqContent();
    content.id = readString(json, 'id');
    content.paragraphs = readMapList(json, 'paragraphs', ParagraphItem.fromJson) ?? [];
    return content;
  }
}

/** A tapped FAQ question, as the business chat sends it. */
export class SendFaqContent {
  id?: string;
  text = '';
  type?: number;

  static fromJson(json: JsonMap): SendFaqContent {
    const content = new SendFaqContent();
    content.text = readString(json, 'text', '');
    content.type = readNum(json, 'type');
    content.id = readString(json, 'id');
    readTextList(json, 'answer_ids');
    return content;
  }
}
