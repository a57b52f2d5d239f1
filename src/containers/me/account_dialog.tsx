/*
 * Draws a title, one sentence and two buttons, and leaves all behaviour to the caller. The dialog
 * holds no state and does not close itself, so a callback that should end it has to do so.
 */
import { sp, sw } from '../../platform/ui/screen_scaler';

/**
 * A function rather than a constant, so `sw` and `sp` are worked out while drawing and not once at
 * import, when the screen scale may not be set yet. The two buttons pass the same two colours in
 * swapped roles.
 */
const pill = (background: string, color: string) =>
  ({
    minWidth: sw(105),
    height: sw(36),
    padding: `0 ${sw(12)}px`,
    borderRadius: 999,
    border: 'none',
    background,
    color,
    fontSize: sp(14),
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
  }) as const;

/** The account-settings dialog: personal data and closing the account go through customer service. */
export function AccountSettingDialog({
  onCancel,
  onContact,
}: {
  onCancel: () => void;
  /**
   * The dialog stays open after this call unless the handler closes it.
   */
  onContact: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-label="账号设置"
      style={{
        background: '#FFFFFF',
        borderRadius: 16,
        padding: `${sw(20)}px ${sw(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(14), fontWeight: 700, textAlign: 'center', color: '#333333' }}>
        账号设置
      </h2>
      <p
        style={{
          width: sw(235),
          height: sw(112),
          margin: 0,
          paddingTop: sw(12),
          boxSizing: 'border-box',
          fontSize: sp(13),
          color: '#666666',
          textAlign: 'left',
        }}
      >
        修改个人信息或注销账号请联系客服
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(20) }}>
        <button type="button" onClick={onCancel} style={pill('#F6F8FB', '#FF2442')}>
          取消
        </button>
        <button type="button" onClick={onContact} style={pill('#FF2442', '#F6F8FB')}>
          联系客服
        </button>
      </div>
    </div>
  );
}
