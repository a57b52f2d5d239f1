// The frame of every message bubble: its side, the sender's round avatar and, on the own side,
// the delivery mark (read, unread, spinner, retry).
import type { ReactNode } from 'react';
import iconLoadingUrl from '../../../../assets/icon_loading.svg';
import iconRetryUrl from '../../../../assets/icon_retry.svg';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import { sp, sw } from '../../../../platform/ui/screen_scaler';
import { Location, Status } from '../../../../utils/message_type';
import { resendMessage } from './row_actions';

/**
 * Filled on the first icon drawn, so sw is not called while the module loads. The value is then
 * kept: a later change of the scale does not reach the icons, unlike the other sizes here, which
 * are worked out at each draw.
 */
let statusIconSize: number | undefined;
function iconSize(): number {
  statusIconSize ??= sw(16);
  return statusIconSize;
}

/** A round avatar of radius 20; without an address the circle stays empty. */
export function avatar(address: string | undefined): ReactNode {
  const size = sw(40);
  return (
    <div
      data-testid="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#EEF0F4',
        flexShrink: 0,
      }}
    >
      {address ? (
        <img
          src={address}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          // A picture that cannot be loaded leaves the circle empty, as an absent one does.
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          style={{ display: 'block', objectFit: 'cover' }}
        />
      ) : null}
    </div>
  );
}

export function Read({ text }: { text: string }) {
  return (
    <div
      style={{
        height: sw(20),
        marginRight: sw(5),
        display: 'flex',
        alignItems: 'flex-end',
        color: '#CCCCCC',
        fontSize: sw(11),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The name in `animation` below must match this keyframes name, or the icon stands still. React
 * keeps one style element per `href`, so several spinners on the page share a single copy.
 */
const SPIN_CSS = '@keyframes kestro-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}';

export function Loading() {
  const size = iconSize();
  return (
    <>
      <style href="kestro-spin" precedence="default">
        {SPIN_CSS}
      </style>
      <img
        src={iconLoadingUrl}
        alt="发送中"
        width={size}
        height={size}
        style={{ display: 'block', marginRight: sw(5), animation: 'kestro-spin 1s linear infinite' }}
      />
    </>
  );
}

/**
 * The button's name comes from aria-label, since the picture has an empty alt. Screen readers and
 * the tests find the button by that label.
 */
export function Retry({ onRetry }: { onRetry: () => void }) {
  const size = iconSize();
  return (
    <button
      type="button"
      aria-label="重新发送"
      onClick={onRetry}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginRight: sw(5),
        marginBottom: sw(10),
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <img src={iconRetryUrl} alt="" width={size} height={size} style={{ display: 'block' }} />
    </button>
  );
}

/**
 * Spinner and retry show whatever showRead says, because the sender needs to know of a pending or
 * failed message for every kind of bubble. The read marks depend on showRead. Any other status,
 * also undefined, gives an empty text.
 */
export function MessageStatus({
  status,
  onRetry,
  showRead,
}: {
  status: Status | undefined;
  onRetry: () => void;
  showRead: boolean;
}): ReactNode {
  switch (status) {
    case Status.markRead:
      return showRead ? <Read text="已读" /> : '';
    case Status.unRead:
      return showRead ? <Read text="未读" /> : '';
    case Status.loading:
      return <Loading />;
    case Status.error:
      return <Retry onRetry={onRetry} />;
    default:
      return '';
  }
}

/**
 * `message` is the finished bubble, not the data; the data is `detailMessage`. `dispatch` is used
 * for resending alone, and showRead is off unless the bubble asks for it.
 */
export interface MessageLayoutProps {
  detailMessage: DetailMessage;
  message: ReactNode;
  dispatch?: Dispatch;
  showRead?: boolean;
}

/**
 * In unscaled units: it goes through sw at each use, and serves both as the row's outer margin and
 * as the space between avatar and bubble.
 */
const GAP = 15;

/** Lays the bubble out on the message's side. */
export function MessageLayout({ detailMessage, message, dispatch, showRead = false }: MessageLayoutProps) {
  // The side comes from the message's location alone, not from its sender. Without a known
  // location nothing is drawn, not even the bubble.
  switch (detailMessage.location) {
    case Location.left:
      // Avatar, gap, bubble, from the left edge. The status is not looked at here, so a buyer's
      // message that carries one still shows no mark.
      return (
        <div
          data-side="left"
          style={{ display: 'flex', alignItems: 'flex-start', margin: `0 0 ${sw(GAP)}px ${sw(GAP)}px` }}
        >
          {avatar(detailMessage.avatar)}
          <div style={{ width: sw(GAP), flexShrink: 0 }} />
          {message}
        </div>
      );
    case Location.middle:
      // Neither avatar nor status in the middle: just the content, centred, with the usual space
      // below.
      return (
        <div data-side="middle" style={{ display: 'flex', justifyContent: 'center', marginBottom: sw(GAP) }}>
          {message}
        </div>
      );
    case Location.right: {
      const status = detailMessage.status;
      // The icons for sending and failure stand at half the height of the row, whereas a read mark
      // sits at its foot, level with the last line of a tall bubble.
      const centred = status === Status.loading || status === Status.error;
      // Bound to this very message, so a tap on retry sends the one whose row was tapped.
      const onRetry = () => resendMessage(detailMessage, dispatch);
      return (
        <div
          data-side="right"
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: centred ? 'center' : 'flex-end',
            margin: `0 ${sw(GAP)}px ${sw(GAP)}px 0`,
          }}
        >
          <div data-testid="message-status" style={{ display: 'flex', flexShrink: 0 }}>
            <MessageStatus status={status} onRetry={onRetry} showRead={showRead} />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
            {message}
            <div style={{ width: sw(GAP), flexShrink: 0 }} />
            {avatar(detailMessage.avatar)}
          </div>
        </div>
      );
    }
    default:
      return null;
  }
}

/** The grey centred notice of system messages. */
export function systemMessage(message: DetailMessage): ReactNode {
  // The frame still follows the message's location, so the notice is centred in the row only when
  // that is the middle, and a message without a location shows nothing. No dispatch is handed on,
  // so a retry in this frame would have none to use.
  return (
    <MessageLayout
      detailMessage={message}
      message={
        <div
          style={{
            width: sw(320),
            textAlign: 'center',
            color: '#999999',
            fontSize: sp(11),
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {String(message.content ?? '')}
        </div>
      }
    />
  );
}
