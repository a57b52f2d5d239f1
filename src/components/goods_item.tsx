/*
 * Builds one goods row from plain values: picture on the left, title block and price line on the
 * right. Addresses and prices pass through two small exported helpers first, so every picture
 * address gets a scheme and all three prices share one number format. The row keeps no state; what
 * appears depends only on the arguments, and the optional parts are left out of the DOM when not
 * given.
 */
import type { ReactNode } from 'react';
import velCard from '../assets/vel_card.png';
import { jsonNumberText } from '../models/json_write';
import { sp, sw } from '../platform/ui/screen_scaler';
import { withWebScheme } from '../utils/web_address';
import { NetworkImage } from './network_image';

/** A price as the card writes it: shortest decimal form, whole values with ".0" (12 → "12.0"). */
export function priceText(price: number): string {
  // The result carries no currency sign; the callers put it in front, with or without a space.
  return jsonNumberText(price);
}

/** A goods picture address; one without scheme ("//host/…") is loaded over https. */
export function goodsImageAddress(address: string): string {
  // An address that already has http or https comes back unchanged, so plain http stays http.
  return withWebScheme(address);
}

export interface GoodsItemOptions {
  /** Subtitle under the title; hidden when empty. */
  name?: string;
  /**
   * Without it the row also loses its pointer cursor.
   */
  onTap?: () => void;
  /** Struck-through original price; not shown when absent. */
  originalPrice?: number;
  /**
   * Lines the title may take before it is cut; goodsItem uses 2 when absent.
   */
  titleMaxLine?: number;
}

/**
 * The clamp works only as a set: WebkitLineClamp needs the -webkit-box display, the vertical
 * orientation and the hidden overflow. break-all lets a long unbroken title wrap at any character.
 * The const assertion keeps the literal types that the style prop requires.
 */
const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  }) as const;

/**
 * One goods item as a card row: picture, title, optional subtitle, price with an optional
 * original price, and a member price with its badge when one is given.
 */
export function goodsItem(
  titleWidth: number,
  image: string,
  memberPrice: number | undefined,
  price: number,
  title: string,
  { name = '', onTap, originalPrice, titleMaxLine = 2 }: GoodsItemOptions = {},
): ReactNode {
  // This is a plain function, not a component, so a hook added here would belong to whichever
  // component calls it. titleWidth is a design width scaled by sw, and it bounds the subtitle too.
  // The price checks compare with undefined because 0 must still show: a memberPrice of 0 gives
  // "¥0.0". The subtitle is tested against the empty string, which is also its default.
  return (
    <div
      data-goods-item=""
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-start', cursor: onTap ? 'pointer' : undefined }}
    >
      <div
        style={{
          maxWidth: sw(160),
          maxHeight: sw(160),
          borderRadius: sw(8),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <NetworkImage
          src={goodsImageAddress(image)}
          style={{
            display: 'block',
            width: sw(60),
            height: sw(60),
            objectFit: 'cover',
            background: '#F5F5F5',
          }}
        />
      </div>
      <div style={{ marginLeft: sw(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ width: sw(titleWidth), marginBottom: sw(8) }}>
          <div style={{ color: '#2D2D2D', fontWeight: 700, fontSize: sp(13), ...clampLines(titleMaxLine) }}>
            {title}
          </div>
          {name !== '' && (
            <div
              style={{
                color: '#999999',
                fontWeight: 500,
                fontSize: sp(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', marginRight: sw(5) }}>
            <span style={{ color: '#FF525D', fontWeight: 700, fontSize: sp(13), whiteSpace: 'nowrap' }}>
              {`¥ ${priceText(price)}`}
            </span>
            {originalPrice !== undefined && (
              <span
                style={{
                  marginLeft: sw(5),
                  color: '#999999',
                  fontWeight: 500,
                  fontSize: sp(13),
                  textDecoration: 'line-through',
                  whiteSpace: 'nowrap',
                }}
              >
                {`¥ ${priceText(originalPrice)}`}
              </span>
            )}
          </div>
          {memberPrice !== undefined && (
            <div data-member-price="" style={{ display: 'flex', alignItems: 'center' }}>
              <img src={velCard} alt="会员价" width={12} height={12} style={{ marginRight: sw(2) }} />
              <span style={{ color: '#2D2D2D', fontWeight: 500, fontSize: sp(11), whiteSpace: 'nowrap' }}>
                {`¥${priceText(memberPrice)}`}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
