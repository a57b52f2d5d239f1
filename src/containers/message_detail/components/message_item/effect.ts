// The row's order summary: fetched after a build of an order message that has none cached,
// one request at a time and at most three per row, so a failing fetch never loops.
import { asEffect, type EffectContext, Lifecycle, noEffect } from '../../../../framework';
import { UpdateContent } from '../../../../models/chat/chat_payloads';
import type { MessageItemState } from '../../../../models/chat/message_item_state';
import { isJsonMap } from '../../../../models/json_read';
import { getOrderInfoInfo } from '../../../../services/chat/chat_service';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { MessageType } from '../../../../utils/message_type';
import { MessageItemAction, MessageItemActionCreator } from './action';

export const MAX_ORDER_FETCHES = 3;

/**
 * Two rules in one record: inFlight bars a parallel request, and started counts the requests ever
 * begun and is not lowered again.
 */
interface OrderFetches {
  inFlight: boolean;
  started: number;
}

// Per live row (its effect context lives as long as the row).
const fetchesOf = new WeakMap<EffectContext<MessageItemState>, OrderFetches>();

/**
 * Reads the id from message content that is a JSON text of a map with a string `orderid`. A number
 * such as 123, a map passed in unparsed or broken JSON gives undefined, and then no request is
 * made.
 */
function orderIdOf(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(content);
    if (!isJsonMap(json)) return undefined;
    const id = json.orderid;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs after each build, so the cheap checks come first. The message is taken from the state
 * before the await.
 */
async function loadOrderInfo(ctx: EffectContext<MessageItemState>): Promise<void> {
  const message = ctx.state.detailMessage;
  if (message.messageType !== MessageType.order || message.hasOrderInfo()) return;
  let fetches = fetchesOf.get(ctx);
  if (!fetches) {
    fetches = { inFlight: false, started: 0 };
    fetchesOf.set(ctx, fetches);
  }
  if (fetches.inFlight || fetches.started >= MAX_ORDER_FETCHES) return;
  const orderId = orderIdOf(message.content);
  if (orderId === undefined) return;
  // Both are set before the await, so a build during the request stops at the check above. A
  // missing id has returned by now and uses up no attempt. With started at 0, 1 and 2 a request
  // begins; at 3 none does.
  fetches.inFlight = true;
  fetches.started += 1;
  let summary: string | undefined;
  try {
    summary = await getOrderInfoInfo(orderId);
  } catch {
    // The finally block still clears inFlight, so a later build may try again within the limit.
    return;
  } finally {
    fetches.inFlight = false;
  }
  // The row may have gone while the request ran; its result is then dropped.
  if (ctx.disposed) return;
  await ctx.dispatch(MessageItemActionCreator.onUpdateOrderInfo(summary));
}

export const messageItemEffect = asEffect<MessageItemState>([
  [MessageItemAction.action, noEffect],
  [
    MessageItemAction.updateOrderInfo,
    (action, ctx) => {
      const message = ctx.state.detailMessage;
      const content = action.payload as string | undefined;
      GlobalStore.store.dispatch(
        GlobalActionCreator.onUpdateMsgContent(
          new UpdateContent(message.imChatId ?? '', message.imMessageId ?? '', content),
        ),
      );
    },
  ],
  [Lifecycle.build, (_a, ctx) => loadOrderInfo(ctx)],
  [Lifecycle.dispose, (_a, ctx) => ctx.dispatch(MessageItemActionCreator.onResetLoadOrderInfo())],
]);
