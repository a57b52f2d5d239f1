// The module's own alert and confirm dialog contents and their pill buttons. The caller opens
// them with the inner navigator's showDialog and closes them in the button actions.
import type { CSSProperties, ReactNode } from 'react';
import { sh, sp, sw } from '../platform/ui/screen_scaler';

interface PillProps {
  text: string;
  /**
   * Goes straight to the button's onClick, so it runs once per click.
   */
  onTap: () => void;
}

/**
 * Fills the confirm pill and colours the cancel pill's text, so a change here alters both.
 */
const BLUE = '#3A64FF';

/**
 * Shared by both pills so that only their colours differ. The width is a minimum: a long label
 * widens the pill instead of being squeezed. The radius exceeds half the design height of 42,
 * which keeps the ends fully round.
 */
function pillStyle(background: string, color: string): CSSProperties {
  return {
    height: sh(42),
    minWidth: sw(107.5),
    padding: `0 ${sw(12)}px`,
    borderRadius: 90,
    border: 'none',
    background,
    color,
    fontSize: sp(16),
    fontWeight: 500,
    fontFamily: 'inherit',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
}

export function DialogConfirmButton({ text, onTap }: PillProps) {
  return (
    <button type="button" className="kestro-pill" style={pillStyle(BLUE, '#FFFFFF')} onClick={onTap}>
      {text}
    </button>
  );
}

export function DialogCancelButton({ text, onTap }: PillProps) {
  return (
    <button type="button" className="kestro-pill" style={pillStyle('#F6F8FB', BLUE)} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * White card common to both dialogs: the message on top, the buttons passed as children below.
 */
function DialogFrame({ content, children }: { content: string; children: ReactNode }) {
  // With border-box the padding counts inside the width, so 315 leaves 315 - 2 * 30 = 255 design
  // units for the content. maxWidth shrinks the card in a narrower parent. pre-wrap keeps line
  // breaks in the message, and the unitless line height 20 / 14 follows the scaled font size.
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 16,
        padding: `${sh(25)}px ${sw(30)}px ${sh(20)}px`,
        boxSizing: 'border-box',
        width: sw(315),
        maxWidth: '100%',
      }}
    >
      <div
        style={{
          color: '#000000',
          fontSize: sp(14),
          fontWeight: 500,
          lineHeight: 20 / 14,
          marginBottom: sh(20),
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
      {children}
    </div>
  );
}

export interface KestroAlertDialogProps {
  content: string;
  buttonText: string;
  onConfirm: () => void;
}

/** A message with one button. */
export function KestroAlertDialog({ content, buttonText, onConfirm }: KestroAlertDialogProps) {
  return (
    <DialogFrame content={content}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DialogConfirmButton text={buttonText} onTap={onConfirm} />
      </div>
    </DialogFrame>
  );
}

export interface KestroConfirmDialogProps {
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /**
   * Runs only for the cancel button; nothing here reports any other way of closing.
   */
  onCancel: () => void;
}

/** A message with a cancel button on the left and a confirm button on the right. */
export function KestroConfirmDialog({
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: KestroConfirmDialogProps) {
  // Two pills at their minimum take 2 * 107.5 = 215 of the 255 units, and space-between puts the
  // remaining 40 between them. Longer labels eat into that gap.
  return (
    <DialogFrame content={content}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <DialogCancelButton text={cancelText} onTap={onCancel} />
        <DialogConfirmButton text={confirmText} onTap={onConfirm} />
      </div>
    </DialogFrame>
  );
}
