/*
 * Turns the JSON text of a goods message into a goods card inside the shared message frame. The
 * text is parsed twice, first to choose between card, placeholder and empty output, then again
 * when the card draws itself, so both steps must keep using the same reader to agree.
 */
import { goodsItem } from '../../../../../components/goods_item';
import type { DetailMessage } from '../../../../../models/chat/detail_message';
import { GoodsInfo } from '../../../../../models/goods';
import { parseJsonMap } from '../../../../../models/json_read';
import { sw } from '../../../../../platform/ui/screen_scaler';
import type { BubbleProps } from '../bubble_props';
import { lookGoods } from '../row_actions';
import { framedBubble, type Readable } from './framed_bubble';

/** A goods without a name draws nothing at all (no frame, no avatar). */
function goodsReadable(message: DetailMessage): Readable {
  const goods = goodsOf(message.content);
  if (!goods) return 'placeholder';
  // An empty name counts as missing: {"name":""} gives "nothing", while text that is no JSON gives
  // "placeholder".
  return goods.name ? 'card' : 'nothing';
}

function goodsOf(content: unknown): GoodsInfo | undefined {
  const json = typeof content === 'string' ? parseJsonMap(content) : undefined;
  if (json === undefined) return undefined;
  // A field of the wrong kind, such as a price of true, ends up as the placeholder instead of an
  // exception during rendering.
  try {
    return GoodsInfo.fromJson(json);
  } catch {
    return undefined;
  }
}

/** A goods message as a goods card; a tap asks the chat page to open the goods. */
function GoodsMessageCard({ detailMessage, dispatch }: BubbleProps) {
  const goods = goodsOf(detailMessage.content);
  if (!goods?.name) return null;
  const itemId = goods.itemId;
  return (
    <div
      data-bubble="goods"
      style={{
        width: sw(235),
        boxSizing: 'border-box',
        padding: `${sw(15)}px 0 ${sw(15)}px ${sw(15)}px`,
        background: '#FFFFFF',
        border: `${sw(0.5)}px solid #E8E8E8`,
        borderRadius: sw(21),
      }}
    >
      {goodsItem(135, goods.image ?? '', goods.memberPrice, goods.price, goods.name, {
        titleMaxLine: 2,
        onTap: () => {
          // Without an id the card is still drawn, but a tap on it does nothing.
          if (itemId !== undefined) lookGoods(dispatch, itemId);
        },
      })}
    </div>
  );
}

export const GoodsMessage = framedBubble({
  card: GoodsMessageCard,
  showRead: false,
  readable: goodsReadable,
});
