// The real-time figures band: one cell per overview with thin dividers between them; a tap
// opens the data centre, or says the seller has no right to it.
import { Fragment } from 'react';
import { LinkConfig } from '../../../config/api_config';
import type { HomeInfo } from '../../../models/home/overview';
import { AppAction } from '../../../models/shop/app_action';
import { sw } from '../../../platform/ui/screen_scaler';
import { ChannelUtils } from '../../../tzchannel/channel_utils';
import { YvekStyle } from '../../../utils/yvek_style';
import { importantItem, Tap } from './common';
import type { LinkTap } from './link_tap';

/**
 * The checks run in a fixed order: without a callback the tap ends before the permission check, so
 * a seller lacking the right sees no toast either.
 */
function openDataCenter(info: HomeInfo, onTap: LinkTap | undefined): void {
  if (!onTap) return;
  // A missing flag counts as no right, because just a strict true passes.
  if (info.hasDataCenter !== true) {
    ChannelUtils.naToast('暂无权限！');
    return;
  }
  // The truthiness test sends an empty link to the configured default as well as a missing one,
  // which "??" would not do.
  onTap(AppAction.LINK, info.dataCenterLink ? info.dataCenterLink : LinkConfig.DATA_CENTER_LINK);
}

/**
 * Each fragment pairs a cell with the divider after it, and the last cell has none: three
 * overviews give two dividers, one overview gives none.
 */
export function getItems(info: HomeInfo, onTap: LinkTap | undefined) {
  const overviews = info.overviews ?? [];
  return overviews.map((overview, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
    <Fragment key={`${i}-${overview.label ?? ''}`}>
      <Tap
        label={overview.label}
        onTap={() => openDataCenter(info, onTap)}
        style={{ flex: 1, minWidth: 0, textAlign: 'center' }}
      >
        {importantItem({
          label: overview.label ?? '',
          value: overview.current ?? '',
          compared: overview.compared ?? '',
          hasDataCenter: info.hasDataCenter === true,
        })}
      </Tap>
      {i < overviews.length - 1 && (
        <span
          data-testid="figure-divider"
          style={{ width: sw(0.5), height: sw(37.5), flexShrink: 0, background: YvekStyle.dividerColor.css }}
        />
      )}
    </Fragment>
  ));
}

export function realTimeData(info: HomeInfo | undefined, onTap: LinkTap | undefined) {
  // A missing list draws nothing, but an empty array is truthy and still yields the padded section
  // with no cells in it.
  if (!info?.overviews) return null;
  return (
    <section
      aria-label="实时数据"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${sw(20)}px ${sw(12)}px ${sw(32)}px`,
      }}
    >
      {getItems(info, onTap)}
    </section>
  );
}
