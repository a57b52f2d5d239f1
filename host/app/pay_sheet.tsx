/*
 * Draws the cashier for one order and turns each button into a single payment answer: '9000' for
 * paying, '6001' for closing, or an entry from the table of other results. It keeps no state and
 * talks to no payment service; `answer` both settles the waiting call and removes the prompt that
 * shows this sheet.
 */
import type { PayAnswer } from '../link/default_handlers';

/** Answers the payment SDK can give besides a payment and a cancel, for trying the page's replies. */
const OTHER_ANSWERS: [PayAnswer, string][] = [
  ['8000', '处理中 (8000)'],
  ['6004', '结果未知 (6004)'],
  ['5000', '重复请求 (5000)'],
  ['4000', '支付失败 (4000)'],
  ['6002', '网络异常 (6002)'],
  [{ noResultStatus: true }, '无结果码'],
  [{ error: 'the payment SDK failed' }, 'SDK 出错'],
];

/** The payment SDK's cashier sheet: pay, close (cancelled), or one of the SDK's other answers. */
export function PaySheet({ orderInfo, answer }: { orderInfo: string; answer: (answer: PayAnswer) => void }) {
  // The close button gives the same '6001' as a tap beside the sheet or the back key, so the page
  // sees one kind of cancel. An empty order text is shown as a dash. The table's labels serve as
  // React keys and must stay distinct.
  return (
    <div className="native-sheet pay-sheet" role="dialog" aria-label="付款">
      <header className="sheet-head">
        <button type="button" className="sheet-close" aria-label="取消付款" onClick={() => answer('6001')}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4 4 16" stroke="#2D2D2D" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h3>确认付款</h3>
        <span className="sheet-close" />
      </header>
      <ul className="native-group pay-details">
        <li className="native-row">
          <span className="native-row-name">订单信息</span>
          <span className="native-row-value">{orderInfo || '—'}</span>
        </li>
        <li className="native-row">
          <span className="native-row-name">付款方式</span>
          <span className="native-row-value">账户余额</span>
        </li>
      </ul>
      <button type="button" className="native-primary pay-button" onClick={() => answer('9000')}>
        立即付款
      </button>
      <p className="pay-others-title">其他结果（测试用）</p>
      <div className="pay-others">
        {OTHER_ANSWERS.map(([value, label]) => (
          <button key={label} type="button" className="pay-chip" onClick={() => answer(value)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
