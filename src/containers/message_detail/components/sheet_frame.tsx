// The frame that the transfer sheet and the coupon form share: a titled header with the close
// icon, a body area and the wide red button under it.
import { type ReactNode, useRef, useState } from 'react';
import iconCloseAsset from '../../../assets/cancel_m.svg';
import { useBuildContext } from '../../../platform/ui/build_context';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { useViewTimers } from '../../../platform/ui/view_timers';
import { NavigatorUtils } from '../../../utils/navigator_utils';

/**
 * The hand-back of a sheet's form: at most one at a time, `submitting` while it runs; its
 * failure is the caller's to report, so it only ends the run.
 */
export function useHandBack(): {
  submitting: boolean;
  run: (handBack: () => Promise<unknown>) => Promise<void>;
} {
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const timers = useViewTimers();
  const run = async (handBack: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await handBack();
    } catch {
      // The input area reports the outcome.
    } finally {
      busy.current = false;
      if (!timers.gone) setSubmitting(false);
    }
  };
  return { submitting, run };
}

const HEADER = 50;
const BUTTON_AREA = 98;

let iconMoreSize: number | undefined;

export interface SheetFrameProps {
  title: string;
  sheetHeight: number;
  buttonText: string;
  /** The button is drawn at full opacity only while it can be used. */
  enabled: boolean;
  onButton: () => void;
  children: ReactNode;
}

export function SheetFrame({ title, sheetHeight, buttonText, enabled, onButton, children }: SheetFrameProps) {
  const context = useBuildContext();
  iconMoreSize ??= sw(24);
  const header = sw(HEADER);
  const buttonArea = sw(BUTTON_AREA);
  return (
    <section
      aria-label={title}
      style={{
        height: sheetHeight,
        background: '#FFFFFF',
        borderTopLeftRadius: sw(12),
        borderTopRightRadius: sw(12),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: header, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ flex: 1 }} />
        <h2
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 700,
            color: '#666666',
          }}
        >
          {title}
        </h2>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', paddingRight: sw(15) }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => void NavigatorUtils.goBack(context)}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <img src={iconCloseAsset} alt="" width={iconMoreSize} height={iconMoreSize} />
          </button>
        </span>
      </div>
      <div
        style={{
          height: Math.max(0, sheetHeight - header - buttonArea),
          background: '#FFFFFF',
          borderBottom: '0.5px solid #E6E6E6',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          flex: 'none',
        }}
      >
        {children}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onButton}
          aria-disabled={!enabled}
          style={{
            width: sw(345),
            height: sw(44),
            borderRadius: sw(22),
            border: 'none',
            background: '#FF2442',
            color: '#FFFFFF',
            fontSize: sp(18),
            fontWeight: 700,
            letterSpacing: 7,
            opacity: enabled ? 1 : 0.3,
          }}
        >
          {buttonText}
        </button>
      </div>
    </section>
  );
}
