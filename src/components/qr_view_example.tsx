import { NavigatorUtils } from '../utils/navigator_utils';

// Stands for the shared camera scanner until that widget lands: shows the tip and closes with
// the result "" (nothing scanned), as the real page's close button does.
export function QRViewExample({ scanTipText }: { scanTipText: string }) {
  return (
    <div data-placeholder-page="/qRView" style={{ padding: 16, textAlign: 'center' }}>
      <p>{scanTipText}</p>
      <button type="button" onClick={() => void NavigatorUtils.goBackWith(null, '')}>
        关闭
      </button>
    </div>
  );
}
