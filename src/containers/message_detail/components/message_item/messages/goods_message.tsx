import { goodsItem } from '../../../../../components/goods_item';
import { GoodsInfo } from '../../../../../models/goods';
import { parseJsonMap } from '../../../../../models/json_read';
import { sw } from '../../../../../platform/ui/screen_scaler';
import type { BubbleProps } from '../bubbles';
import { MessageLayout } from '../message_layout';
import { lookGoods } from '../row_actions';
import { UnKnownMessage } from './unknown_message';

function goodsOf(content: unknown): GoodsInfo | undefined {
  const json = typeof content === 'string' ? parseJsonMap(content) : undefined;
  if (json === undefined) return undefined;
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
          if (itemId !== undefined) lookGoods(dispatch, itemId);
        },
      })}
    </div>
  );
}

export function GoodsMessage({ detailMessage, dispatch }: BubbleProps) {
  const goods = goodsOf(detailMessage.content);
  if (!goods) return <UnKnownMessage message={detailMessage} />;
  if (!goods.name) return <span />;
  return (
    <MessageLayout
      detailMessage={detailMessage}
      dispatch={dispatch}
      message={<GoodsMessageCard detailMessage={detailMessage} dispatch={dispatch} />}
    />
  );
}
