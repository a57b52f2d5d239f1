// The wrapper of each row of a chat list: a spacer above the oldest loaded message, and the
// time above a message sent more than five minutes after the next older one.
import type { ReactNode } from 'react';
import type { DetailMessage } from '../../../models/chat/detail_message';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { useToday } from '../../../platform/ui/today';
import { getMessageTime, isDateSeconds } from '../../../utils/message_time';

export const TIME_LABEL_GAP_SECONDS = 300;

function secondsOf(message: DetailMessage | undefined): number | undefined {
  const time = message?.time;
  if (time === undefined || time.trim() === '') return undefined;
  const value = Number(time);
  // A number beyond any date counts as no time: it shows no label and makes no neighbour show one.
  return isDateSeconds(value) ? value : undefined;
}

/** The seconds between row `index` and the next older row (0 when either time is missing). */
export function timeGap(messages: readonly { detailMessage: DetailMessage }[], index: number): number {
  const neighbour = index + 1 < messages.length ? index + 1 : index;
  const mine = secondsOf(messages[index]?.detailMessage);
  const older = secondsOf(messages[neighbour]?.detailMessage);
  if (mine === undefined || older === undefined) return 0;
  return mine - older;
}

/** The label itself: it follows the day, so that a time of today reads "昨天 …" after midnight. */
function TimeLabel({ seconds, now }: { seconds: number | undefined; now?: Date }) {
  const today = useToday();
  return (
    <div
      data-testid="time-label"
      style={{ textAlign: 'center', color: '#999999', fontSize: sp(11), marginBottom: sw(20) }}
    >
      {seconds === undefined ? '' : getMessageTime(Math.trunc(seconds), now ?? today)}
    </div>
  );
}

export function TimeLabelWrapper({
  messages,
  index,
  now,
  children,
}: {
  /** The chat's rows, newest first. */
  messages: readonly { detailMessage: DetailMessage }[];
  index: number;
  now?: Date;
  children: ReactNode;
}) {
  const oldest = index === messages.length - 1;
  const showLabel = timeGap(messages, index) > TIME_LABEL_GAP_SECONDS;
  const seconds = secondsOf(messages[index]?.detailMessage);
  return (
    // A flow root, so that the row's margins stay inside the list item the virtual list measures.
    <div style={{ display: 'flow-root' }}>
      {oldest ? <div data-testid="oldest-spacer" style={{ height: sw(20) }} /> : null}
      {showLabel ? <TimeLabel seconds={seconds} now={now} /> : null}
      {children}
    </div>
  );
}
