/*
 * Builds one tool tile as a single button, with an optional badge laid over its top right corner.
 * The badge has no handler of its own: a tap anywhere on the tile calls onTap, so the caller must
 * pass the handler that fits the badge kind. The badge sits sw(10) above the tile's top edge, and
 * a container that clips its overflow closely would cut it off.
 */
import { NetworkImage } from '../../../components/network_image';
import type { ToolsItem } from '../../../models/home/tools';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { AddBadge, RemoveBadge } from './badges';

/**
 * 'none' leaves the badge element out altogether; the kind is also written to data-badge in every
 * case.
 */
export type BadgeKind = 'add' | 'remove' | 'none';

/** One tile: the icon, the label and, in edit mode, the add or remove badge at the top right. */
export function commonIconItem(item: ToolsItem, badge: BadgeKind, onTap: () => void) {
  return (
    <button
      type="button"
      aria-label={item.label}
      data-badge={badge}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        maxWidth: sw(87.75),
        margin: '0 auto',
        border: 'none',
        background: '#FFFFFF',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sw(6),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <NetworkImage src={item.icon} width={sw(28)} height={sw(28)} style={{ objectFit: 'contain' }} />
      <span style={{ fontSize: sp(12), color: 'rgba(51, 51, 51, 0.6)', whiteSpace: 'nowrap' }}>
        {item.label}
      </span>
      {badge === 'none' ? null : (
        <span
          style={{
            position: 'absolute',
            top: -sw(10),
            right: sw(4),
            display: 'flex',
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.7)',
          }}
        >
          {badge === 'add' ? <AddBadge size={sw(24)} /> : <RemoveBadge size={sw(24)} />}
        </span>
      )}
    </button>
  );
}
