/*
 * Presentational pieces of the customer-service panel: the tab strip, the empty-list message and
 * the missing-permission notice. They hold no state; the tab strip takes its selection from the
 * caller and reports taps through callbacks.
 */
import noPermission from '../../../../assets/global_no_permission.svg';
import noPublish from '../../../../assets/no_publish.svg';
import { ChatTabTypes } from '../../../../models/chat/chat_item_state';
import { sp } from '../../../../platform/ui/screen_scaler';

/**
 * Label and key of each tab, in display order from left to right. The key is what onTap receives
 * and what selected is compared with.
 */
const TABS: readonly [string, string][] = [
  ['当前会话', ChatTabTypes.CURRENT],
  ['全部会话', ChatTabTypes.TOTAL],
  ['收藏会话', ChatTabTypes.COLLECT],
];

/** The three chat tabs; the collect tab also reloads the collected chats. */
export function TabNav({
  selected,
  onTap,
  onCollect,
}: {
  selected: string;
  onTap: (key: string) => void;
  onCollect: () => void;
}) {
  // An unselected tab has a transparent border of the same 2px, so selecting it does not shift the
  // label.
  return (
    <div
      role="tablist"
      aria-label="会话"
      style={{ display: 'flex', background: '#FFFFFF', borderBottom: '0.5px solid #E6E6E6', flexShrink: 0 }}
    >
      {TABS.map(([text, key]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={key === selected}
          onClick={() => {
            // The tab type is set before the reload is asked for. Tapping the tab already selected
            // calls these again, so a second tap on the collect tab reloads it.
            onTap(key);
            if (key === ChatTabTypes.COLLECT) onCollect();
          }}
          style={{
            flex: 1,
            padding: '15px 0',
            border: 'none',
            borderBottom: key === selected ? '2px solid #FF2442' : '2px solid transparent',
            background: 'none',
            fontSize: sp(14),
            color: '#000000',
            fontWeight: 500,
            lineHeight: 1.4,
            fontFamily: '"PingFang SC", inherit',
            cursor: 'pointer',
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * The caller chooses the text, since the collect tab words its empty list differently.
 */
export function EmptyData({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={noPublish} alt="" style={{ marginTop: 48, marginBottom: 8 }} />
      <span style={{ fontSize: sp(13), color: '#999999' }}>{text}</span>
    </div>
  );
}

export function NoPermissionApp() {
  const line = { fontSize: sp(13), color: '#999999', lineHeight: 20 / 13 } as const;
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={noPermission} alt="" width={90} height={90} style={{ marginTop: 100, marginBottom: 10 }} />
      <span style={line}>【客服功能未开启】</span>
      <span style={line}>请到TOLLAN商家后台配置权限</span>
    </div>
  );
}
