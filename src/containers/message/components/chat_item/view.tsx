import { CustomLeftScrollItem } from '../../../../components/custom_left_scroll_item';
import { NetworkImage } from '../../../../components/network_image';
import type { Dispatch, ViewFn } from '../../../../framework';
import type { ChatItemState } from '../../../../models/chat/chat_item_state';
import { ChatTabTypes } from '../../../../models/chat/chat_item_state';
import { curChatInfoOf, securePicture } from '../../../../models/chat/cur_chat_info';
import { initScreenScale, sp, sw } from '../../../../platform/ui/screen_scaler';
import { useToday } from '../../../../platform/ui/today';
import { getMessageTime } from '../../../../utils/message_time';
import { MainActionCreator } from '../../../main/action';
import { MessageActionCreator } from '../../action';
import { SwipeRow } from './swipe_row';
import { WaitingTime } from './waiting_time';

/** The swipe group of the chat rows: one row open at a time. */
export const CHAT_ITEM_GROUP = 'chatItem';
/** A row's height in design units: the chat list assumes it for rows it has not drawn yet. */
export const CHAT_ROW_HEIGHT = 72;

export interface RowValues {
  readonly hideMarks: boolean;
  readonly unreplied: boolean;
  readonly showWaiting: boolean;
  readonly showBadge: boolean;
  readonly badge: string;
  readonly picture: string;
}

/** What one row shows of its chat, by the tab it stands on. */
export function rowValues(row: ChatItemState): RowValues {
  const item = row.item;
  const hideMarks = row.tabType === ChatTabTypes.COLLECT || item.active === false;
  const unreplied = item.numNotRepliedMsg > 0;
  const unread = item.numUnReadMsg ?? 0;
  return {
    hideMarks,
    unreplied,
    showWaiting: row.tabType === ChatTabTypes.CURRENT && unreplied,
    showBadge: !hideMarks && unread > 0,
    badge: unread >= 100 ? '...' : String(unread),
    picture: securePicture(item.image),
  };
}

function openChat(row: ChatItemState, dispatch: Dispatch): void {
  void dispatch(MessageActionCreator.onJumpToDetail(curChatInfoOf(row.item)));
}

const lineColor = 'rgba(51, 51, 51, 0.2)';

function ChatRow({ row, dispatch }: { row: ChatItemState; dispatch: Dispatch }) {
  const item = row.item;
  const values = rowValues(row);
  const today = useToday();
  const timeText = item.time === undefined ? '' : getMessageTime(item.time, today);
  return (
    <SwipeRow
      rowKey={item.id ?? item.imChatId ?? ''}
      group={CHAT_ITEM_GROUP}
      extent={sw(72)}
      action={
        <CustomLeftScrollItem
          onTap={() => void dispatch(MainActionCreator.switchCollectStatus(item))}
          text={item.favorite ? '取消收藏' : '收藏'}
          color="#FCBD54"
          fontSize={sp(12)}
        />
      }
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row opens the chat */}
      <div
        data-chat-row={item.imChatId ?? ''}
        data-time={String(item.time)}
        onClick={() => openChat(row, dispatch)}
        style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
      >
        <div style={{ position: 'relative', padding: sw(15), flexShrink: 0 }}>
          <NetworkImage
            src={values.picture}
            width={sw(42)}
            height={sw(42)}
            style={{ display: 'block', borderRadius: '50%', objectFit: 'cover', background: '#EEF0F4' }}
          />
          {values.showBadge && (
            <span
              data-testid="unread-badge"
              style={{
                position: 'absolute',
                left: sw(45),
                top: sw(11),
                height: sw(16),
                minWidth: sw(16),
                padding: `0 ${sw(4)}px`,
                boxSizing: 'border-box',
                borderRadius: sw(8),
                background: '#FF525D',
                color: '#FFFFFF',
                fontSize: sp(12),
                fontWeight: 500,
                lineHeight: `${sw(16)}px`,
                textAlign: 'center',
              }}
            >
              {values.badge}
            </span>
          )}
        </div>
        <div
          style={{
            width: sw(302),
            height: sw(CHAT_ROW_HEIGHT),
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderBottom: `${sw(0.5)}px solid #E6E6E6`,
          }}
        >
          {/* Laid out on its own (a contained box of fixed size): a waiting time that counts lays out this box, not the row and the list around it. */}
          <div
            style={{
              height: '100%',
              contain: 'size layout',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <div
              style={{
                width: sw(288),
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginBottom: sw(8),
              }}
            >
              <span
                style={{
                  fontSize: sp(15),
                  color: '#2D2D2D',
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {item.nickname}
              </span>
              <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
                {values.showWaiting && (
                  <>
                    <WaitingTime
                      assignTime={item.assignTime ?? 0}
                      firstNotRepliedMsgTime={item.firstNotRepliedMsgTime}
                    />
                    <span
                      style={{
                        width: sw(8.5),
                        display: 'flex',
                        justifyContent: 'center',
                        alignSelf: 'stretch',
                        padding: '3px 0',
                        boxSizing: 'border-box',
                      }}
                    >
                      <span style={{ width: sp(0.5), background: lineColor }} />
                    </span>
                  </>
                )}
                <span style={{ fontSize: sp(10), color: 'rgba(51, 51, 51, 0.4)', whiteSpace: 'nowrap' }}>
                  {timeText}
                </span>
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {values.unreplied &&
                (values.hideMarks ? (
                  <span data-mark="" />
                ) : (
                  <span data-mark="" style={{ fontSize: sp(13), color: '#FF525D', whiteSpace: 'pre' }}>
                    [未回复]{' '}
                  </span>
                ))}
              <span
                style={{
                  width: sw(values.unreplied ? 238 : 288),
                  fontSize: sp(13),
                  color: '#999999',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {item.content}
              </span>
            </div>
          </div>
        </div>
      </div>
    </SwipeRow>
  );
}

export const buildChatItemView: ViewFn<ChatItemState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return <ChatRow row={state} dispatch={dispatch} />;
};
