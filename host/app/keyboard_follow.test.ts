import { afterEach, expect, it } from 'vitest';
import { StandInDevice } from '../link/device';
import { followFocusWithKeyboard } from './keyboard_follow';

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
