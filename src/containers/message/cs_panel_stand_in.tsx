/*
 * Draws the chats held in the page state as a scrolling column of cards, nickname above content,
 * or a centred "暂无会话" when there are none. It only reads `context.state`: nothing is dispatched
 * and the cards take no taps.
 */
import { sp, sw } from '../../platform/ui/screen_scaler';
import { YvekStyle } from '../../utils/yvek_style';
import type { PageContext } from './pages';

// Stands for the customer-service panel until it lands: the chat rows of the selected tab, plain.
export function CsPanel({ context }: { context: PageContext }) {
  // Order is taken over as the state has it. Rows are keyed by `imChatId`, or by position when
  // that is missing, so ids must be unique within the list.
  const rows = context.state.chatList;
  return (
    <div data-page="cs-panel" style={{ height: '100%', overflowY: 'auto', padding: `${sw(8)}px 0` }}>
      {rows.length === 0 ? (
        <div
          style={{
            textAlign: 'center',
            marginTop: sw(120),
            fontSize: sp(12),
            color: YvekStyle.tipTextColor.css,
          }}
        >
          暂无会话
        </div>
      ) : (
        rows.map((row, i) => (
          <div
            key={row.item.imChatId ?? i}
            style={{
              margin: `0 ${sw(12)}px ${sw(8)}px`,
              padding: sw(12),
              background: '#FFFFFF',
              borderRadius: sw(8),
              fontSize: sp(14),
              color: '#333333',
            }}
          >
            <div style={{ fontWeight: 700 }}>{row.item.nickname}</div>
            <div style={{ marginTop: sw(4), fontSize: sp(12), color: YvekStyle.tipTextColor.css }}>
              {row.item.content}
            </div>
          </div>
        ))
      )}
    </div>
  );
}
