import { afterEach, expect, it } from 'vitest';
import { StandInDevice } from '../link/device';
import { followFocusWithKeyboard, keyboardLayoutOf } from './keyboard_follow';

let stop = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

function page() {
  const pages = document.createElement('div');
  pages.innerHTML =
    '<input aria-label="name"><textarea aria-label="note"></textarea><input type="checkbox"><button>ok</button>';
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
  el('input[type=checkbox]').focus();
  expect(device.metrics().keyboardInset).toBe(0);
});

it('leaves the keyboard to the dev panel and the tests while it is manual', () => {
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
  expect(keyboardLayoutOf(holder.firstElementChild)).toBe(layout);
});
