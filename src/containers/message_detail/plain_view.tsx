// A plain input bar until the chat's own input area replaces it: a text field and a send button.
import { createComponent } from '../../framework';
import { sw } from '../../platform/ui/screen_scaler';
import { TextField } from '../../platform/ui/text_field';
import { MessageDetailActionCreator } from './action';
import type { InputAreaState } from './components/input_area/state';

/** A text field and a send button. */
export const PlainInputAreaComponent = createComponent<InputAreaState>({
  view: (state, dispatch) => (
    <div
      style={{
        display: 'flex',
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
            fontSize: sw(15),
            padding: sw(8),
            border: 'none',
            borderRadius: sw(4),
            background: '#fff',
          }}
        />
      )}
      <button
        type="button"
        onClick={() => void dispatch(MessageDetailActionCreator.onSend(state.textController?.text))}
        style={{
          border: 'none',
          borderRadius: sw(4),
          padding: `0 ${sw(14)}px`,
          background: '#FF2442',
          color: '#fff',
          fontSize: sw(15),
        }}
      >
        发送
      </button>
    </div>
  ),
});
