// A plain input bar of the chat until the chat's own input area replaces it: a text field and a
// send button.
import { createComponent } from '../../framework';
import { sw } from '../../platform/ui/screen_scaler';
import { TextField } from '../../platform/ui/text_field';
import { MessageDetailActionCreator } from './action';
import type { InputAreaState } from './components/input_area/state';

/**
 * The field and the button both dispatch onSend and keep no text of their own. The field passes
 * the submitted text, while the button reads the controller when it is clicked, so it sends what
 * is typed by then and not what was there at the last draw.
 */
export const PlainInputAreaComponent = createComponent<InputAreaState>({
  // Without a text controller the field is left out but the button stays; its click then carries
  // undefined, and the send effect falls back to the text of the page's own controller. The
  // field's minWidth of 0 lets it shrink in the flex row instead of pushing the button out.
  view: (state, dispatch) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(8),
        padding: `${sw(8)}px ${sw(12)}px`,
        background: '#F7F7F7',
        borderTop: '1px solid #E6E6E6',
      }}
    >
      {state.textController && (
        <TextField
          controller={state.textController}
          focusNode={state.focusNode}
          placeholder="请输入"
          ariaLabel="输入消息"
          onSubmitted={(text) => void dispatch(MessageDetailActionCreator.onSend(text))}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sw(15),
            lineHeight: `${sw(20)}px`,
            padding: `${sw(8)}px ${sw(10)}px`,
            border: 'none',
            outline: 'none',
            borderRadius: sw(4),
            background: '#FFFFFF',
            fontFamily: 'inherit',
          }}
        />
      )}
      <button
        type="button"
        onClick={() => void dispatch(MessageDetailActionCreator.onSend(state.textController?.text))}
        style={{
          border: 'none',
          borderRadius: sw(4),
          height: sw(36),
          padding: `0 ${sw(14)}px`,
          background: '#3A64FF',
          color: '#FFFFFF',
          fontSize: sw(15),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        发送
      </button>
    </div>
  ),
});
