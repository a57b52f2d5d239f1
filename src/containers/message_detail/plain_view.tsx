// A plain drawing of the chat until the chat's own view, rows and input bar replace it: the
// title, the messages as rows of text (newest at the bottom; scrolling to the top loads older
// ones), and a text field with a send button.
import { type UIEvent, useLayoutEffect, useRef } from 'react';
import { NavBar } from '../../components/nav_bar';
import { createComponent, type Dispatch, type ViewFn } from '../../framework';
import type { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import { initScreenScale, sw } from '../../platform/ui/screen_scaler';
import { TextField } from '../../platform/ui/text_field';
import { MessageDetailActionCreator } from './action';
import type { InputAreaState } from './components/input_area/state';
import type { MessageDetailState } from './state';

function contentText(row: MessageItemState): string {
  const { content } = row.detailMessage;
  return typeof content === 'string' ? content : JSON.stringify(content ?? '');
}

/** One message as a line of text, with its side and delivery mark as data. */
export const PlainMessageItemComponent = createComponent<MessageItemState>({
  view: (row) => {
    const m = row.detailMessage;
    const right = m.location === 'right';
    return (
      <div
        data-message-row={m.imMessageId || m.uuid}
        data-status={m.status ?? ''}
        style={{
          display: 'flex',
          justifyContent: right ? 'flex-end' : m.location === 'middle' ? 'center' : 'flex-start',
          padding: `${sw(4)}px ${sw(12)}px`,
        }}
      >
        <span
          style={{
            maxWidth: '75%',
            padding: `${sw(8)}px ${sw(12)}px`,
            borderRadius: sw(8),
            background: right ? '#FFE2E5' : '#FFFFFF',
            color: '#2D2D2D',
            fontSize: sw(15),
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {contentText(row)}
          {m.status === 'loading' && <span aria-label="发送中"> …</span>}
          {m.status === 'error' && <span aria-label="发送失败"> !</span>}
        </span>
      </div>
    );
  },
});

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

function MessageList({
  count,
  row,
  dispatch,
}: {
  count: number;
  row: (i: number) => React.ReactNode;
  dispatch: Dispatch;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const asked = useRef(-1);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = 0;
  }, []);
  // Newest at the bottom: the list runs bottom-up, so offset 0 is the newest message and the
  // top of the list is a negative offset.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const top = el.scrollHeight - el.clientHeight + el.scrollTop <= 8;
    if (top && asked.current !== count) {
      asked.current = count;
      void dispatch(MessageDetailActionCreator.onLoadHistory());
    }
  };
  const rows = [];
  for (let i = 0; i < count; i++) rows.push(row(i));
  return (
    <div
      ref={ref}
      role="log"
      onScroll={onScroll}
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        background: '#F5F5F5',
      }}
    >
      {rows}
    </div>
  );
}

function title(state: MessageDetailState): string {
  if (state.pageStatus === PageStatus.loading) return '加载中...';
  if (state.pageStatus === PageStatus.error) return '加载失败';
  return state.curChatInfo?.customerName ?? '';
}

export const buildPlainView: ViewFn<MessageDetailState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return (
    <div
      data-page="message_detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <NavBar title={title(state)} />
      {state.pageStatus === PageStatus.error && (
        <div style={{ flex: 1, textAlign: 'center', paddingTop: sw(120), color: '#999', fontSize: sw(14) }}>
          <p>{state.pageErrMsg}</p>
          <button
            type="button"
            onClick={() => void dispatch(MessageDetailActionCreator.prepareData())}
            style={{
              border: '1px solid #CCC',
              borderRadius: sw(100),
              background: '#fff',
              padding: `${sw(6)}px ${sw(24)}px`,
              fontSize: sw(14),
            }}
          >
            重试
          </button>
        </div>
      )}
      {state.pageStatus === PageStatus.ready && (
        <>
          <MessageList
            count={viewService.itemCount()}
            row={(i) => viewService.buildItem(i)}
            dispatch={dispatch}
          />
          {viewService.buildComponent('inputArea')}
        </>
      )}
      {state.pageStatus === PageStatus.loading && <div style={{ flex: 1 }} />}
    </div>
  );
};
