/*
 * Checks the coupon and order cards, from the text helpers up to the drawn bubble. The coupon
 * helpers are tested with plain values first, then the whole card with JSON content. The order
 * card takes its data from `orderInfo`, not from the content, and a recording dispatch shows which
 * action a tap sends.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../../host/testing';
import { MessageDetailAction } from '../../../action';
import { message, recordingDispatch, renderBubble } from './bubble_testing';
import { OrderMessage } from './order_message';
import { TicketMessage } from './ticket_message';
import { getMsgApplyText, getThresholdText, ticketTexts } from './ticket_texts';

let host: StandInHost;
// Each test gets a fresh host, disposed of afterwards, so nothing set on one carries over.
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

describe('coupon texts', () => {
  // Zero is a case of its own. Other amounts keep at least one decimal, so 100 reads 100.0 while
  // 99.5 stays as it is.
  it.each([
    [0, '无门槛'],
    [99.5, '满99.5可用'],
    [100, '满100.0可用'],
  ])('threshold %d reads %s', (threshold, text) => {
    expect(getThresholdText(threshold)).toBe(text);
  });

  // Only 101 and 200 have a wording of their own, and only 200 uses the item name. An unknown or
  // absent subtype reads like 100.
  it.each([
    [101, '部分商品可用'],
    [200, '保温杯 可用'],
    [100, '店铺内商品可用'],
    [7, '店铺内商品可用'],
    [undefined, '店铺内商品可用'],
  ])('subtype %s reads %s', (subtype, text) => {
    expect(getMsgApplyText(subtype, '保温杯')).toBe(text);
  });

  // Months count from 0 in Date, so 2 is March. The hour after midnight is written as 24, not 00:
  // 0:05 reads 24:05.
  it.each([
    [new Date(2026, 2, 1, 0, 5), '03月01日', '24:05'],
    [new Date(2026, 11, 25, 13, 7), '12月25日', '13:07'],
    [new Date(2026, 0, 9, 9, 30), '01月09日', '09:30'],
  ])('a coupon starting %s starts %s %s', (start, date, time) => {
    const texts = ticketTexts({ start_time: start.getTime(), discount: 5, threshold: 0 });
    expect([texts.startDate, texts.startTime, texts.discount]).toEqual([date, time, '5.0']);
  });
});

describe('TicketMessage', () => {
  const coupon = {
    start_time: new Date(2026, 2, 1, 0, 5).getTime(),
    name: '店铺券',
    template_subtype: 200,
    item_name: '保温杯',
    discount: 10,
    threshold: 99.5,
  };

  it('shows scope, start, amount and threshold', () => {
    const { container } = renderBubble(<TicketMessage detailMessage={message(JSON.stringify(coupon))} />);
    // textContent joins the parts without spaces, so this also fixes their order.
    expect(container.textContent).toBe('店铺福利券保温杯 可用03月01日24:05生效¥10.0满99.5可用');
  });

  // A Date reaches 8.64e15 milliseconds at most, so 1e20 is a number but no valid time.
  it.each([
    ['no JSON', 'coupon'],
    ['a text amount', JSON.stringify({ ...coupon, discount: '10' })],
    ['a start that is no time', JSON.stringify({ ...coupon, start_time: 1e20 })],
  ])('shows the placeholder for a content with %s', (_case, content) => {
    renderBubble(<TicketMessage detailMessage={message(content)} />);
    expect(screen.getByText('该类型不支持，请在PC端查看')).toBeTruthy();
  });
});

describe('OrderMessage', () => {
  // The card reads the product name from `faceImage` and the picture address from `faceName`, as
  // the checks below show; swapping them here would break both.
  const summary = JSON.stringify({
    orderId: '123',
    faceImage: '316不锈钢保温杯',
    faceName: 'https://img.test/g1.png',
    totalPrice: 59.9,
    total: 3,
  });

  it.each([
    ['not loaded yet', undefined],
    ['an empty text', ''],
    ['no JSON', '{oops'],
    ['a key of another kind', JSON.stringify({ orderId: 123 })],
  ])('with a summary that is %s shows the loading card, which opens nothing', async (_case, orderInfo) => {
    const { dispatch, sent } = recordingDispatch();
    const { container } = renderBubble(
      <OrderMessage detailMessage={message('{"orderid":"123"}', { orderInfo })} dispatch={dispatch} />,
    );
    expect(container.textContent).toBe('订单号: 加载中...');
    expect(container.querySelector('[data-order-loading]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(sent).toEqual([]);
  });

  it('shows the order and opens its package on a tap', async () => {
    const { dispatch, sent } = recordingDispatch();
    const { container } = renderBubble(
      <OrderMessage detailMessage={message('{}', { orderInfo: summary })} dispatch={dispatch} />,
    );
    // The start is the order id 123 followed directly by the count, 3件.
    expect(container.textContent).toBe('订单号: 1233件316不锈钢保温杯合计:¥ 59.9');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.test/g1.png');
    await userEvent.click(screen.getByRole('button'));
    // The payload is the order id between P and 1: 123 becomes P1231.
    expect(sent).toEqual([{ type: MessageDetailAction.lookPackage, payload: 'P1231' }]);
  });

  it('shows the placeholder picture at twice its size for an order without one', () => {
    const { container } = renderBubble(
      <OrderMessage
        detailMessage={message('{}', { orderInfo: JSON.stringify({ orderId: '9', total: 1 }) })}
      />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(
      /\/order_placeholder\.png\?imageView2\/1\/w\/140\.0\/h\/140\.0\/q\/100$/,
    );
  });
});
