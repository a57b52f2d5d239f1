/*
 * Draws the bar with the agent's service status, two figures and two icon buttons. The status
 * shown comes from the state alone: a choice in the popup menu is only dispatched, and the bar
 * changes when a new state arrives with another staffStatus. staffStatusMap serves both sides, as
 * the source of the menu's items and as the lookup for the name and icon shown. Sizes go through
 * sw and sp, so buildCsBarView sets the screen scale before CsBar renders.
 */
import { type RefObject, useRef } from 'react';
import busyIcon from '../../../../assets/busy.svg';
import searchIcon from '../../../../assets/message_search.svg';
import settingIcon from '../../../../assets/message_setting.svg';
import offlineIcon from '../../../../assets/offline.svg';
import onlineIcon from '../../../../assets/online.svg';
import { MenuItem, type MenuItemProvider, PopupMenu } from '../../../../components/common/popup_menu';
import { TintedIcon } from '../../../../components/tinted_icon';
import type { Dispatch, ViewFn } from '../../../../framework';
import type { BuildContext } from '../../../../platform/ui/build_context';
import { initScreenScale, sp, sw } from '../../../../platform/ui/screen_scaler';
import { Routes } from '../../../../routes/route_names';
import { Log } from '../../../../utils/log';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { MainActionCreator } from '../../../main/action';
import { CsBarActionCreator } from './action';
import type { CsBarState } from './state';

/** The name and icon of each service status. */
export const staffStatusMap: ReadonlyMap<string, { name: string; icon: string }> = new Map([
  ['online', { name: '在线', icon: onlineIcon }],
  ['busy', { name: '忙碌', icon: busyIcon }],
  ['offline', { name: '离线', icon: offlineIcon }],
]);

/**
 * Worked out on the first call and reused from then on, so the screen scale must be set before
 * anything calls barSizes.
 */
let sizes: { barHeight: number; icon: number } | undefined;
function barSizes() {
  sizes ??= { barHeight: sw(40), icon: sw(20) };
  return sizes;
}

/**
 * A function rather than a constant: sp then runs when a menu is built, not while the module
 * loads, when the scale may not be set yet.
 */
const menuTextStyle = () => ({ fontSize: sp(15), color: '#FFFFFF' });

/** The status menu at the status name: 在线 / 忙碌 / 离线, 80 × 38 each. */
export function customPopupMenu(
  anchor: RefObject<HTMLElement | null>,
  context: BuildContext,
  dispatch: Dispatch,
): PopupMenu {
  // The context and the item size are static fields, shared by all popup menus, so they are set
  // again here, before show, each time this menu opens.
  PopupMenu.context = context;
  // The items follow the map's insertion order. Each carries its status key beside the label, so
  // the handler can dispatch 'busy' rather than the displayed name.
  const items = [...staffStatusMap].map(
    ([status, { name, icon }]) => new MenuItem(name, icon, status, menuTextStyle()),
  );
  const menu = new PopupMenu(items, (item: MenuItemProvider) => {
    const status = item.userInfo ?? '';
    Log.d(`change staff status: -> ${status}`);
    // Neither dispatch is awaited: the reload of the chat list starts without waiting for the
    // status change to be answered.
    void dispatch(CsBarActionCreator.onSwitchStaffStatus(status));
    void dispatch(MainActionCreator.initChatsList());
  });
  PopupMenu.itemWidth = sw(80);
  PopupMenu.itemHeight = sw(38);
  menu.show(anchor);
  return menu;
}

/**
 * The value's box has a fixed width of 30, so going from one digit to two does not push along what
 * stands to its right.
 */
function metaInfo(label: string, value: string) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', marginRight: 2 }}>
      <span
        style={{
          fontSize: sp(12),
          color: 'rgba(51, 51, 51, 0.8)',
          fontWeight: 400,
          lineHeight: 16 / 14,
          margin: '0 2px 0 10px',
        }}
      >
        {label}
      </span>
      <span
        style={{
          width: 30,
          fontSize: sp(14),
          color: '#000000',
          fontWeight: 600,
          lineHeight: 16 / 14,
          fontFamily: 'VELNumber, inherit',
        }}
      >
        {value}
      </span>
    </span>
  );
}

/**
 * The icon carries no text, so the label is the button's accessible name. The padding widens the
 * tap area: an icon of 20 gives a button 48 wide.
 */
function iconButton(label: string, icon: string, onTap: () => void) {
  const { icon: size } = barSizes();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: '0 14px', border: 'none', background: 'none', display: 'flex', cursor: 'pointer' }}
    >
      <TintedIcon src={icon} color="#333333" size={size} />
    </button>
  );
}

function CsBar({
  state,
  dispatch,
  context,
}: {
  state: CsBarState;
  dispatch: Dispatch;
  context: BuildContext;
}) {
  // The menu is placed at the name's span, not at the whole button. That span is rendered even
  // when its text is empty, so the anchor exists whenever the button can be tapped.
  const anchor = useRef<HTMLSpanElement>(null);
  PopupMenu.context = context;
  const { barHeight, icon } = barSizes();
  // A status that is not a key of the map gives undefined, and the bar then shows neither icon nor
  // name.
  const status = staffStatusMap.get(state.staffInfo?.staffStatus ?? '');
  // User info that has not arrived counts as no permission, which hides the icon and the name but
  // leaves the button in place.
  const canServe = state.userInfo?.hasPermissionCsMessage === true;
  return (
    <div
      data-cs-bar=""
      style={{
        background: '#FFFFFF',
        borderRadius: '8px 8px 0 0',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="切换接待状态"
          onClick={() => customPopupMenu(anchor, context, dispatch)}
          style={{
            height: barHeight,
            boxSizing: 'border-box',
            padding: '11px 6px 11px 12px',
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {canServe && status && (
            <img src={status.icon} alt="" width={icon} height={icon} style={{ marginRight: 4 }} />
          )}
          <span
            ref={anchor}
            style={{ fontSize: sp(12), color: '#333333', fontWeight: 500, lineHeight: 16 / 12 }}
          >
            {canServe ? (status?.name ?? '') : ''}
          </span>
        </button>
        <span style={{ width: 0.5, height: 10, background: '#E6E6E6' }} />
        {metaInfo('排队数', '0')}
        {metaInfo('今日接待', '0')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {iconButton(
          '搜索聊天记录',
          searchIcon,
          () => void NavigatorUtils.push(context, Routes.messageSearch),
        )}
        {iconButton('客服设置', settingIcon, () => void NavigatorUtils.goCsSetting(context))}
      </div>
    </div>
  );
}

export const buildCsBarView: ViewFn<CsBarState> = (state, dispatch, viewService) => {
  // This must come before CsBar renders, because its first render fixes the values that barSizes
  // keeps.
  initScreenScale(viewService.context);
  return <CsBar state={state} dispatch={dispatch} context={viewService.context} />;
};
