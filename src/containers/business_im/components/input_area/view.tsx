// The business chat's input bar: a field of one to three lines, the more button (the "发送"
// button while the keyboard is up) and the panel with the album.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import moreActionIcon from '../../../../assets/more_action.svg';
import { AssetImageWidget } from '../../../../components/asset_image_widget';
import { ChatSendButton } from '../../../../components/chat_send_button';
import type { Dispatch, ViewFn } from '../../../../framework';
import { createAction } from '../../../../framework';
import { CurChatInfo } from '../../../../models/chat/cur_chat_info';
import { Pickrelay } from '../../../../pickrelay/pickrelay';
import { SelectModel } from '../../../../pickrelay/select_model';
import type { FocusNode } from '../../../../platform/ui/focus_scope';
import { useKeyboardInset } from '../../../../platform/ui/screen_hooks';
import { initScreenScale, sp, sw } from '../../../../platform/ui/screen_scaler';
import { TextField } from '../../../../platform/ui/text_field';
import { useViewTimers } from '../../../../platform/ui/view_timers';
import { heldSeller } from '../../../../utils/http/held_sign_in';
import { Tracker } from '../../../../utils/tracker/tracker';
import { sendPictureInto } from '../../../message_detail/outgoing';
import { BusinessIMAction, BusinessIMActionCreator as C } from '../../action';
import { MERCHANT } from '../../effect';
import { MoreAction } from '../more_action';
import type { InputAreaState } from './state';

/** Delay of the height probe after an edit, and of each picked photo after the picker closes. */
export const PROBE_DELAY_MS = 20;
export const PHOTO_STEP_MS = 100;
/**
 * In design units: it goes through sw before use, while the keyboard inset it alternates with is
 * used as it comes.
 */
const PANEL_HEIGHT = 120;

/**
 * Redraws the bar when the focus changes: React subscribes through the node's addListener, takes
 * its return value as the unsubscribe function and reads hasFocus as the snapshot. Without a node
 * there is nothing to listen to and the focus reads false.
 */
function useFocus(node: FocusNode | undefined): boolean {
  return useSyncExternalStore(
    (listener) => node?.addListener(listener) ?? (() => {}),
    () => node?.hasFocus ?? false,
  );
}

/**
 * Listed accounts get an empty box of the same size where the more button would be. A missing
 * email or a missing list gives false, so such a user keeps the button.
 */
function isTestAccount(state: InputAreaState): boolean {
  const email = state.userInfo?.email;
  return email !== undefined && (state.appInfo?.appStoreTestUsers ?? []).includes(email);
}

/** Whether a measured height still fits the one-line height; an unreadable one counts as one line. */
export function fitsOneLine(height: number, oneLine: number): boolean {
  // Comparisons with NaN are false, so the negation turns an unreadable height into true, where
  // height <= oneLine would give false. With a one-line height of 33, a measure of 33 gives true
  // and one of 54 gives false.
  return !(height > oneLine);
}

function InputArea({ state, dispatch }: { state: InputAreaState; dispatch: Dispatch }) {
  const focused = useFocus(state.focusNode);
  const keyboard = useKeyboardInset();
  const timers = useViewTimers();
  const box = useRef<HTMLDivElement>(null);
  // Focus alone does not bring the send button: with an inset of 0 the more button stays.
  const keyboardUp = focused && keyboard !== 0;

  useEffect(() => {
    const node = state.focusNode;
    if (!node) return undefined;
    // Gaining focus closes the tools panel, so that the area below the field follows the keyboard
    // instead. Losing focus leaves showMoreAction as it is. The returned unsubscribe function runs
    // when the node changes or the bar goes.
    return node.addListener(() => {
      if (node.hasFocus) {
        void dispatch(C.onInputFocus(true));
        void dispatch(C.setShowMoreAction(false));
      } else {
        void dispatch(C.onInputFocus(false));
      }
    });
  }, [state.focusNode, dispatch]);

  // The probe runs after its edit: it reads the bar's state as it is then, not as this build saw it.
  const latest = useRef(state);
  latest.current = state;
  const probe = () =>
    timers.setTimeout(() => {
      const now = latest.current;
      const height = box.current?.getBoundingClientRect().height ?? Number.NaN;
      let oneLine = now.inputInitHeight;
      if (!now.gotInputInitHeight) {
        // The object in now keeps its old height whatever the dispatches below change, so the
        // first probe compares with its own measure and reports a single line. Later probes
        // compare with the height held in the state.
        oneLine = height;
        void dispatch(C.setInputInitHeight(height));
        void dispatch(createAction(BusinessIMAction.gotInputInitHeight));
      }
      void dispatch(
        C.setIsSingleLine(fitsOneLine(box.current?.getBoundingClientRect().height ?? Number.NaN, oneLine)),
      );
    }, PROBE_DELAY_MS);

  // Unfocusing does not undo the toggle, because the focus listener touches showMoreAction only
  // when focus is gained.
  const more = () => {
    state.focusNode?.unfocus();
    void dispatch(C.setShowMoreAction(!state.showMoreAction));
  };

  // Takes a picture from the tap to the chat: it notes chat and seller, waits for the picker, then
  // gives each file its own timer. An empty pick starts no timer and sends nothing.
  const album = async () => {
    void Tracker.event('operation', { action: 'photo', immediately: true });
    // The chat and the seller at the tap: the picker may answer after the merchant went back.
    const chat = new CurChatInfo({ ...state.shownChat });
    // Taken before the wait for the picker and asked again at each photo's turn; once it answers
    // false, that photo is dropped.
    const signedIn = heldSeller();
    const picked = await Pickrelay.selectMedia(SelectModel.fromJson({ type: 0, maxCount: 1 }));
    picked.forEach((file, i) => {
      // Not a view timer: a photo whose turn comes after the bar has gone is sent without the page.
      globalThis.setTimeout(
        () => {
          if (!signedIn()) return;
          // While the bar is there the photo goes through the page's action. Once it has gone, the
          // photo goes straight to the chat copied at the tap, since the bar's state can no longer
          // be relied on to name it.
          if (!timers.gone) void dispatch(C.onChoosePhoto(file.path));
          else void sendPictureInto(file.path, chat, MERCHANT, 'business');
        },
        (i + 1) * PHOTO_STEP_MS,
      );
    });
  };

  // The open panel comes first, then the keyboard's inset while the field has focus, then 0. The
  // middle case keeps the field above the keyboard; at 0 the tools stay mounted and are hidden by
  // the overflow.
  const panelHeight = state.showMoreAction ? sw(PANEL_HEIGHT) : focused ? keyboard : 0;
  return (
    <div
      style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {state.selectedAssets.length > 0 && (
        <div style={{ display: 'flex', gap: 4 }}>
          {state.selectedAssets.map((_asset, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: picked tiles have nothing else to tell them apart
            <AssetImageWidget key={i} width={50} height={50} fit="cover" />
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          padding: `${sw(8)}px ${sw(12)}px`,
        }}
      >
        <div
          ref={box}
          data-testid="business-input-field"
          data-single-line={state.isSingleLine}
          style={{
            width: sw(300),
            border: '0.5px solid #CCCCCC',
            borderRadius: state.isSingleLine ? 100 : 20,
            padding: `${sw(6)}px ${sw(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          {state.textController && (
            <TextField
              controller={state.textController}
              focusNode={state.focusNode}
              multiline
              placeholder="发消息..."
              ariaLabel="发消息"
              onChanged={probe}
              style={
                {
                  width: '100%',
                  border: 'none',
                  outline: 'none',
                  resize: 'none',
                  background: 'transparent',
                  padding: 0,
                  fontSize: sp(14),
                  fontWeight: 500,
                  lineHeight: 1.5,
                  caretColor: '#FF2442',
                  fontFamily: 'inherit',
                  // One to three lines; a longer text scrolls inside the field.
                  fieldSizing: 'content',
                  maxHeight: `${sp(14) * 1.5 * 3}px`,
                  overflowY: 'auto',
                } as React.CSSProperties
              }
            />
          )}
        </div>
        <div style={{ height: sw(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {keyboardUp ? (
            <ChatSendButton width={46} onSend={() => void dispatch(C.onSend(state.textController?.text))} />
          ) : isTestAccount(state) ? (
            <div style={{ width: sw(40), height: sw(40) }} />
          ) : (
            <button
              type="button"
              aria-label="更多"
              onClick={more}
              style={{
                width: sw(40),
                height: sw(40),
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <img src={moreActionIcon} alt="" width={sw(40)} height={sw(40)} />
            </button>
          )}
        </div>
      </div>
      <div
        data-testid="business-panel"
        style={{
          height: panelHeight,
          overflow: 'hidden',
          transition: 'height 300ms ease-in-out',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MoreAction onAlbum={() => void album()} visible={state.showMoreAction} />
      </div>
    </div>
  );
}

export const buildView: ViewFn<InputAreaState> = (state, dispatch, viewService) => {
  // Runs before InputArea renders, because its styles call sw and sp while drawing.
  initScreenScale(viewService.context);
  return <InputArea state={state} dispatch={dispatch} />;
};
