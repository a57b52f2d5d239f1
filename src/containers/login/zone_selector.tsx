// The phone form's zone selector: the chosen zone with a down arrow, and a bottom sheet that lists
// the offered zones with the chosen one ticked.

import tick from '../../assets/done_active.svg';
import downArrow from '../../assets/icon_downarrow.svg';
import type { BuildContext } from '../../platform/ui/build_context';
import { sp, sw } from '../../platform/ui/screen_scaler';
import { inheritedFont } from './inherited_font';
import { LINK_COLOR } from './login_field';

/**
 * Spread first wherever it is used, so keys written after it win: the sheet's rows replace its
 * zero padding with their own side padding.
 */
const plain = { border: 'none', background: 'none', padding: 0, ...inheritedFont } as const;

interface ZoneSheetProps {
  zones: readonly string[];
  /**
   * Compared by strict equality with each entry of `zones`; a value that is not among them leaves
   * every row unticked.
   */
  zone: string;
  onPick: (zone: string) => void;
  onCancel: () => void;
  /** The screen's bottom inset, which the sheet keeps clear. */
  bottom: number;
}

/**
 * Keeps no selection of its own: a tap on a row reports that zone at once, with no confirming
 * step. Each zone string is also its row's React key, so `zones` must hold no duplicates.
 */
function ZoneSheet({ zones, zone, onPick, onCancel, bottom }: ZoneSheetProps) {
  // Shared by the zone rows and the cancel button. `space-between` puts the tick at the far edge
  // from the zone text, and the cancel button overrides it to centre its label. `border-box` keeps
  // the side padding within the full width, so rows don't overflow sideways.
  const row = {
    ...plain,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: sw(52),
    padding: `0 ${sw(20)}px`,
    boxSizing: 'border-box',
    fontSize: sp(16),
  } as const;
  return (
    <section
      aria-label="选择区号"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: sw(12),
        borderTopRightRadius: sw(12),
        overflow: 'hidden',
        paddingBottom: bottom,
      }}
    >
      <h2
        style={{
          margin: 0,
          height: sw(50),
          lineHeight: `${sw(50)}px`,
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 700,
          color: '#333333',
          borderBottom: '0.5px solid #E6E6E6',
        }}
      >
        选择区号
      </h2>
      <div role="listbox" aria-label="区号列表" style={{ maxHeight: sw(320), overflowY: 'auto' }}>
        {zones.map((z) => (
          <button
            key={z}
            type="button"
            role="option"
            aria-selected={z === zone}
            onClick={() => onPick(z)}
            style={{ ...row, color: z === zone ? LINK_COLOR : '#333333' }}
          >
            {z}
            {z === zone && <img src={tick} alt="" width={sw(16)} height={sw(16)} />}
          </button>
        ))}
      </div>
      <div style={{ height: sw(8), background: '#F5F5F5' }} />
      <button type="button" onClick={onCancel} style={{ ...row, justifyContent: 'center', color: '#666666' }}>
        取消
      </button>
    </section>
  );
}

export interface ZoneSelectorProps {
  context: BuildContext;
  /** The zones offered; none while the list is absent. */
  zones: readonly string[];
  /**
   * With zones "A" and "B", a value of "C" shows a blank label, yet the list still opens and the
   * value stays as it is until a row is picked.
   */
  zone: string;
  /**
   * Gets the picked zone, even when it is the one already chosen. The selector stores nothing, so
   * the label changes only once the caller passes the new `zone` back.
   */
  onChange: (zone: string) => void;
}

/** Shows the chosen zone only when it is among the offered ones; a tap opens the list. */
export function ZoneSelector({ context, zones, zone, onChange }: ZoneSelectorProps) {
  const open = async () => {
    // Without zones the sheet would offer nothing but its title and cancel button, so the tap does
    // nothing.
    if (zones.length === 0) return;
    // The sheet's two callbacks close it through the navigator, and what they pass to `pop` comes
    // back here as the result. `zones` and `zone` are those of the render whose button was tapped.
    const picked = await context.navigator.showSheet<string>(() => (
      <ZoneSheet
        zones={zones}
        zone={zone}
        onPick={(z) => context.navigator.pop(z)}
        onCancel={() => context.navigator.pop()}
        bottom={context.metrics().safeArea.bottom}
      />
    ));
    // Cancelling pops without a value, so no string arrives and the caller's zone stays untouched.
    if (typeof picked === 'string') onChange(picked);
  };
  return (
    <button
      type="button"
      aria-label="区号"
      aria-haspopup="listbox"
      onClick={() => void open()}
      style={{
        ...plain,
        display: 'flex',
        alignItems: 'center',
        gap: sw(4),
        minWidth: sw(44),
        height: '100%',
        marginRight: sw(8),
        fontSize: sp(16),
        color: '#333333',
      }}
    >
      <span>{zones.includes(zone) ? zone : ''}</span>
      <img src={downArrow} alt="" width={sw(8)} height={sw(6)} />
    </button>
  );
}
