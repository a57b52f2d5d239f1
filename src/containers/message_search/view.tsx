/*
 * Draws the message search page from its state: the search bar on top, below it the matches or the
 * notice that nothing was found, and a spinner over either while a look-up runs. Clearing the
 * field and tapping a result leave as dispatched actions, while cancel goes straight to the
 * navigator. The text field gets the controller and focus node held in the state, and what was
 * typed is read back here only as `keyword`. Sizes are worked out during rendering, so the screen
 * scale has to be set before the page component renders.
 */
import mirrorAsset from '../../assets/goods_search_mirror.svg';
import searchCloseAsset from '../../assets/search_close.svg';
import { CenteredOverlay } from '../../components/centered_overlay';
import { ProgressRing } from '../../components/progress_ring';
import type { Dispatch, ViewFn, ViewService } from '../../framework';
import type { MessageSearchItem } from '../../models/chat/chat_records';
import type { FocusNode } from '../../platform/ui/focus_scope';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import type { TextEditingController } from '../../platform/ui/text_controller';
import { TextField } from '../../platform/ui/text_field';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MessageSearchActionCreator } from './action';
import type { MessageSearchState } from './state';

/**
 * Spread this first in a style: keys written after it win, which is how a result row replaces
 * `padding` with its own.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex' } as const;

/** The magnifier in a colour of our choice (the asset drawn as a mask). */
function iconNodata() {
  // The asset gives only the shape; the grey comes from the span's background showing through it.
  // The same value goes to the prefixed property for WebKit engines that lack the plain one.
  const mask = `url("${mirrorAsset}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ width: sw(30), height: sw(30), background: '#666666', mask, WebkitMask: mask }}
    />
  );
}

/**
 * The clear button depends on `keyword`, not on the controller's text, so it appears once the
 * state has taken up what was typed and goes when `keyword` is empty or undefined.
 */
export function searchBar(
  focusNode: FocusNode,
  controller: TextEditingController,
  keyword: string | undefined,
  onClear: () => void,
  onCancel: () => void,
) {
  return (
    <div style={{ paddingTop: sw(51), paddingLeft: sw(15), display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: sw(302),
          height: sw(36),
          borderRadius: sw(8),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sw(8)}px`,
          boxSizing: 'border-box',
          gap: sw(6),
        }}
      >
        <img src={mirrorAsset} alt="" width={sw(20)} height={sw(20)} />
        <TextField
          controller={controller}
          focusNode={focusNode}
          placeholder="输入聊天记录搜索用户"
          hintColor="#CCCCCC"
          type="text"
          style={{
            flex: 1,
            minWidth: 0,
            height: sw(36),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: sp(14),
            color: '#333333',
            caretColor: '#FF2442',
          }}
        />
        {keyword ? (
          <button type="button" aria-label="清除" onClick={onClear} style={plainButton}>
            <img src={searchCloseAsset} alt="" width={sw(20)} height={sw(20)} />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        onClick={onCancel}
        style={{ ...plainButton, marginLeft: sw(12), fontSize: sp(14), color: 'rgba(51, 51, 51, 0.6)' }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * The list takes the height the page column leaves and scrolls inside it, so the search bar stays
 * in place. Rows are keyed by `id`, or by `nickname` when `id` is null or undefined, so items
 * without an id need distinct nicknames. The divider's left margin of 73 is the row padding 15
 * plus the avatar 42 plus the gap 16, which lines it up with the text; a change to one of these
 * must be carried over to it.
 */
export function searchList(list: MessageSearchItem[], onTap: (item: MessageSearchItem) => void) {
  return (
    <ul
      aria-label="搜索结果"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {list.map((item) => (
        <li key={item.id ?? item.nickname}>
          <button
            type="button"
            onClick={() => onTap(item)}
            style={{
              ...plainButton,
              width: '100%',
              alignItems: 'center',
              padding: `${sw(14)}px ${sw(15)}px`,
              textAlign: 'left',
            }}
          >
            <span
              style={{
                width: sw(42),
                height: sw(42),
                borderRadius: '50%',
                overflow: 'hidden',
                flex: 'none',
                background: '#F5F5F5',
              }}
            >
              {item.image ? (
                <img
                  src={item.image}
                  alt=""
                  width={sw(42)}
                  height={sw(42)}
                  // An avatar that cannot load leaves the grey circle, not a broken picture.
                  onError={(e) => {
                    // `visibility` keeps the image's box in the layout. It is set on the element
                    // itself, and as the image has no `style` prop, a later render does not undo
                    // it.
                    e.currentTarget.style.visibility = 'hidden';
                  }}
                />
              ) : null}
            </span>
            <span style={{ marginLeft: sw(16), display: 'flex', flexDirection: 'column', gap: sw(4) }}>
              <span style={{ fontSize: sp(15), fontWeight: 500, color: '#2D2D2D' }}>{item.nickname}</span>
              <span
                style={{ fontSize: sp(13), color: '#999999' }}
              >{`${item.messageCount ?? ''} 条相关消息`}</span>
            </span>
          </button>
          <div style={{ marginLeft: sw(73), width: sw(302), height: 0.5, background: '#E6E6E6' }} />
        </li>
      ))}
    </ul>
  );
}

/**
 * With no matches, keyword "abc" and no look-up running, the notice shows; while loading, the
 * spinner takes its place; without a keyword the area stays blank. Matches already present stay
 * visible under the spinner.
 */
function MessageSearch({
  state,
  dispatch,
  viewService,
}: {
  state: MessageSearchState;
  dispatch: Dispatch;
  viewService: ViewService;
}) {
  const context = viewService.context;
  const empty = state.messageList.length === 0;
  return (
    // A tap that no control takes closes the keyboard.
    <div
      data-page="message_search"
      onClick={(e) => {
        // `closest` climbs from the tapped node, so a tap on the picture inside a button counts as
        // a tap on that button and leaves the focus alone.
        if (!(e.target as HTMLElement).closest('button, input')) context.focus.unfocus();
      }}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      {searchBar(
        state.focusNode,
        state.controller,
        state.keyword,
        () => void dispatch(MessageSearchActionCreator.onResetSearch()),
        () => void NavigatorUtils.goBack(context),
      )}
      {!empty &&
        searchList(state.messageList, (item) => void dispatch(MessageSearchActionCreator.goDetailChat(item)))}
      {empty && state.keyword && !state.loading ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(43) }}>
          {iconNodata()}
          <p style={{ margin: `${sw(10)}px 0 0`, fontSize: sp(16), fontWeight: 500, color: '#666666' }}>
            暂无搜索结果
          </p>
        </div>
      ) : null}
      {state.loading ? (
        <CenteredOverlay style={{ pointerEvents: 'none' }}>
          <ProgressRing color="#FF2442" size={sw(36)} />
        </CenteredOverlay>
      ) : null}
    </div>
  );
}

/**
 * The scale is set on each call, before React gets to render `MessageSearch` and its `sw` and `sp`
 * calls. A module-level constant is computed earlier than this, so it must hold unscaled values
 * only, as `plainButton` does.
 */
export const buildView: ViewFn<MessageSearchState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return <MessageSearch state={state} dispatch={dispatch} viewService={viewService} />;
};
