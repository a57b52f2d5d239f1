/*
 * Draws the tools page and decides what each tap means. Outside edit mode a tile opens its link
 * and back leaves the page; in edit mode a tile moves between its group and group 0, and back
 * drops the changes. Edits travel as actions through the reducer and come back as new groups, and
 * they are written to storage only when the header button ends the edit.
 */
import { NavBar } from '../../components/nav_bar';
import type { Dispatch, ViewFn, ViewService } from '../../framework';
import type { HomeTools, ToolsItem } from '../../models/home/tools';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import { directSaveHomeTools } from '../../services/home/home_tools';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { isWebAddress } from '../../utils/web_address';
import { ToolsActionCreator } from './action';
import { DragTipIcon } from './components/badges';
import { orderDynamicItem } from './components/order_dynamic_item';
import type { ToolsState } from './state';
import { OWN_TOOLS_LIMIT } from './tool_moves';

export const LIMIT_TEXT = '常用工具数量已达到上限';

/**
 * The 'pre' white space keeps the two leading spaces that part the text from the icon.
 */
function getTipsWidget() {
  return (
    <div
      style={{
        background: '#F5F5F5',
        display: 'flex',
        alignItems: 'center',
        padding: `${sw(8)}px ${sw(15)}px`,
        fontSize: sp(12),
        color: '#333333',
        whiteSpace: 'pre',
      }}
    >
      <DragTipIcon size={sw(14)} />
      {'  拖拽可改变应用排序'}
    </div>
  );
}

/**
 * A group card's identity: its title, its index and its tools. It changes when the group's tools
 * change, so the grid starts from the new list, but not while a drag runs or the page rebuilds.
 */
function cardKey(group: HomeTools, index: number): string {
  // Group "更多" at index 1 with B0 and B2 gives "更多:1:B0|B2". A new order gives a new key too, so
  // the card is mounted afresh once a reorder reaches the state.
  return `${group.title}:${index}:${(group.data ?? []).map((t) => t.label).join('|')}`;
}

function Tools({
  state,
  dispatch,
  viewService,
}: {
  state: ToolsState;
  dispatch: Dispatch;
  viewService: ViewService;
}) {
  const context = viewService.context;
  const groups = state.toolGroups ?? [];

  const onTapTool = (item: ToolsItem, inOtherGroup: boolean) => {
    if (!state.editing) {
      const link = item.href ?? '';
      void (isWebAddress(link)
        ? NavigatorUtils.goCustomWebViewPage(context, link)
        : NavigatorUtils.goSelfWebViewPage(context, link));
      return;
    }
    // A fixed tool belongs to group 0 itself and has no other group to go back to.
    if (!inOtherGroup && item.groupIndex === 0) return;
    if (!inOtherGroup) {
      void dispatch(ToolsActionCreator.removeTools(item));
      return;
    }
    // The count covers fixed and added tools, so 19 still lets one in and 20 refuses. It is
    // checked here, since the reducer adds without looking at the limit.
    if ((groups[0]?.data?.length ?? 0) >= OWN_TOOLS_LIMIT) {
      ChannelUtils.naToast(LIMIT_TEXT);
      return;
    }
    void dispatch(ToolsActionCreator.addTools(item));
  };

  const onBack = () => {
    if (!state.editing) {
      void NavigatorUtils.goBack(context);
      return;
    }
    // Loading again is what undoes the edit: the groups in the state already hold the moves, and
    // the stored ones replace them.
    void dispatch(ToolsActionCreator.outEditTools());
    void dispatch(ToolsActionCreator.getTools());
  };
  const onHeader = () => {
    if (!state.editing) {
      void dispatch(ToolsActionCreator.goEditTools());
      return;
    }
    // The key comes from the state, so the order goes to the account that opened the page. Edit
    // mode ends without waiting for the save, and a rejected save is swallowed here instead of
    // surfacing as an unhandled rejection.
    void directSaveHomeTools(groups, state.toolsKey).catch(() => {});
    void dispatch(ToolsActionCreator.outEditTools());
  };

  return (
    <div
      data-page="tools"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}
    >
      <NavBar
        title="全部工具"
        onBack={onBack}
        renderHeaderRight={
          <button
            type="button"
            onClick={onHeader}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: sp(14),
              fontWeight: 500,
              color: '#FF2442',
            }}
          >
            {state.editing ? '完成' : '编辑'}
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {groups.length === 0 ? (
          <p
            style={{
              margin: 0,
              paddingTop: sw(120),
              textAlign: 'center',
              fontSize: sp(14),
              color: '#999999',
            }}
          >
            加载中...
          </p>
        ) : (
          <>
            {state.editing ? getTipsWidget() : null}
            {groups.map((group, index) =>
              (group.data?.length ?? 0) === 0 ? null : (
                <div key={cardKey(group, index)}>
                  {orderDynamicItem({
                    group,
                    index,
                    editing: state.editing,
                    onTapTool,
                    // Only tiles of group 0 can be dragged, so the list is the new order of group
                    // 0, which is the group saveTools replaces.
                    onReordered: (list) => void dispatch(ToolsActionCreator.saveTools(list)),
                  })}
                </div>
              ),
            )}
          </>
        )}
      </div>
    </div>
  );
}

export const buildView: ViewFn<ToolsState> = (state, dispatch, viewService) => {
  // The scale is set before `Tools` renders, since its sizes go through `sw` and `sp`.
  initScreenScale(viewService.context);
  return <Tools state={state} dispatch={dispatch} viewService={viewService} />;
};
