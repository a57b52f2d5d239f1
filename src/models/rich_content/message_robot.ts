// The content of a robot answer, and of the related question the user tapped in it.
import { type JsonMap, readMapList, readString } from '../json_read';

/** A run of this type can be tapped; the others are plain text. */
export const ROBOT_ACTION_RUN = 'ACTION';

export class RichTextItem {
  display?: string;
  type?: string;

  static fromJson(json: JsonMap): RichTextItem {
    const run = new RichTextItem();
    readString(json, 'inside');
    run.type = readString(json, 'type');
    run.display = readString(json, 'display');
    return run;
  }
}

export class ContentListItem {
  richTextList: RichTextItem[] = [];

  static fromJson(json: JsonMap): ContentListItem {
    const block = new ContentListItem();
    readString(json, 'templateType');
    block.richTextList = readMapList(json, 'richTextList', RichTextItem.fromJson) ?? [];
    return block;
  }
}

export class RelateQuestionItem {
  itemName = '';
  questionNo?: string;

  static fromJson(json: JsonMap): RelateQuestionItem {
    const question = new RelateQuestionItem();
    question.itemName = readString(json, 'itemName', '');
    question.questionNo = readString(json, 'questionNo');
    return question;
  }
}

export class MessageRobotContent {
  contentList: ContentListItem[] = [];
  relateQuestionList: RelateQuestionItem[] = [];

  static fromJson(json: JsonMap): MessageRobotContent {
    const content = new MessageRobotContent();
    readString(json, 'answerNo');
    readString(json, 'answerType');
    content.contentList = readMapList(json, 'contentList', ContentListItem.fromJson) ?? [];
    content.relateQuestionList = readMapList(json, 'relateQuestionList', RelateQuestionItem.fromJson) ?? [];
    return content;
  }
}

/** A tapped related question, as the business chat sends it. */
export class SendRobotContent {
  text?: string;

  static fromJson(json: JsonMap): SendRobotContent {
    const content = new SendRobotContent();
    readString(json, 'questionNo');
    content.text = readString(json, 'text');
    return content;
  }
}
