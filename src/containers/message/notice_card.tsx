/*
 * Draws one notice and reports taps, leaving what a tap does to its caller. Whether the notice is
 * unread decides the dot, the text colours and the arrow picture together, while the button's
 * label comes from `getButtonString`. The card keeps no state, so it changes only when its parent
 * renders it again.
 */
import type { MouseEvent } from 'react';
import toRightRead from '../../assets/message/to_right.png';
import toRightUnread from '../../assets/message/to_right_un.png';
import type { ListItem } from '../../models/message_center/list_item';
import { sh, sp, sw } from '../../platform/ui/screen_scaler';
import { YvekStyle } from '../../utils/yvek_style';
import { getButtonString } from './notice_link';

/**
 * The two taps are kept apart so that the list can tell them apart: it passes area 0 for the card
 * and 1 for the button, and both lead to the same link.
 */
export interface PageItemsProps {
  item: ListItem;
  onTap: () => void;
  onButtonTap: () => void;
}

/**
 * Cuts text after `lines` lines with an ellipsis. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so these four belong
 * together. With 3, a five-line abstract shows its first three lines.
 */
const lineClamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/** One notice as a card: subject with the unread dot, abstract, time and the button. */
export function PageItems({ item, onTap, onButtonTap }: PageItemsProps) {
  // Only status 0 counts as unread; a missing status is drawn as read. Opening a notice sets its
  // status to 1 in the list, so the next render drops the dot.
  const unread = item.status === 0;
  const tapButton = (e: MouseEvent) => {
    // The button lies inside the clickable article. Without this, one tap on it would also run
    // `onTap`, opening the link and recording the click twice.
    e.stopPropagation();
    onButtonTap();
  };
  // The card's 351 units plus 12 on either side make the full width of 375. There is padding below
  // but none above, so stacked cards stay 12 apart and the list adds the gap before the first one.
  return (
    <div style={{ padding: `0 ${sw(12)}px ${sw(12)}px` }}>
      <article
        aria-label={item.subject ?? ''}
        onClick={onTap}
        style={{
          width: sw(351),
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: sw(12),
          padding: sw(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {unread && (
            <span
              data-testid="unread-dot"
              style={{
                width: sw(8),
                height: sw(8),
                borderRadius: '50%',
                background: '#F44336',
                marginRight: sw(6),
                flex: 'none',
              }}
            />
          )}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(14),
              fontWeight: 700,
              color: unread ? '#333333' : YvekStyle.tip06TextColor.css,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.subject}
          </span>
        </div>
        <div style={{ height: sh(8) }} />
        <div
          style={{
            fontSize: sp(14),
            lineHeight: 1.45,
            color: unread ? YvekStyle.tip08TextColor.css : YvekStyle.tip06TextColor.css,
            ...lineClamp(3),
          }}
        >
          {item.abstractContent}
        </div>
        <div style={{ height: sw(12) }} />
        <div style={{ width: '100%', height: 0.5, background: YvekStyle.dividerColor.css }} />
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: sw(16) }}>
          <span style={{ flex: 1, fontSize: sp(12), color: YvekStyle.tipTextColor.css }}>
            {item.createTime}
          </span>
          <button
            type="button"
            onClick={tapButton}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: sp(12),
              color: unread ? '#3D8AF5' : YvekStyle.tipTextColor.css,
              cursor: 'pointer',
            }}
          >
            {getButtonString(item)}
            <img
              src={unread ? toRightUnread : toRightRead}
              alt=""
              width={sw(12)}
              height={sw(12)}
              style={{ marginLeft: sw(2), marginTop: sw(2) }}
            />
          </button>
        </div>
      </article>
    </div>
  );
}
