/*
 * Checks the FAQ, robot and questionnaire bubbles by rendering them with message contents and
 * tapping them as a user would. A recording dispatch collects the actions a bubble sends and gives
 * back a chosen answer, which lets the questionnaire tests play both an accepted and an ignored
 * command. Expected payloads are written out as literals, often as exact JSON strings, so key
 * order and null values count too. A new test host surrounds each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../../host/testing';
import { MessageItemState } from '../../../../../models/chat';
import { GlobalStore } from '../../../../../store/store';
import { Location } from '../../../../../utils/message_type';
import { BusinessIMAction } from '../../../../business_im/action';
import { message, recordingDispatch, renderBubble } from './bubble_testing';
import { FaqActionMessage, FaqMessage } from './faq_message';
import { QuestionnaireMessage } from './questionnaire_message';
import { RobotActionMessage, RobotMessage } from './robot_message';

/**
 * Replaced before and disposed after each test, so host state does not carry over from one test to
 * the next.
 */
let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

/**
 * The command expected when a person is asked for, spelled out here rather than imported, so a
 * changed constant makes these tests fail.
 */
const ENTRY = { type: 1, entry: 114, chat_entry_code: 'vcuwvvvj_7_9359976296207' };
/**
 * Each inner array becomes one paragraph. The id faq7 matters because it has to come back in the
 * question that a tap sends.
 */
const faq = (elements: Record<string, unknown>[][]) =>
  JSON.stringify({ id: 'faq7', context: {}, paragraphs: elements.map((e) => ({ type: 0, elements: e })) });
/**
 * Uses queryAll, which gives an empty list instead of throwing, so a count of zero can be tested.
 */
const dashes = () => screen.queryAllByRole('separator');

describe('FaqMessage', () => {
  it('shows a content that is no JSON as one plain paragraph', () => {
    renderBubble(<FaqMessage detailMessage={message('您好，请问有什么可以帮您？')} />);
    expect(screen.getByText('您好，请问有什么可以帮您？')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(dashes()).toHaveLength(0);
  });

  // The last element is meant across the whole answer, not within a paragraph: in the
  // two-paragraph case link a ends its own paragraph and still gets a dash, while b gets none,
  // which makes 1.
  it.each([
    ['one link', [[{ text: '如何提现', type: 1 }]], 0],
    [
      'two links',
      [
        [
          { text: '如何提现', type: 1 },
          { text: '转人工客服', type: 3, action_type: 2 },
        ],
      ],
      1,
    ],
    ['links in two paragraphs', [[{ text: 'a', type: 1 }], [{ text: 'b', type: 1 }]], 1],
    [
      'a link before text',
      [
        [
          { text: 'a', type: 1 },
          { text: '说明', type: 0 },
        ],
      ],
      1,
    ],
  ])('%s: a dash after every link but the last element', (_case, elements, count) => {
    renderBubble(<FaqMessage detailMessage={message(faq(elements))} />);
    expect(dashes()).toHaveLength(count);
  });

  // The first bubble is unmounted before the second renders, so the screen queries cannot pick up
  // its leftovers.
  it('an element of type 2 is text, and an empty answer an empty bubble', () => {
    const { unmount } = renderBubble(
      <FaqMessage detailMessage={message(faq([[{ text: '说明', type: 2 }]]))} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    const { container } = renderBubble(<FaqMessage detailMessage={message('{"id":"f"}')} />);
    expect(container.textContent).toBe('');
    // The frame must exist even without text, which tells an empty bubble apart from one that
    // rendered nothing.
    expect(container.querySelector('[data-frame]')).not.toBeNull();
  });

  // Both conditions are needed for the second action: the other two rows each change one of them
  // and expect the question alone.
  it.each([
    ['type 3 with action_type 2 asks for a person after sending the question', 3, 2, true],
    ['type 1 with action_type 2 sends only the question', 1, 2, false],
    ['type 3 without action_type 2 sends only the question', 3, 1, false],
  ])('%s', async (_case, type, actionType, askPerson) => {
    const { dispatch, sent } = recordingDispatch();
    const element = { text: '转人工客服', type, action_type: actionType, answer_ids: ['a1', 'a2'] };
    renderBubble(<FaqMessage detailMessage={message(faq([[element]]))} dispatch={dispatch} />);
    await userEvent.click(screen.getByRole('button', { name: '转人工客服' }));
    // The question has to be the first action, so that it goes out before the request for a
    // person.
    expect(sent[0].type).toBe(BusinessIMAction.sendFaq);
    const msg = sent[0].payload as { senderType: string; content: string };
    expect(msg.senderType).toBe('csa');
    // Compared as a string to pin the key order. action_type is left out of the sent question, and
    // the id of the answer is added at the end.
    expect(msg.content).toBe(`{"text":"转人工客服","type":${type},"answer_ids":["a1","a2"],"id":"faq7"}`);
    // Whatever follows the question must be exactly the entry command or nothing, so a stray extra
    // action fails as well.
    expect(sent.slice(1)).toEqual(askPerson ? [{ type: BusinessIMAction.sendCommand, payload: ENTRY }] : []);
  });

  // The fill differs only on the right, and only the left bubble has a border, so middle shares
  // its fill with left but not its outline.
  it.each([
    [Location.left, 'rgb(255, 255, 255)', true],
    [Location.right, 'rgb(229, 235, 255)', false],
    [Location.middle, 'rgb(255, 255, 255)', false],
  ])('on the %s side', (location, fill, bordered) => {
    const { container } = renderBubble(<FaqMessage detailMessage={message('hi', { location })} />);
    const frame = container.querySelector<HTMLElement>('[data-frame]')!;
    expect(frame.style.background).toBe(fill);
    expect(frame.style.borderStyle).toBe(bordered ? 'solid' : 'none');
  });
});

describe('RobotMessage', () => {
  // The answer is split over two blocks on purpose of the join check: the closing "。" stands alone
  // in the second block and must still follow the link directly.
  const robot = (related: Record<string, unknown>[]) =>
    JSON.stringify({
      answerNo: 'r1',
      contentList: [
        {
          richTextList: [
            { type: 'TEXT', display: '提现一般1-3个工作日到账，' },
            { type: 'ACTION', display: '联系人工' },
          ],
        },
        { richTextList: [{ type: 'TEXT', display: '。' }] },
      ],
      relateQuestionList: related,
    });

  it('runs the answer inline and asks for a person from an action run only', async () => {
    const { dispatch, sent } = recordingDispatch();
    const { container } = renderBubble(
      <RobotMessage detailMessage={message(robot([]))} dispatch={dispatch} />,
    );
    expect(container.querySelector('[data-rich-text]')!.textContent).toBe(
      '提现一般1-3个工作日到账，联系人工。',
    );
    // The plain run is tapped first; as the list below holds a single command, that tap has sent
    // nothing.
    await userEvent.click(screen.getByText('提现一般1-3个工作日到账，'));
    await userEvent.click(screen.getByRole('link', { name: '联系人工' }));
    expect(sent).toEqual([{ type: BusinessIMAction.sendCommand, payload: ENTRY }]);
    // Related questions are the buttons of this bubble, and this answer has none; the action run
    // has the role link instead.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The second question has no questionNo, and its content must carry the key with null rather
  // than drop it.
  it('sends a related question with its number, null when it has none', async () => {
    const { dispatch, sent } = recordingDispatch();
    renderBubble(
      <RobotMessage
        detailMessage={message(
          robot([{ itemName: '提现手续费', questionNo: 'q12' }, { itemName: '提现失败' }]),
        )}
        dispatch={dispatch}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '提现手续费' }));
    await userEvent.click(screen.getByRole('button', { name: '提现失败' }));
    expect(sent.map((a) => [a.type, (a.payload as { content: string }).content])).toEqual([
      [BusinessIMAction.sendRobot, '{"text":"提现手续费","questionNo":"q12"}'],
      [BusinessIMAction.sendRobot, '{"text":"提现失败","questionNo":null}'],
    ]);
  });

  // One content serves all three rows: contentList is no list for the answer reader, and text is
  // no string for the two question readers.
  it.each([
    ['a robot answer', RobotMessage],
    ['a chosen robot question', RobotActionMessage],
    ['a chosen FAQ question', FaqActionMessage],
  ])('shows the placeholder for %s it cannot read', (_case, Bubble) => {
    renderBubble(<Bubble detailMessage={message('{"contentList":3,"text":4}')} />);
    expect(screen.getByText('该类型不支持，请在PC端查看')).toBeTruthy();
  });

  // Both bubbles stay mounted together, which works because their texts differ and each getByText
  // finds a single match.
  it('shows the chosen questions as their text', () => {
    renderBubble(<FaqActionMessage detailMessage={message('{"text":"如何提现","type":1,"id":"f"}')} />);
    renderBubble(<RobotActionMessage detailMessage={message('{"text":"提现失败","questionNo":null}')} />);
    expect(screen.getByText('如何提现')).toBeTruthy();
    expect(screen.getByText('提现失败')).toBeTruthy();
  });
});

describe('QuestionnaireMessage', () => {
  // A fixed message id lets the submit test expect it again as message_id in the command.
  const card = (content: Record<string, unknown>) =>
    message(JSON.stringify(content), { imMessageId: 'q-msg' });
  const submit = () => userEvent.click(screen.getByRole('button', { name: '提交评价' }));

  // Stars without an answer and an answer without stars are both incomplete; the first row covers
  // neither being chosen.
  it.each([
    ['nothing chosen', [] as string[]],
    ['stars only', ['3星']],
    ['an answer only', ['没解决']],
  ])('sends nothing with %s', async (_case, taps) => {
    // The dispatch would answer true, so a command sent by mistake would also lock the card and
    // remove the button checked at the end.
    const { dispatch, sent } = recordingDispatch(true);
    renderBubble(<QuestionnaireMessage detailMessage={card({ id: 'case1' })} dispatch={dispatch} />);
    for (const name of taps) await userEvent.click(screen.getByRole('radio', { name }));
    await submit();
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: '提交评价' })).toBeTruthy();
  });

  it('submits 3 stars and "没解决" as the command, then is read-only and written into its message', async () => {
    const { dispatch, sent } = recordingDispatch(true);
    const msg = card({ id: 'case1', is_full_submit: false });
    // The rewrite goes through the global store, so this same message object is placed there and
    // can be checked for its new content afterwards.
    GlobalStore.store.getState().detailMaps.set('imb1001', [new MessageItemState(msg)]);
    // A spy without a replacement still calls the real dispatch, so the call is counted and the
    // message is really rewritten.
    const rewrite = vi.spyOn(GlobalStore.store, 'dispatch');
    renderBubble(<QuestionnaireMessage detailMessage={msg} dispatch={dispatch} />);
    await userEvent.click(screen.getByRole('radio', { name: '3星' }));
    await userEvent.click(screen.getByRole('radio', { name: '没解决' }));
    await submit();
    expect(sent).toEqual([
      {
        type: BusinessIMAction.sendCommand,
        payload: {
          type: 2,
          rating: 3,
          is_resolved: false,
          id: 'case1',
          is_full_submit: true,
          message_id: 'q-msg',
        },
      },
    ]);
    // toEqual ignores key order, so the order of the command's keys is checked separately.
    expect(Object.keys(sent[0].payload as object)).toEqual([
      'type',
      'rating',
      'is_resolved',
      'id',
      'is_full_submit',
      'message_id',
    ]);
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
    // A rating of 3 checks stars 1 to 3, not just the third. Stars are named by aria-label, while
    // the answer button has none and falls back to its text.
    expect(
      screen
        .getAllByRole('radio', { checked: true })
        .map((r) => r.getAttribute('aria-label') ?? r.textContent),
    ).toEqual(['1星', '2星', '3星', '没解决']);
    expect(screen.queryByRole('radio', { name: '解决了' })).toBeNull();
    expect(rewrite).toHaveBeenCalledTimes(1);
    // is_full_submit flips from false to true, the two answers are added, and the id survives from
    // the old content.
    expect(JSON.parse(msg.content as string)).toEqual({
      id: 'case1',
      is_full_submit: true,
      is_resolved: false,
      customer_rating: 3,
    });
    await userEvent.click(screen.getByRole('radio', { name: '5星' }));
    await userEvent.click(screen.getByRole('radio', { name: '没解决' }));
    expect(sent).toHaveLength(1);
  });

  // The dispatch answers undefined here, which the card must not take for success.
  it('stays open when no page hands the command on, so it can be sent again', async () => {
    const { dispatch, sent } = recordingDispatch(undefined);
    const msg = card({ id: 'case1' });
    renderBubble(<QuestionnaireMessage detailMessage={msg} dispatch={dispatch} />);
    await userEvent.click(screen.getByRole('radio', { name: '4星' }));
    await userEvent.click(screen.getByRole('radio', { name: '解决了' }));
    await submit();
    // Lets pending promise work and its state updates finish, so the button is checked after the
    // answer has been handled.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '提交评价' })).toBeTruthy();
    expect(JSON.parse(msg.content as string)).toEqual({ id: 'case1' });
    await submit();
    // A second command proves that the sending lock was released after the first answer.
    expect(sent).toHaveLength(2);
  });

  it('opens read-only from a submitted content, showing only the chosen answer', () => {
    const { unmount } = renderBubble(
      <QuestionnaireMessage
        detailMessage={card({ id: 'c', is_full_submit: true, is_resolved: true, customer_rating: 4 })}
      />,
    );
    // Four checked stars and the one chosen answer make 5.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(5);
    expect(screen.queryByRole('radio', { name: '没解决' })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
    unmount();
    renderBubble(
      <QuestionnaireMessage detailMessage={card({ id: 'c', is_full_submit: true, customer_rating: 2 })} />,
    );
    // is_resolved is missing in this content, so no option matches and the group stays empty
    // although its label is drawn.
    const options = screen.getByRole('radiogroup', { name: '问题是否解决' });
    expect(within(options).queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('问题是否解决:')).toBeTruthy();
  });

  it('shows the placeholder for a content it cannot read', () => {
    // The content is valid JSON, but its id is a number, so the failure comes from reading the
    // model and not from parsing.
    renderBubble(<QuestionnaireMessage detailMessage={card({ id: 5 })} />);
    expect(screen.getByText('该类型不支持，请在PC端查看')).toBeTruthy();
  });
});
