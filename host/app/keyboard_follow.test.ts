/*
 * Drives real DOM focus and pointer events through followFocusWithKeyboard and reads the result as
 * the device's keyboard inset. The first cases change the focus without a press, where the
 * keyboard reacts at once. The press cases run on fake timers, because there the lowering waits
 * for a timeout. A table checks keyboardLayoutOf by itself.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInDevice } from '../link/device';
import { followFocusWithKeyboard, keyboardLayoutOf } from './keyboard_follow';

/**
 * Replaced by page(); the empty function lets afterEach run after cases that never call page().
 */
let stop = () => {};
afterEach(() => {
  // Some listeners sit on the document, so clearing the body alone would leave them for the next
  // case.
  stop();
  document.body.innerHTML = '';
});

function page() {
  const pages = document.createElement('div');
  pages.innerHTML =
    '<input aria-label="name"><textarea aria-label="note"></textarea><input type="checkbox"><button>ok</button>';
  // An element takes the focus only while it is attached to the document.
  document.body.append(pages);
  const device = new StandInDevice();
  device.keyboardHeight = 300;
  stop = followFocusWithKeyboard(pages, device);
  const el = (sel: string) => pages.querySelector(sel) as HTMLElement;
  return { device, el };
}

it('raises the keyboard for a focused text field and lowers it when the focus leaves the fields', () => {
  const { device, el } = page();
  device.keyboardFollowsFocus = true;
  el('input').focus();
  expect(device.metrics().keyboardInset).toBe(300);
  el('textarea').focus();
  expect(device.metrics().keyboardInset).toBe(300);
  el('button').focus();
  expect(device.metrics().keyboardInset).toBe(0);
  // A checkbox is an input too, but its type is not among the text types, so it does not raise the
  // keyboard.
  el('input[type=checkbox]').focus();
  expect(device.metrics().keyboardInset).toBe(0);
});

it('leaves the keyboard to the dev panel and the tests while it is manual', () => {
  // Following is not switched on here, so focusing a field raises nothing and leaving it keeps the
  // 250 set by hand.
  const { device, el } = page();
  el('input').focus();
  expect(device.metrics().keyboardInset).toBe(0);
  device.showKeyboard(250);
  el('button').focus();
  expect(device.metrics().keyboardInset).toBe(250);
});

it.each([
  ['<input inputmode="numeric">', 'digits'],
  ['<input inputmode="decimal">', 'decimal'],
  ['<input type="number">', 'decimal'],
  ['<input type="tel">', 'phone'],
  ['<input type="text" inputmode="tel">', 'phone'],
  ['<input type="tel" inputmode="email">', 'letters'],
  ['<input>', 'letters'],
  ['<textarea inputmode="numeric"></textarea>', 'digits'],
  ['<input type="checkbox" inputmode="numeric">', 'letters'],
  ['<button inputmode="numeric">ok</button>', 'letters'],
])('gives %s the %s keyboard', (html, layout) => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // The input mode wins over the type: tel with inputmode email gives letters. The type decides
  // only when no mode is set, and an element that takes no text gives letters whatever its mode.
  expect(keyboardLayoutOf(holder.firstElementChild)).toBe(layout);
});

describe('a press that takes the focus from a text field', () => {
  // The buttons of a form above the keyboard move down when it lowers: lowered during the press,
  // the press would end beside the button and its click would never come.
  const press = (target: HTMLElement) => fireEvent.pointerDown(target);
  const release = (target: HTMLElement) => fireEvent.pointerUp(target);
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    // Only the two timer functions that the press handling uses are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // A mouse moves the focus as it goes down, before the release.
    ['a mouse', (button: HTMLElement) => [press(button), button.focus(), release(button)]],
    // A touch moves the focus after the release, just before the click.
    ['a touch', (button: HTMLElement) => [press(button), release(button), button.focus()]],
  ])('by %s keeps the keyboard up until its click has run, then lowers it', async (_n, pressing) => {
    const { device, el } = page();
    device.keyboardFollowsFocus = true;
    el('input').focus();
    const button = el('button');
    let insetAtClick: number | undefined;
    button.addEventListener('click', () => {
      insetAtClick = device.metrics().keyboardInset;
    });
    // In both orders the focus leaves the field while the press still counts as going on, because
    // a release only starts a timer. The lowering is therefore noted and put off.
    pressing(button);
    expect(device.metrics().keyboardInset).toBe(300);
    fireEvent.click(button);
    expect(insetAtClick).toBe(300);
    // The click replaced the release's timer with one of 0 ms, which runs here.
    await tick();
    expect(device.metrics().keyboardInset).toBe(0);
  });

  it('that brings no click lowers the keyboard a moment after the release', async () => {
    const { device, el } = page();
    device.keyboardFollowsFocus = true;
    el('input').focus();
    press(el('button'));
    el('button').focus();
    release(el('button'));
    // The release started a 350 ms timer: at 100 ms it is pending, and by 500 ms in total it has
    // lowered the keyboard.
    await tick(100);
    expect(device.metrics().keyboardInset).toBe(300);
    await tick(400);
    expect(device.metrics().keyboardInset).toBe(0);
  });

  it('that ends in another text field keeps the keyboard up', async () => {
    const { device, el } = page();
    device.keyboardFollowsFocus = true;
    el('input').focus();
    press(el('textarea'));
    el('button').focus();
    // Focusing the button noted a lowering for the end of the press; focusing a text field again
    // cancels it.
    el('textarea').focus();
    release(el('textarea'));
    fireEvent.click(el('textarea'));
    await tick(500);
    expect(device.metrics().keyboardInset).toBe(300);
  });
});
