/*
 * Draws messages through getMessageCmp and MessageLayout and checks what the reader sees: the
 * text, the delivery mark, the buttons. The first group pins down which bubble wins when recall,
 * empty content and message kind compete, and when a recalled text can be edited again. The other
 * two cover the mark beside own messages, first as each bubble kind asks for it and then on the
 * bare layout. The rows share a fixed clock and a dispatch that does nothing, so only the drawing
 * is under test.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import { ChatType, Location, MessageType, Status } from '../../../../utils/message_type';
import { getMessageCmp } from './get_message_cmp';
import { MessageLayout } from './message_layout';
import { NOW_MS, ownText, renderInContainer } from './test_rows';

const PLACEHOLDER = '该类型不支持，请在PC端查看';
const noDispatch: Dispatch = () => Promise.resolve(undefined as never);

// The recall cases count their times back from NOW_MS, so the clock has to stand exactly there for
// the six-hour limit to be tested to the minute.
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});

/**
 * Starts from an own text and turns it into a customer's on the left. `init` is spread last, so a
 * case can undo that, as the recalled agent text does with `csa` and the right side.
 */
function message(init: Partial<DetailMessage>): DetailMessage {
  return ownText(10, { location: Location.left, senderType: 'customer', ...init });
}

/**
 * The intent name sits two levels down in the JSON; the expected notice puts 查物流 between the
 * square brackets.
 */
const userOpt = JSON.stringify({ content: { intent: { name: '查物流' } } });
const smartBot = JSON.stringify({ paragraphs: [{ type: 0, elements: [{ text: '智能答复' }] }] });

describe('getMessageCmp', () => {
  it.each([
    ['a recalled message, also with empty content', { recall: true, content: '' }, '对方撤回了一条消息'],
    [
      'a recalled picture',
      { recall: true, messageType: MessageType.image, content: '{"src":"x"}' },
      '对方撤回了一条消息',
    ],
    [
      "the agent's recalled text",
      { recall: true, senderType: 'csa', location: Location.right },
      '你撤回了一条消息',
    ],
    ['a text without content', { content: undefined }, PLACEHOLDER],
    ['a text', { content: '有货吗' }, '有货吗'],
    [
      'a user action, rewritten',
      { messageType: MessageType.userOpt, content: userOpt },
      '用户点击了[查物流]操作',
    ],
    [
      'a smart-bot answer, rewritten but still unsupported',
      { messageType: MessageType.smartBot, content: smartBot },
      PLACEHOLDER,
    ],
    [
      'a system notice',
      { messageType: MessageType.system, location: Location.middle, content: '会话已转接' },
      '会话已转接',
    ],
    ['an unknown kind', { messageType: MessageType.userBot, content: 'x' }, PLACEHOLDER],
    ['a map content of a text', { content: { a: 1 } }, '{"a":1}'],
  ] as const)('%s', (_name, init, shown) => {
    // `as const` makes the rows readonly literals of differing shapes; the cast brings them back
    // to one type that message() takes.
    const m = message(init as Partial<DetailMessage>);
    renderInContainer(getMessageCmp(m, noDispatch));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws a user action the same on a second build, and the placeholder leaves the stored content as sent', () => {
    // The same object is built twice on purpose: getMessageCmp runs parseMsgItem on the message
    // itself at each build, so a second pass must cope with what the first one left there.
    const opt = message({ messageType: MessageType.userOpt, content: userOpt });
    const first = renderInContainer(getMessageCmp(opt, noDispatch));
    // Without this the first row would still be in the document and getByText would find two
    // matches and throw.
    first.unmount();
    renderInContainer(getMessageCmp(opt, noDispatch));
    expect(screen.getByText('用户点击了[查物流]操作')).toBeTruthy();

    const bot = message({ messageType: MessageType.userBot, content: '{"raw":true}' });
    renderInContainer(getMessageCmp(bot, noDispatch));
    // The placeholder replaces the drawing alone; the content has to stay the text that was sent.
    expect(bot.content).toBe('{"raw":true}');
  });

  it("the recall notice offers re-editing an own text for six hours, never a picture or a buyer's text, and reads differently in the business chat", () => {
    // `time` is a text of seconds, while NOW_MS is in milliseconds. The first case lies 21600 − 60
    // = 21540 seconds back, just inside the limit, and the second 21601 seconds back, just
    // outside. A time that is no number gives no offer either.
    const cases: [string, Partial<DetailMessage>, boolean][] = [
      ['5 h 59 min', { time: String(NOW_MS / 1000 - (6 * 3600 - 60)) }, true],
      ['6 h 0 min 1 s', { time: String(NOW_MS / 1000 - (6 * 3600 + 1)) }, false],
      ['a picture', { messageType: MessageType.image, content: '{"src":"x"}' }, false],
      ['no readable time', { time: 'soon' }, false],
    ];
    for (const [name, init, offered] of cases) {
      const view = renderInContainer(getMessageCmp(ownText(30, { recall: true, ...init }), noDispatch));
      // One test walks through all the cases, so the case name is passed as the failure message to
      // tell which of them broke.
      expect(screen.queryByRole('button', { name: '重新编辑' }) !== null, name).toBe(offered);
      // Each row has to go before the next, or a button left from an earlier case would answer the
      // query.
      view.unmount();
    }
    // The buyer's own recent text is the buyer's words, not the agent's to send again.
    const buyers = renderInContainer(
      getMessageCmp(
        ownText(30, { recall: true, senderType: 'customer', location: Location.left }),
        noDispatch,
      ),
    );
    expect(screen.getByText('对方撤回了一条消息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
    buyers.unmount();
    // This text is as recent as the buyer's above and is the agent's own, so the chat type alone
    // accounts for the missing button and the other wording.
    renderInContainer(getMessageCmp(ownText(30, { recall: true, chatType: ChatType.BUSINESS }), noDispatch));
    expect(screen.getByText('消息已撤回')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
  });
});

describe('read marks by bubble kind', () => {
  const goods = JSON.stringify({
    itemId: 'g1',
    name: '保温杯',
    price: 59,
    image: '//img.kestro.test/g1.png',
  });
  it.each([
    ['an own text', { messageType: MessageType.text, content: '好的' }, '已读'],
    [
      'an own picture',
      { messageType: MessageType.image, content: '{"src":"https://img.kestro.test/p.png"}' },
      '已读',
    ],
    ['an own goods card', { messageType: MessageType.goods, content: goods }, ''],
  ] as const)('%s that is read shows "%s"', (_name, init, mark) => {
    // All three messages are own and read, so the kind of bubble is what differs. MessageStatus
    // draws the mark only with showRead set, and the goods card is expected to go without it.
    renderInContainer(getMessageCmp(ownText(5, { status: Status.markRead, ...init }), noDispatch));
    expect(screen.getByTestId('message-status').textContent).toBe(mark);
  });
});

describe('MessageLayout status marks', () => {
  // A read or unread status needs showRead to be seen. The last two rows show that a status
  // without a mark, or none at all, stays empty even with showRead on.
  it.each([
    [Status.markRead, true, '已读'],
    [Status.unRead, true, '未读'],
    [Status.markRead, false, ''],
    [Status.unRead, false, ''],
    [Status.noStatus, true, ''],
    [undefined, true, ''],
  ] as const)('status %s with showRead %s shows "%s"', (status, showRead, mark) => {
    renderInContainer(
      <MessageLayout
        detailMessage={ownText(5, { status })}
        showRead={showRead}
        message={<span>气泡</span>}
      />,
    );
    // On the own side the status box is drawn even when it has nothing to show, so the test
    // compares its text rather than looking for the element.
    expect(screen.getByTestId('message-status').textContent).toBe(mark);
  });

  it('shows the spinner while sending and the retry icon after a failure, both centred; nothing on the buyer side', () => {
    const sending = renderInContainer(
      <MessageLayout detailMessage={ownText(5, { status: Status.loading })} showRead message="x" />,
    );
    expect(screen.getByAltText('发送中')).toBeTruthy();
    // The alignment is an inline style on the row element, which is why it is read from there and
    // not from the icon.
    expect((document.querySelector('[data-side="right"]') as HTMLElement).style.alignItems).toBe('center');
    sending.unmount();
    renderInContainer(
      <MessageLayout detailMessage={ownText(5, { status: Status.error })} showRead message="x" />,
    );
    expect(screen.getByRole('button', { name: '重新发送' })).toBeTruthy();
    renderInContainer(
      <MessageLayout
        detailMessage={message({ status: Status.markRead, location: Location.left })}
        showRead
        message="买家"
      />,
    );
    // The failed own row is still in the document here. It shows the retry icon and no read mark,
    // so the count of zero holds for both rows.
    expect(screen.queryAllByText('已读')).toHaveLength(0);
  });

  it('draws nothing for a message without a side, and an empty circle without an avatar', () => {
    // With no location the layout returns null, and the bubble handed to it is dropped as well.
    const { unmount } = renderInContainer(
      <MessageLayout detailMessage={ownText(5, { location: undefined })} message="不见" />,
    );
    expect(screen.queryByText('不见')).toBeNull();
    unmount();
    renderInContainer(<MessageLayout detailMessage={ownText(5, { avatar: undefined })} message="见" />);
    // getByTestId throws if the circle itself is missing, so this checks both that the circle
    // stays and that it holds no picture.
    expect(screen.getByTestId('avatar').querySelector('img')).toBeNull();
  });
});
