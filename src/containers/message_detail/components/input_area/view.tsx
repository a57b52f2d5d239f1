/*
 * Renders the chat's input bar and turns taps, focus changes and text changes into actions for the
 * page. The page state stays the source of what is shown: handlers dispatch, the state comes back
 * as props, and the open panel follows from `toolPanel`. Two effects listen to the page's focus
 * node and text controller, while the field's height is set directly on the DOM element. Work that
 * finishes after a render, such as timers, pickers and sheets, reads the newest state through a
 * ref. Refs also serve as locks against repeated taps on transfer and questionnaire.
 */
import { useEffect, useRef, useState } from 'react';
import addCircleAsset from '../../../../assets/add_circle.svg';
import wikiReplyAsset from '../../../../assets/wiki_reply.svg';
import { AssetImageWidget } from '../../../../components/asset_image_widget';
import { ChatSendButton } from '../../../../components/chat_send_button';
import type { Dispatch, ViewFn, ViewService } from '../../../../framework';
import type { StaffStatus } from '../../../../models/chat/chat_records';
import { useKeyboardInset } from '../../../../platform/ui/screen_hooks';
import { sp, sw } from '../../../../platform/ui/screen_scaler';
import { TextField } from '../../../../platform/ui/text_field';
import { useViewTimers } from '../../../../platform/ui/view_timers';
import { ChannelUtils } from '../../../../tzchannel/channel_utils';
import { MessageDetailActionCreator } from '../../action';
import { ReplyToolPanel } from '../../state';
import { chatStateFilter, MoreAction } from '../more_action';
import { WikiPanel, wikiPanelHeight } from '../wiki_panel';
import { InputAreaActionCreator } from './action';
import { confirmDeleteChat } from './confirm_delete_chat';
import type { InputAreaState } from './state';
import { openCoupon, openHandOver, pickGoods, pickPhotos, track } from './tools';

/** Heights of the two panels, in fixed logical pixels. */
export const morePanelHeight = 254;
const HEIGHT_CHECK_MS = 20;
/**
 * The transfer tile stays locked this long after the staff list has arrived, not after the tap.
 */
const BUSY_AFTER_LIST_MS = 2000;
/**
 * Used both in the field's style and in the height cap, so the two cannot drift apart.
 */
const LINE_HEIGHT = 1.5;
const MAX_LINES = 3;

/**
 * Filled on the first render instead of at import, so `sw` is not called while modules load. Later
 * renders reuse the same number.
 */
let icons: { size: number } | undefined;
const iconSize = () => {
  icons ??= { size: sw(28) };
  return icons.size;
};

const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  flex: 'none',
} as const;

interface Props {
  state: InputAreaState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/** The bar under the customer-service chat: quick replies, the field, send or more, and the panels. */
function InputArea({ state, dispatch, viewService }: Props) {
  const context = viewService.context;
  const timers = useViewTimers();
  const keyboard = useKeyboardInset();
  // Callbacks handed to timers, pickers and sheets outlive the render that made them. They read
  // `last.current` when they run, because the `state` they closed over may be old by then.
  const last = useRef(state);
  last.current = state;
  const field = useRef<HTMLDivElement>(null);
  const [isTransferring, setTransferring] = useState(false);
  // The lock itself: a ref changes at once, so a second tap before the next render is stopped. The
  // `isTransferring` state beside it only feeds the data attribute on the root element.
  const transferring = useRef(false);
  const questioning = useRef(false);
  const [, setStaffList] = useState<StaffStatus[]>([]);
  const screenHeight = context.metrics().height;
  const { focusNode, textController } = state;

  // One focus listener for the life of the bar.
  useEffect(() => {
    if (!focusNode) return;
    return focusNode.addListener(() => {
      // Gaining focus closes whichever panel is open, but losing focus leaves `toolPanel` alone.
      // That asymmetry lets `openPanel` drop the focus and still show its panel.
      if (focusNode.hasFocus) {
        void dispatch(MessageDetailActionCreator.toggleToolPanel(ReplyToolPanel.hide));
        void dispatch(MessageDetailActionCreator.onInputFocus(true));
      } else {
        void dispatch(MessageDetailActionCreator.onInputFocus(false));
      }
    });
  }, [focusNode, dispatch]);

  // Every text change: grow the field to at most three lines, and 20 ms later the one-line check.
  useEffect(() => {
    if (!textController) return;
    // The last text seen by this effect. A notification that leaves the text unchanged is dropped,
    // so it neither resizes the field nor starts a timer.
    let text = textController.text;
    const fieldHeight = () => field.current?.querySelector('textarea')?.getBoundingClientRect().height ?? 0;
    const growToText = () => {
      const area = field.current?.querySelector('textarea');
      if (!area) return;
      // Without this reset `scrollHeight` would not fall below the height set earlier, and the
      // field could grow but never shrink after text is deleted.
      area.style.height = 'auto';
      // The 20 is the field's 10px padding above and below, which `scrollHeight` includes. If
      // `sp(14)` gives 14, a line is 21 and the cap is 63 + 20 = 83; four lines need 104, so the
      // field stops at 83 and scrolls.
      const max = sp(14) * LINE_HEIGHT * MAX_LINES + 20;
      area.style.height = `${Math.min(area.scrollHeight, max)}px`;
      area.style.overflowY = area.scrollHeight > max ? 'auto' : 'hidden';
    };
    // Sizes the field for text the controller already holds, since the listener hears only later
    // changes.
    growToText();
    return textController.addListener(() => {
      if (textController.text === text) return;
      text = textController.text;
      growToText();
      timers.setTimeout(() => {
        const now = last.current;
        // While no base height is recorded, the height measured now is stored as the base. Once
        // the flag reads true, later checks only compare against it.
        if (!now.gotInputInitHeight) {
          void dispatch(MessageDetailActionCreator.setInputInitHeight(fieldHeight()));
          void dispatch(MessageDetailActionCreator.gotInputInitHeight());
        }
        // A height equal to the base still counts as one line: with a base of 41, a field of 41 is
        // single-line and one of 62 is not.
        void dispatch(
          MessageDetailActionCreator.setIsSingleLine(fieldHeight() <= last.current.inputInitHeight),
        );
      }, HEIGHT_CHECK_MS);
    });
  }, [textController, dispatch, timers]);

  const openPanel = (panel: ReplyToolPanel) => {
    // A fresh focus holder takes the focus from the field, which closes the keyboard.
    context.focus.unfocus();
    focusNode?.unfocus();
    void dispatch(MessageDetailActionCreator.toggleToolPanel(panel));
  };

  const transfer = async () => {
    if (transferring.current) return;
    transferring.current = true;
    setTransferring(true);
    // A missing result is treated as an empty list and ends in the toast below.
    const list =
      ((await dispatch(InputAreaActionCreator.getResendStaffList())) as StaffStatus[] | undefined) ?? [];
    // The bar may have gone while the list was loading; then no state is set, no timer starts and
    // no sheet opens.
    if (timers.gone) return;
    setStaffList(list);
    // Started before the empty check, so the lock is released in both outcomes. It runs on its own
    // clock and does not wait for the sheet to close.
    timers.setTimeout(() => {
      transferring.current = false;
      setTransferring(false);
    }, BUSY_AFTER_LIST_MS);
    if (list.length === 0) {
      ChannelUtils.naToast('未查询到可接收对话的在线客服，无法操作转交');
      return;
    }
    // The sheet gets four fifths of the screen height. The chat is read through the getter when
    // the agent confirms, not when the sheet opens.
    void openHandOver(context, dispatch, list, screenHeight * 0.8, () => last.current);
  };

  // One questionnaire at a time: the second tap of a double tap would send the buyer another.
  const sendQuestionnaire = async () => {
    if (questioning.current) return;
    questioning.current = true;
    try {
      await dispatch(MessageDetailActionCreator.onSendQuestionMsg());
    } finally {
      // Runs after a failed send too, so one failure does not block the questionnaire until the
      // bar is rebuilt.
      questioning.current = false;
    }
  };

  const focused = focusNode?.hasFocus === true;
  // Focus alone is not enough: with no keyboard inset the more button stays, even if the field
  // holds text.
  const showSend = focused && keyboard !== 0;
  // An open panel takes precedence over the keyboard. With a keyboard of 300, the more panel gives
  // 254, a focused field without a panel gives 300, which keeps the input row above the keyboard,
  // and neither gives 0.
  const panelTarget =
    state.toolPanel === ReplyToolPanel.wiki
      ? wikiPanelHeight
      : state.toolPanel === ReplyToolPanel.more
        ? morePanelHeight
        : focused
          ? keyboard
          : 0;
  const size = iconSize();

  // Both panels stay mounted and are switched by `display`, so they keep their component state
  // while hidden. On closing, the content disappears at once while the area's height still
  // animates for 300 ms.
  return (
    <div
      data-testid="input-area"
      data-transferring={isTransferring || undefined}
      style={{ background: '#FFFFFF', padding: '5px 0' }}
    >
      {state.assets.length > 0 && (
        <div style={{ display: 'flex', gap: 4, padding: `0 ${sw(15)}px 5px` }}>
          {state.assets.map((_asset, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: picked tiles have nothing else to tell them apart
            <AssetImageWidget key={i} width={50} height={50} fit="cover" />
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          padding: `0 ${sw(7)}px ${sw(5)}px ${sw(15)}px`,
        }}
      >
        <button
          type="button"
          aria-label="快捷回复"
          style={{ ...plainButton, marginBottom: 6 }}
          onClick={() => openPanel(ReplyToolPanel.wiki)}
        >
          <img src={wikiReplyAsset} alt="" width={size} height={size} />
        </button>
        <div ref={field} style={{ width: sw(279), display: 'flex' }}>
          {textController && (
            <TextField
              controller={textController}
              focusNode={focusNode}
              placeholder="发消息..."
              hintColor="#999999"
              ariaLabel="输入消息"
              multiline
              style={{
                width: '100%',
                boxSizing: 'border-box',
                resize: 'none',
                padding: `10px ${sw(15)}px`,
                fontSize: sp(14),
                fontWeight: 500,
                lineHeight: LINE_HEIGHT,
                color: '#333333',
                background: '#F5F5F5',
                border: '0.5px solid #F5F5F5',
                borderRadius: 20,
                outline: 'none',
                caretColor: '#FF2442',
                fontFamily: 'inherit',
                display: 'block',
                overflowY: 'hidden',
              }}
            />
          )}
        </div>
        <div
          style={{
            height: sw(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            minWidth: sw(40),
          }}
        >
          {showSend ? (
            <ChatSendButton
              width={40}
              onSend={() => void dispatch(MessageDetailActionCreator.onSend(textController?.text ?? ''))}
            />
          ) : (
            <button
              type="button"
              aria-label="更多"
              style={plainButton}
              onClick={() => openPanel(ReplyToolPanel.more)}
            >
              <img src={addCircleAsset} alt="" width={size} height={size} />
            </button>
          )}
        </div>
      </div>
      <div
        data-testid="panel-area"
        style={{
          height: panelTarget,
          transition: 'height 300ms ease-in-out',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: state.toolPanel === ReplyToolPanel.wiki ? 'block' : 'none',
          }}
        >
          <WikiPanel
            wikiGroups={state.selfWikiModel}
            onTapWiki={(wiki) => {
              void dispatch(MessageDetailActionCreator.setInputText(wiki.content));
              // Taking the focus triggers the focus listener, which hides the wiki panel, so no
              // separate close is needed here.
              focusNode?.requestFocus();
            }}
            onTapSetting={() => void dispatch(MessageDetailActionCreator.goSettingWiki())}
            onTapAdd={() => void dispatch(MessageDetailActionCreator.goSettingWiki())}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: `${sw(10)}px 10px 0 15px`,
            display: state.toolPanel === ReplyToolPanel.more ? 'block' : 'none',
          }}
        >
          <MoreAction
            visible={state.toolPanel === ReplyToolPanel.more}
            actionFilter={chatStateFilter(state.curChatInfo?.state)}
            onAlbum={() => void pickPhotos(dispatch, timers, () => last.current)}
            onVideo={() => void dispatch(MessageDetailActionCreator.onSendVideoMsg())}
            onGoods={() => void pickGoods(context, dispatch, () => last.current)}
            onTransferChat={() => void transfer()}
            onCloseChat={() => {
              // Recorded at the tap, before the confirmation, so it counts the taps that are then
              // called off as well.
              track('close');
              void confirmDeleteChat(context, dispatch, last.current.curChatInfo?.imChatId ?? '');
            }}
            onQuestionnaire={() => void sendQuestionnaire()}
            onCoupon={() => void openCoupon(context, dispatch, sw(340), () => last.current)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of running hooks itself: the refs, effects and locks need a component
 * that React keeps between calls.
 */
export const buildView: ViewFn<InputAreaState> = (state, dispatch, viewService) => (
  <InputArea state={state} dispatch={dispatch} viewService={viewService} />
);
