/*
 * Checks what chat widgets show and which callbacks they run: the reply suggestions for typed
 * text, the connection tip with its reconnect button, and the two dialogs. Suggestion cases build
 * their replies with `wiki`, render the list and read the rows back through `shownSuggestions`, so
 * text and highlighting are compared as one string. The other cases find elements by role, test id
 * or text and press them as a user would. Callbacks are bare mocks, so anything that changes on
 * screen comes from the widget itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Wiki } from '../models/wiki';
import { KestroAlertDialog, KestroConfirmDialog } from './kestro_dialog';
import { QuorRetry } from './quor_retry';
import { IntentList } from './user_wiki/intent_list';

function wiki(content: string, shortKey = ''): Wiki {
  const w = new Wiki();
  w.content = content;
  w.shortKey = shortKey;
  return w;
}

/** The shown suggestion texts, with highlighted pieces in brackets. */
function shownSuggestions(): string[] {
  // The `queryAll` form gives an empty array when no row is shown, so a case without matches can
  // expect `[]`. Reading child nodes one by one keeps the marks visible: a MARK with "aa" followed
  // by the text "a" becomes "[aa]a".
  return screen.queryAllByTestId('intent-text').map((row) =>
    Array.from(row.childNodes)
      .map((n) => (n.nodeName === 'MARK' ? `[${n.textContent}]` : n.textContent))
      .join(''),
  );
}

describe('IntentList', () => {
  it.each([
    ['highlights every occurrence, left to right without overlap', 'aa', ['aaa'], ['[aa]a']],
    ['highlights at the start and the end', '好', ['好的好'], ['[好]的[好]']],
    ['highlights a reply that equals the text', '在的', ['在的'], ['[在的]']],
    [
      'shows a reply found only by its short key unhighlighted',
      'kd',
      [['快递一般三天到', '快递kd']],
      ['快递一般三天到'],
    ],
    ['is case-sensitive', 'OK', ['ok 收到'], []],
  ] as const)('%s', (_name, text, replies, expected) => {
    // A plain string is a reply with an empty short key; a pair is content and short key. The pair
    // here matches "kd" by its key alone, so its row has no brackets.
    const wikis = replies.map((r) => (typeof r === 'string' ? wiki(r) : wiki(r[0], r[1])));
    render(<>{IntentList(text, undefined, wikis)}</>);
    expect(shownSuggestions()).toEqual(expected);
  });

  it('shows nothing for an empty field, and only the first five matches in the page order', () => {
    // Seven replies match, two more than are shown, so the expected list proves both the cut after
    // five and the kept order.
    const wikis = Array.from({ length: 7 }, (_, i) => wiki(`回复${i + 1}`));
    const { rerender } = render(<>{IntentList('', undefined, wikis)}</>);
    expect(screen.queryByTestId('intent-list')).toBeNull();
    rerender(<>{IntentList('回复', undefined, wikis)}</>);
    expect(shownSuggestions()).toEqual(['[回复]1', '[回复]2', '[回复]3', '[回复]4', '[回复]5']);
  });

  it('hands back the full reply text on a tap', async () => {
    const onTap = vi.fn();
    // 152 characters long, so a callback that passed on a shortened row text would fail the
    // comparison.
    const long = `亲，${'很长的回复'.repeat(30)}`;
    render(<>{IntentList('亲', onTap, [wiki(long, '长')])}</>);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(long);
  });
});

describe('QuorRetry', () => {
  it.each([
    ['bind', null, false],
    ['initial', '连接中...', false],
    [undefined, '连接中...', false],
    ['close', '当前链接断开，请点击重连', true],
  ] as const)('state %s: tip %s, reconnect button %s', (state, tip, button) => {
    // An undefined state counts as still connecting: it gets the same tip as "initial" and no
    // button. Only "bind" hides the tip, and the static `needShowQuorRetry` has to agree with what
    // is rendered.
    render(<QuorRetry readyState={state} />);
    if (tip === null) {
      expect(screen.queryByTestId('quor-retry')).toBeNull();
    } else {
      expect(screen.getByTestId('quor-retry').textContent).toContain(tip);
    }
    expect(screen.queryByRole('button', { name: '点击重连' }) !== null).toBe(button);
    expect(QuorRetry.needShowQuorRetry(state)).toBe(state !== 'bind');
  });

  it('runs the retry action from the button, and a tap without one does nothing', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<QuorRetry readyState="close" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: '点击重连' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same button without an action: the tap must leave it in place.
    rerender(<QuorRetry readyState="close" />);
    await userEvent.click(screen.getByRole('button', { name: '点击重连' }));
    expect(screen.getByRole('button', { name: '点击重连' })).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('runs only the tapped button and closes nothing by itself', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <KestroConfirmDialog
        content="确定撤回该条消息"
        confirmText="确定"
        cancelText="取消"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Both callbacks have run and the dialog is still there, so closing it is up to whoever passes
    // them.
    expect(screen.getByText('确定撤回该条消息')).toBeTruthy();
  });

  it('puts the alert button below a long message', async () => {
    const onConfirm = vi.fn();
    const text = '该消息超过撤回时间，不能被撤回'.repeat(8);
    render(<KestroAlertDialog content={text} buttonText="知道了" onConfirm={onConfirm} />);
    const message = screen.getByText(text);
    const button = screen.getByRole('button', { name: '知道了' });
    // `compareDocumentPosition` returns a bit mask, hence the `&`. The FOLLOWING bit is set when
    // the button comes after the message in document order, which is how "below" is checked here.
    expect(message.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
