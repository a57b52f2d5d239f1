/*
 * Draws an order message as a card in the shared message frame. Its data comes from the JSON text
 * in the message's orderInfo field, not from the content. Reading never fails outwards: missing or
 * unreadable text gives an empty order, and an order without an id is drawn as a loading state.
 * Once there is an id, the card shows the details and a tap sends the package id derived from it
 * through dispatch.
 */
import { NetworkImage } from '../../../../../components/network_image';
import { LinkSettings } from '../../../../../config/link_settings';
import { OrderInfo } from '../../../../../models/chat';
import { parseJsonMap } from '../../../../../models/json_read';
import { jsonNumberText } from '../../../../../models/json_write';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../../../utils/yvek_style';
import { MessageDetailActionCreator } from '../../../action';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';

/** The order summary stored on the message; an empty one while it is missing or unreadable. */
export function orderInfoOf(text: string | undefined): OrderInfo {
  // An empty text is treated like an absent one and is not handed to the parser.
  const json = text ? parseJsonMap(text) : undefined;
  if (json === undefined) return new OrderInfo();
  // The text may be a valid JSON object and still hold a field that the model rejects by throwing.
  // The card then gets the same empty order as for missing text, so rendering goes on.
  try {
    return OrderInfo.fromJson(json);
  } catch {
    return new OrderInfo();
  }
}

/** The package of an order, as the package page names it: "P", the order id, "1". */
export function packageIdOf(orderId: string): string {
  // Plain joining without separators: order id "250" gives "P2501".
  return `P${orderId}1`;
}

/** The picture of an order whose first item has none, at twice the block's size. */
export function placeholderPicture(): string {
  // The size is written as the other picture rules write theirs, with one decimal for whole
  // numbers: if sw(70) is 70, the address asks for 140.0 by 140.0.
  const size = jsonNumberText(sw(70) * 2);
  return `${LinkSettings.orderPlaceholderPicture}?imageView2/1/w/${size}/h/${size}/q/100`;
}

/**
 * A function rather than a constant, so the scale is read when the card draws and not once when
 * the module loads.
 */
const border = () => `${sw(0.5)}px solid #E8E8E8`;

/** An order message: number, first item, count and total; a tap opens the package. */
function OrderMessageCard({ detailMessage, dispatch }: BubbleProps) {
  // Parsed anew on each render, so the card follows the message as soon as its orderInfo text is
  // filled in.
  const order = orderInfoOf(detailMessage.orderInfo);
  // This one value decides the layout. While it is undefined the header shows the loading text,
  // the detail row is left out and an empty block of the picture's height holds its place.
  const orderId = order.orderId;
  const open = () => {
    // The card takes clicks in the loading state too, but there is no package to name yet.
    if (orderId === undefined) return;
    // The bubble may be drawn without a dispatch function, in which case a tap does nothing; the
    // result of the call is not awaited.
    void dispatch?.(MessageDetailActionCreator.onLookPackage(packageIdOf(orderId)));
  };
  return (
    <div
      role="button"
      tabIndex={-1}
      data-bubble="order"
      onClick={open}
      onKeyDown={undefined}
      style={{
        width: sw(345),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: border(),
        borderRadius: sw(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: sw(345),
          boxSizing: 'border-box',
          padding: sw(15),
          borderBottom: border(),
        }}
      >
        <div
          style={{
            width: sw(300),
            color: '#2D2D2D',
            fontSize: sp(15),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maskImage: 'linear-gradient(to right, #000 85%, transparent)',
            WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
          }}
        >
          {`订单号: ${orderId ?? '加载中...'}`}
        </div>
      </div>
      <div style={{ padding: `${sw(15)}px 0 ${sw(15)}px ${sw(15)}px` }}>
        {orderId !== undefined && (
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div
              data-order-picture=""
              style={{
                position: 'relative',
                width: sw(70),
                height: sw(70),
                borderRadius: sw(8),
                overflow: 'hidden',
                flexShrink: 0,
                background: '#F5F5F5',
              }}
            >
              <NetworkImage
                src={order.faceName ?? placeholderPicture()}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  width: sw(70),
                  height: 20,
                  background: YvekStyle.goodsBgColor.css,
                  borderRadius: `0 0 ${sw(8)}px ${sw(8)}px`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#FFFFFF',
                  fontSize: sp(11),
                }}
              >
                {`${order.total ?? ''}件`}
              </div>
            </div>
            <div
              style={{
                marginLeft: sw(15),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <div
                style={{
                  width: sw(230),
                  marginBottom: sw(15),
                  color: '#2D2D2D',
                  fontSize: sp(13),
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {order.faceImage ?? ''}
              </div>
              <div style={{ display: 'flex', alignItems: 'baseline' }}>
                <span style={{ color: '#2D2D2D', fontSize: sp(11), marginRight: sw(5) }}>合计:</span>
                <span style={{ color: '#FF525D', fontSize: sp(15), marginRight: sw(5) }}>
                  {`¥ ${order.totalPrice === undefined ? '' : jsonNumberText(order.totalPrice)}`}
                </span>
              </div>
            </div>
          </div>
        )}
      </div>
      {orderId === undefined && <div data-order-loading="" style={{ height: sw(70) }} />}
    </div>
  );
}

/**
 * No readable rule is given, so the frame falls back to "card" for every message. An unreadable
 * order therefore shows the loading card and not the placeholder that other bubbles use.
 */
export const OrderMessage = framedBubble({ card: OrderMessageCard, showRead: false });
