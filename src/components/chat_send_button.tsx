import { sp, sw } from '../platform/ui/screen_scaler';

/**
 * The red "发送" of the chat input bars, `width` units wide. Its press keeps the focus in the
 * field, so the keyboard stays up for the next message.
 */
export function ChatSendButton({ width, onSend }: { width: number; onSend: () => void }) {
  return (
    <button
      type="button"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onSend}
      style={{
        width: sw(width),
        height: sw(36),
        border: 'none',
        borderRadius: sw(10),
        background: '#FF2442',
        color: '#FFFFFF',
        fontSize: sp(14),
        fontWeight: 500,
        padding: 0,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      发送
    </button>
  );
}
