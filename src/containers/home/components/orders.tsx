// The to-do card: the shop's order counters spread across the card and, under them, the notice
// line with its "查看" link.
import toRight from '../../../assets/shop/to_right.svg';
import type { HomeNotice } from '../../../models/home/notice';
import type { HomeInfo, Order } from '../../../models/home/overview';
import { AppAction } from '../../../models/shop/app_action';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { ChannelUtils } from '../../../tzchannel/channel_utils';
import { sendUpcomingClick } from '../../../utils/tracker/dashboard_tracking';
import { YvekStyle } from '../../../utils/yvek_style';
import { CardItem, orderItem, Tap } from './common';
import type { LinkTap } from './link_tap';

/**
 * The type predicate narrows the notice for its callers, which is why getNoticeView can read href
 * and text without optional chaining. A missing show flag counts as hidden.
 */
const noticeShown = (notice: HomeNotice | undefined): notice is HomeNotice => notice?.show === true;

/**
 * Without a callback nothing happens, not even the toast. Without the right the tap ends at the
 * toast, so it is neither tracked nor opened.
 */
function openOrder(order: Order, onTap: LinkTap | undefined): void {
  if (!onTap) return;
  if (order.hasPermission !== true) {
    ChannelUtils.naToast('暂无权限！');
    return;
  }
  // Tracking comes before the callback, so the click is handed over before any page change the
  // callback starts. It is called whatever the counter's number is.
  sendUpcomingClick(order);
  // Missing data still reaches the callback, as an empty link.
  onTap(AppAction.LINK, order.data ?? '');
}

export function getOrderItems(notice: HomeNotice | undefined, orders: Order[], onTap: LinkTap | undefined) {
  // The space under the counters depends on what follows: 16 when the notice line comes next,
  // since that line brings its own bottom margin, and 24 when the counters end the card.
  const below = noticeShown(notice) ? sw(16) : sw(24);
  return orders.map((order, i) => (
    <Tap
      // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
      key={`${i}-${order.state ?? ''}`}
      label={order.state}
      onTap={() => openOrder(order, onTap)}
      style={{ padding: `${sw(12)}px 0 ${below}px` }}
    >
      {orderItem({
        hasPermission: order.hasPermission === true,
        number: order.number ?? '',
        label: order.state ?? '',
      })}
    </Tap>
  ));
}

export function getNoticeView(notice: HomeNotice | undefined, onTap: LinkTap | undefined) {
  if (!noticeShown(notice)) return null;
  const open = () => {
    // The link is checked before the callback, so a notice without a link shows its toast even
    // when no callback was given.
    if (!notice.href) {
      ChannelUtils.naToast('暂不存在跳转链接！');
      return;
    }
    onTap?.(AppAction.LINK, notice.href);
  };
  // One radius is shared by the two halves: the text rounds its left corners and the link its
  // right ones, so together they read as a single box.
  const radius = sw(8);
  return (
    <div data-testid="home-notice" style={{ display: 'flex', margin: `0 ${sw(16)}px ${sw(16)}px` }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          padding: sw(8),
          background: YvekStyle.tipBgColor.css,
          borderRadius: `${radius}px 0 0 ${radius}px`,
          fontSize: sp(12),
          color: YvekStyle.tipTextColor.css,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {notice.text}
      </span>
      <Tap
        onTap={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: sw(8),
          backgroundColor: YvekStyle.lookOverColor.css,
          borderRadius: `0 ${radius}px ${radius}px 0`,
          fontSize: sp(12),
          color: YvekStyle.tip08TextColor.css,
        }}
      >
        查看
        <img src={toRight} alt="" width={sw(4.5)} height={sw(8)} style={{ marginLeft: sw(4) }} />
      </Tap>
    </div>
  );
}

export function upcoming(
  info: HomeInfo | undefined,
  notice: HomeNotice | undefined,
  onNoticeTap: LinkTap | undefined,
  onOrderTap: LinkTap | undefined,
) {
  const orders = info?.orders;
  // The notice line lives inside this card, so a shop with no counters loses the notice too, even
  // one marked to be shown.
  if (!orders || orders.length === 0) return null;
  return (
    <CardItem title="待办事项" style={{ marginBottom: sw(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${sw(28)}px` }}>
        {getOrderItems(notice, orders, onOrderTap)}
      </div>
      {getNoticeView(notice, onNoticeTap)}
    </CardItem>
  );
}
