// The top bar's pieces: the seller's round picture, the seller's name, and the customer-service
// entry with its red dot while the business chat has unread messages.
import customerService from '../../../assets/home/customer_service.svg';
import redDot from '../../../assets/red-dot.svg';
import { NetworkImage } from '../../../components/network_image';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { DARK_GREY, Tap } from './common';

/**
 * The 50% radius with hidden overflow cuts the square image to a circle, and `flexShrink: 0` keeps
 * a long name beside it from squeezing that circle into an oval. Width and height apply to the
 * span because its parent in TopUserInfo is a flex row.
 */
export function sellerIcon(picture: string | undefined) {
  const size = sw(36);
  return (
    <span
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <NetworkImage src={picture} width={size} height={size} style={{ display: 'block' }} />
    </span>
  );
}

/**
 * `minWidth: 0` lets the text shrink below its natural width; without it a long name would
 * overflow instead of ending in an ellipsis.
 */
export function sellerName(name: string | undefined) {
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        marginLeft: sw(12),
        fontSize: sp(16),
        fontWeight: 500,
        color: DARK_GREY,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {name ?? ''}
    </span>
  );
}

/**
 * The 20-unit icon sits at the bottom left of a 24-unit box, so the 8-unit dot in the top right
 * corner overlaps it by 4 units each way.
 */
export function topEntryIcon(unread: boolean, onTap: () => void) {
  return (
    <span style={{ position: 'relative', width: sw(24), height: sw(24), marginLeft: sw(12), flexShrink: 0 }}>
      <Tap label="商家客服" onTap={onTap} style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <img src={customerService} alt="" width={sw(20)} height={sw(20)} style={{ display: 'block' }} />
      </Tap>
      {unread && (
        <img
          src={redDot}
          alt=""
          data-testid="business-red-dot"
          width={sw(8)}
          height={sw(8)}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      )}
    </span>
  );
}

/** The top bar, 44 units high: picture and name on the left, the service entry on the right. */
export function TopUserInfo({
  picture,
  name,
  unread,
  onTap,
}: {
  picture: string | undefined;
  name: string | undefined;
  /**
   * Switches the red dot only; the service entry stays tappable either way.
   */
  unread: boolean;
  onTap: () => void;
}) {
  // The inner span needs its own `minWidth: 0`, or a long name would push the service entry out of
  // the bar.
  return (
    <div
      data-section="top"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sw(44),
        padding: `0 ${sw(20)}px 0 ${sw(12)}px`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {sellerIcon(picture)}
        {sellerName(name)}
      </span>
      {topEntryIcon(unread, onTap)}
    </div>
  );
}
