/*
 * Gives text bubbles their box and their type as inline styles, with sizes scaled anew at each
 * call.
 */
import type { CSSProperties } from 'react';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { Location } from '../../../../../utils/message_type';

/** The text bubble's box: blue-tinted on the own side, white with a hairline on the buyer's. */
export function textBubbleBox(location: Location | undefined): CSSProperties {
  // Before scaling, one line needs 2 × 9 + 15 × 1.46 = 39.9, just within the minimum height of 40.
  // The radius is half of that, which rounds the ends fully.
  return {
    padding: `${sw(9)}px ${sw(15)}px`,
    maxWidth: sw(235),
    minHeight: sw(40),
    boxSizing: 'border-box',
    borderRadius: sw(20),
    background: location === Location.right ? '#E5EBFF' : '#FFFFFF',
    border: location === Location.left ? `${sw(0.5)}px solid #E8E8E8` : 'none',
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
  };
}

/**
 * Has no unit, so it multiplies the font size.
 */
export const TEXT_LINE_HEIGHT = 1.46;

export function bubbleTextStyle(): CSSProperties {
  return {
    fontSize: sp(15),
    lineHeight: TEXT_LINE_HEIGHT,
    color: '#2D2D2D',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    overflowWrap: 'anywhere',
  };
}
