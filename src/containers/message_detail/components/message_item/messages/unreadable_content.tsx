import { sp, sw } from '../../../../../platform/ui/screen_scaler';

/** What a bubble shows for a content it cannot read. */
export function UnreadableContent() {
  return (
    <div
      style={{
        padding: `${sw(9)}px ${sw(15)}px`,
        maxWidth: sw(235),
        minHeight: sw(40),
        boxSizing: 'border-box',
        borderRadius: sw(20),
        background: '#FFFFFF',
        fontSize: sp(15),
        lineHeight: 1.46,
      }}
    >
      该类型不支持，请在PC端查看
    </div>
  );
}
