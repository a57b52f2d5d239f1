/*
 * Drives the coupon form as a user would: a container is rendered on a test host, text is typed
 * into the three labelled fields, the confirm button is clicked, and the mock callback shows what
 * was handed back. The host is created before each test and disposed after it, so no test inherits
 * another's. The button's opacity, 0.3 or 1, is read as the sign of whether the form can be
 * submitted. The closing table calls the number reader directly, without rendering anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import type { SendCouponParam } from '../../../models/chat/chat_params';
import { renderInContainer } from '../../../platform/testing/render_in_container';
import { readWholeNumber, VelTicket } from './vel_ticket';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

const inContainer = renderInContainer;

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = () => screen.getByRole('button', { name: '确定' });

/**
 * An empty argument leaves its field untouched, which is how a test sets up a partly filled form.
 * The returned user lets the caller go on typing or clicking in the same session.
 */
async function fill(amount: string, threshold: string, days: string) {
  const user = userEvent.setup();
  if (amount) await user.type(field('Pell券金额'), amount);
  if (threshold) await user.type(field('门槛金额'), threshold);
  if (days) await user.type(field('有效期'), days);
  return user;
}

describe('VelTicket', () => {
  it('opens with three empty rows and a dimmed button that does nothing', async () => {
    const onConfirm = vi.fn(async () => {});
    inContainer(<VelTicket sheetHeight={340} onConfirm={onConfirm} />);
    expect(screen.getByRole('heading', { name: '店铺券' })).toBeTruthy();
    expect(
      [field('Pell券金额'), field('门槛金额'), field('有效期')].map((f) => [f.placeholder, f.inputMode]),
    ).toEqual([
      ['请输入金额', 'numeric'],
      ['请输入金额', 'numeric'],
      ['请输入有效期', 'numeric'],
    ]);
    expect(button().style.opacity).toBe('0.3');
    // The click is made although the button is dimmed, because opacity alone would not show that a
    // tap is ignored.
    await userEvent.click(button());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('lights the button only while all three rows hold text', async () => {
    inContainer(<VelTicket sheetHeight={340} onConfirm={vi.fn()} />);
    const user = await fill('10', '100', '');
    expect(button().style.opacity).toBe('0.3');
    await user.type(field('有效期'), '7');
    expect(button().style.opacity).toBe('1');
    await user.type(field('有效期'), '{Backspace}');
    expect(button().style.opacity).toBe('0.3');
  });

  // Zeros and a minimum below the amount must pass: the form tests for undefined, not for falsy
  // values, so 0 counts as a number entered.
  it.each([
    ['zero minimum spend', '10', '0', '7', { discount: 10, threshold: 0, timeSpan: 7 }],
    ['a minimum below the amount', '50', '20', '30', { discount: 50, threshold: 20, timeSpan: 30 }],
    ['zero amount and days', '0', '0', '0', { discount: 0, threshold: 0, timeSpan: 0 }],
  ])('hands %s on unchanged', async (_name, a, t, d, expected) => {
    const onConfirm = vi.fn(async (_p: SendCouponParam) => {});
    inContainer(<VelTicket sheetHeight={340} onConfirm={onConfirm} />);
    const user = await fill(a, t, d);
    await user.click(button());
    expect(onConfirm).toHaveBeenCalledOnce();
    // The form knows nothing of the chat it belongs to, so the three ids are expected to be left
    // undefined in what it hands back.
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      ...expected,
      userId: undefined,
      sellerId: undefined,
      chatId: undefined,
    });
  });

  it.each([
    ['a real number', '10', '100', '12.5'],
    ['letters', '10', 'abc', '7'],
  ])('hands nothing back for %s and stays usable with the texts kept', async (_name, a, t, d) => {
    const onConfirm = vi.fn();
    inContainer(<VelTicket sheetHeight={340} onConfirm={onConfirm} />);
    const user = await fill(a, t, d);
    await user.click(button());
    expect(onConfirm).not.toHaveBeenCalled();
    // The button is bright again because the hand-back ended without calling the callback and the
    // three texts are still there.
    expect(button().style.opacity).toBe('1');
    expect([field('Pell券金额').value, field('门槛金额').value, field('有效期').value]).toEqual([a, t, d]);
  });

  it('ignores a second tap while the first hand-back runs, and keeps the texts after a failure', async () => {
    // The promise executor assigns this when onConfirm is called, so it can be used only after the
    // first click.
    let fail!: (e: Error) => void;
    const onConfirm = vi.fn(() => new Promise((_res, rej) => (fail = rej)));
    inContainer(<VelTicket sheetHeight={340} onConfirm={onConfirm} />);
    const user = await fill('10', '100', '7');
    await user.click(button());
    await user.click(button());
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(button().style.opacity).toBe('0.3');
    // Rejecting inside act lets the state update that follows the failure reach the screen before
    // the opacity is read.
    await act(async () => fail(new Error('发送失败')));
    expect(button().style.opacity).toBe('1');
    expect(field('有效期').value).toBe('7');
  });

  // The twenty nines match the digit pattern but lie above the largest safe integer, so they read
  // as no number.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as the whole number %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});
