/*
 * Draws a shop coupon in two stacked parts, a picture strip 91 design units high and a white price
 * strip of 44. The content is turned into display texts once, and the card only places them. In
 * the price strip each text gets a top margin of its baseline less 0.8 of its size, so at scale 1
 * the amount, size 18 on baseline 32, starts at 32 - 14.4 = 17.6. Sizes go through the sw and sp
 * scalers, so the parts grow together.
 */
import { useState } from 'react';
import ticketBackground from '../../../../../assets/ticket.png';
import ticketImage from '../../../../../assets/ticket_image.png';
import { parseJsonMap } from '../../../../../models/json_read';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';
import { type TicketTexts, ticketTexts } from './ticket_texts';

/**
 * Gives undefined for content that is not a string, does not parse to a map, or lacks what
 * ticketTexts needs, so callers have one failure to test for.
 */
function textsOf(content: unknown): TicketTexts | undefined {
  const json = typeof content === 'string' ? parseJsonMap(content) : undefined;
  if (json === undefined) return undefined;
  // ticketTexts may throw on a map of the wrong shape; caught here, that leads to the placeholder
  // instead of breaking the render.
  try {
    return ticketTexts(json);
  } catch {
    return undefined;
  }
}

/** A text whose baseline lies `baseline` below the top of its row. */
function AtBaseline({ baseline, size, children }: { baseline: number; size: number; children: string }) {
  // The line box is as high as the font, so its baseline sits about 0.8 of the size down.
  return (
    <span
      style={{ display: 'inline-block', marginTop: baseline - size * 0.8, fontSize: size, lineHeight: 1 }}
    >
      {children}
    </span>
  );
}

/** The shop coupon that the seller gave the buyer: scope, start, amount and threshold. */
function TicketMessageCard({ detailMessage }: BubbleProps) {
  // Computed once, when the card is made.
  const [texts] = useState(() => textsOf(detailMessage.content));
  // Narrows the type for the code below; content that fails here is also refused by the readable
  // check.
  if (!texts) return null;
  // Shared by the scope and start lines; only the scope line adds a margin, to separate the two.
  const line = { color: '#E6E6E6', fontSize: sp(12), fontWeight: 500 } as const;
  return (
    <div data-bubble="ticket" style={{ width: sw(235) }}>
      <div
        style={{
          width: sw(235),
          height: sw(91),
          boxSizing: 'border-box',
          padding: `${sw(15)}px 0 0 ${sw(15)}px`,
          background: `url("${ticketBackground}") center / cover no-repeat`,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <img
          src={ticketImage}
          alt=""
          style={{ width: sw(60), height: sw(60), objectFit: 'cover', marginRight: sw(15), flexShrink: 0 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ color: '#FFFFFF', fontSize: sp(15), fontWeight: 700, marginBottom: sw(3) }}>
            店铺福利券
          </span>
          <span style={{ ...line, marginBottom: sw(5) }}>{texts.applyText}</span>
          <span style={line}>{`${texts.startDate}${texts.startTime}生效`}</span>
        </div>
      </div>
      <div
        style={{
          width: sw(235),
          height: sw(44),
          boxSizing: 'border-box',
          paddingLeft: sw(15),
          background: '#FFFFFF',
          borderRadius: `0 0 10px 10px`,
          display: 'flex',
          alignItems: 'flex-start',
          color: '#FF525D',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ marginRight: sw(2) }}>
          <AtBaseline baseline={sw(31)} size={sp(14)}>
            ¥
          </AtBaseline>
        </span>
        <span style={{ marginRight: sw(5) }}>
          <AtBaseline baseline={sw(32)} size={sp(18)}>
            {texts.discount}
          </AtBaseline>
        </span>
        <AtBaseline baseline={sw(31)} size={sp(12)}>
          {texts.thresholdText}
        </AtBaseline>
      </div>
    </div>
  );
}

export const TicketMessage = framedBubble({
  card: TicketMessageCard,
  showRead: false,
  // Parses separately from the card, but through the same function, so a coupon judged readable is
  // one the card can draw.
  readable: (m) => (textsOf(m.content) ? 'card' : 'placeholder'),
});
