/*
 * Checks the readers of FAQ, robot and questionnaire contents together with the writers of the
 * messages sent for a tapped question. Decoded JSON goes through the fromJson methods, which pass
 * nested lists down to their element classes, so an error deep inside surfaces at the outermost
 * call. Missing values give defaults and values of the wrong kind throw, even under keys whose
 * value is then discarded. The last group closes the loop: a writer's text is parsed and read by
 * the matching Send class.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_read';
import { MessageFaqContent, SendFaqContent } from './message_faq';
import { MessageQuestionnaireContent } from './message_questionnaire';
import { MessageRobotContent, SendRobotContent } from './message_robot';
import { faqActionContent, robotActionContent } from './sent_contents';

describe('FAQ contents', () => {
  it('reads paragraphs and elements, answer ids as texts', () => {
    const faq = MessageFaqContent.fromJson({
      id: 'faq-1',
      context: { anything: true },
      paragraphs: [{ type: 0, elements: [{ text: '运费怎么算？', type: 2, answer_ids: [12, 13] }, {}] }],
    });
    const [question, empty] = faq.paragraphs[0].elements;
    // The numbers 12 and 13 become '12' and '13' because readTextList turns a non-string element
    // into its JSON text.
    expect(question).toMatchObject({ text: '运费怎么算？', type: 2, answerIds: ['12', '13'] });
    expect(empty).toMatchObject({ text: '', answerIds: [], type: undefined });
  });

  it.each([
    ['no paragraphs', {}, 0],
    ['null paragraphs', { paragraphs: null }, 0],
  ])('reads %s as an empty list', (_name, json, count) => {
    // Both cases end in the `?? []` of the reader, so callers can loop over paragraphs without a
    // null check.
    expect(MessageFaqContent.fromJson(json).paragraphs).toHaveLength(count);
  });

  it('gives a paragraph without elements no elements', () => {
    expect(MessageFaqContent.fromJson({ paragraphs: [{}] }).paragraphs[0].elements).toEqual([]);
  });

  it.each([
    ['a paragraph that is a text', { paragraphs: ['x'] }],
    ['a text type', { paragraphs: [{ type: '0' }] }],
    ['answer ids that are not a list', { paragraphs: [{ elements: [{ answer_ids: '12' }] }] }],
  ])('fails on %s', (_name, json) => {
    // The last case fails three levels down, in readTextList: a lone '12' is not wrapped into a
    // list.
    expect(() => MessageFaqContent.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a tapped question, checking the answer ids it does not keep', () => {
    expect(SendFaqContent.fromJson({ text: '运费', type: 2, answer_ids: [12], id: 'faq-1' })).toMatchObject({
      text: '运费',
      type: 2,
      id: 'faq-1',
    });
    // SendFaqContent has no field for the answer ids, but its readTextList call still has to run,
    // because that call is what refuses the object here.
    expect(() => SendFaqContent.fromJson({ answer_ids: {} })).toThrow(JsonTypeError);
  });
});

describe('robot contents', () => {
  it('reads runs and related questions with their defaults', () => {
    const robot = MessageRobotContent.fromJson({
      answerNo: 'a1',
      answerType: 'TEXT',
      contentList: [
        { templateType: 'RICH', richTextList: [{ type: 'ACTION', display: '转人工', inside: 'x' }] },
      ],
      relateQuestionList: [{ questionNo: 'q1' }],
    });
    expect(robot.contentList[0].richTextList[0]).toMatchObject({ type: 'ACTION', display: '转人工' });
    expect(robot.relateQuestionList[0]).toMatchObject({ itemName: '', questionNo: 'q1' });
    // An explicit null counts as a missing list, not as a wrong kind.
    expect(MessageRobotContent.fromJson({ relateQuestionList: null }).relateQuestionList).toEqual([]);
  });

  it.each([
    ['a numeric answer number', { answerNo: 1 }],
    ['a numeric template type', { contentList: [{ templateType: 2 }] }],
  ])('fails on %s, although it is checked only', (_name, json) => {
    // The results of these readString calls are thrown away; removing the calls as unused would
    // let both inputs pass.
    expect(() => MessageRobotContent.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a tapped question', () => {
    expect(SendRobotContent.fromJson({ text: '怎么退货', questionNo: 'q1' }).text).toBe('怎么退货');
    expect(() => SendRobotContent.fromJson({ questionNo: 1 })).toThrow(JsonTypeError);
  });
});

describe('questionnaire content', () => {
  it.each([
    ['no rating', {}, 0],
    ['4.5', { customer_rating: 4.5 }, 4.5],
    ['5', { customer_rating: 5 }, 5],
  ])('reads %s as its rating', (_name, json, rating) => {
    // The rating is read with readNum, so 4.5 is neither rounded nor refused, and a missing rating
    // is 0 rather than undefined.
    expect(MessageQuestionnaireContent.fromJson(json).customerRating).toBe(rating);
  });

  it('reads the flags and accepts a whole reply time', () => {
    // The 3 among the short notes is accepted because readTextList converts elements instead of
    // checking that they are texts.
    const content = MessageQuestionnaireContent.fromJson({
      id: 'case-9',
      is_full_submit: true,
      is_resolved: false,
      customer_reply_time: 1766300000,
      customer_short_notes: ['态度好', 3],
    });
    expect(content).toMatchObject({ id: 'case-9', isFullSubmit: true, isResolved: false });
  });

  it.each([
    ['a text rating', { customer_rating: '5' }],
    ['a text reply time', { customer_reply_time: '1766300000' }],
    ['a numeric note', { customer_note: 5 }],
  ])('fails on %s', (_name, json) => {
    // Numeric texts are not converted: '5' is refused where 5 is a valid rating.
    expect(() => MessageQuestionnaireContent.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('sent contents', () => {
  it('write a tapped FAQ question that reads back as the record', () => {
    const faq = MessageFaqContent.fromJson({
      id: 'faq-1',
      paragraphs: [{ elements: [{ text: '运费怎么算？', type: 2, answer_ids: [12, 13] }] }],
    });
    const text = faqActionContent(faq, faq.paragraphs[0].elements[0]);
    // Comparing the whole text pins the key order as well as the values, since JSON.stringify
    // writes these keys in the order the object literal lists them. The answer ids come out quoted
    // because they became texts when the answer was read.
    expect(text).toBe('{"text":"运费怎么算？","type":2,"answer_ids":["12","13"],"id":"faq-1"}');
    expect(SendFaqContent.fromJson(JSON.parse(text))).toMatchObject({
      text: '运费怎么算？',
      type: 2,
      id: 'faq-1',
    });
  });

  it('write a tapped related question', () => {
    const [question] = MessageRobotContent.fromJson({
      relateQuestionList: [{ itemName: '怎么退货', questionNo: 'q7' }],
    }).relateQuestionList;
    // The question's itemName travels under the key "text", which is where SendRobotContent looks
    // for it.
    expect(robotActionContent(question)).toBe('{"text":"怎么退货","questionNo":"q7"}');
    expect(SendRobotContent.fromJson(JSON.parse(robotActionContent(question))).text).toBe('怎么退货');
  });
});
