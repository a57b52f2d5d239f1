/*
 * Exercises the text controller, the field bound to it, focus through a node and its scope, and
 * the debounce subject. The field tests compare the rendered element with the controller in both
 * directions; the debounce tests run on fake time, so a quiet period can be stepped through to the
 * millisecond.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebounceSubject } from './debounce';
import { FocusNode, FocusScope } from './focus_scope';
import { TextEditingController } from './text_controller';
import { TextField } from './text_field';

afterEach(() => {
  cleanup();
  // The debounce tests switch to fake timers; left on, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
});

describe('text controller and field', () => {
  it('follows typing and text set from outside, and notifies on each change', async () => {
    const controller = new TextEditingController('');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    render(<TextField controller={controller} placeholder="请输入" />);
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    await userEvent.type(input, '你好');
    expect(controller.text).toBe('你好');
    controller.text = '重新编辑';
    // The text is set outside a React event, so the query waits for the redraw; `toBe(input)`
    // shows that the element was updated, not replaced.
    expect(await screen.findByDisplayValue('重新编辑')).toBe(input);
    expect(controller.selection).toEqual({ start: 4, end: 4 });
    expect(heard.at(-1)).toBe('重新编辑');
  });

  it('clamps a selection outside the text', () => {
    const c = new TextEditingController('abc');
    // The text has length 3, so -3 becomes 0 and 99 becomes 3.
    c.selection = { start: -3, end: 99 };
    expect(c.selection).toEqual({ start: 0, end: 3 });
    expect(c.selectedText).toBe('abc');
  });

  it('gives and takes the focus through its node, and the scope takes it away', async () => {
    const node = new FocusNode();
    const scope = new FocusScope();
    const controller = new TextEditingController();
    render(<TextField controller={controller} focusNode={node} placeholder="输入" />);
    // Attached again by hand to put the node under a scope the test holds; the field itself passes
    // only the scope of its build context.
    node.attach(screen.getByPlaceholderText('输入'), scope);
    node.requestFocus();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('输入'));
    expect(scope.focusedChild).toBe(node);
    scope.unfocus();
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(screen.getByPlaceholderText('输入'));
  });
});

it('focuses a field whose focus was asked for before it was drawn', () => {
  const node = new FocusNode();
  // No element exists yet, so the node has to keep the request until the field's effect attaches
  // one.
  node.requestFocus();
  render(<TextField controller={new TextEditingController()} focusNode={node} placeholder="稍后" />);
  expect(document.activeElement).toBe(screen.getByPlaceholderText('稍后'));
});

describe('debounce subject', () => {
  it('answers only the latest value, after the quiet time', async () => {
    vi.useFakeTimers();
    const results: string[] = [];
    const resolvers: ((v: string) => void)[] = [];
    const run = vi.fn(
      (q: string) => new Promise<string>((resolve) => resolvers.push(() => resolve(`r:${q}`))),
    );
    const subject = new DebounceSubject<string, string>(300, run, (r) => results.push(r));
    subject.next('a');
    subject.next('ab');
    // Both values came at time 0: after 299 ms nothing has run, and one more ms runs 'ab' alone.
    await vi.advanceTimersByTimeAsync(299);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledWith('ab');
    subject.next('abc');
    await vi.advanceTimersByTimeAsync(300);
    // Both answers arrive only now, 'r:ab' first; it is dropped because 'abc' was asked since. The
    // argument is ignored, as each resolver closes over its own query.
    for (const r of resolvers) r('');
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['r:abc']);
    subject.unsubscribe();
    subject.next('late');
    await vi.advanceTimersByTimeAsync(500);
    // The two runs are 'ab' and 'abc'; 'late' came after `unsubscribe` and starts none.
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to the error callback and keeps working', async () => {
    vi.useFakeTimers();
    const errors: unknown[] = [];
    const results: number[] = [];
    const subject = new DebounceSubject<number, number>(
      10,
      async (n) => {
        if (n < 0) throw new Error('bad');
        return n * 2;
      },
      (r) => results.push(r),
      (e) => errors.push(e),
    );
    subject.next(-1);
    await vi.advanceTimersByTimeAsync(10);
    subject.next(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(errors).toHaveLength(1);
    expect(results).toEqual([4]);
  });
});
