import type { ReactNode } from 'react';
import type { ViewService } from '../../../framework';
import type { MessageItemState } from '../../../models/chat/message_item_state';
import type { ScrollController } from '../../../platform/ui/scroll_controller';
import type { ListController } from '../../../store/state';
import { messageKey } from '../list_adapter/item_data';
import { ChatMessageList } from './chat_message_list';
import { TimeLabelWrapper } from './time_label';

export interface ChatListPaneState {
  readonly messages: readonly MessageItemState[];
  readonly shownChat?: { readonly imChatId?: string };
  readonly listController?: ListController;
  readonly scrollController: ScrollController;
}

/**
 * A chat page's message list between its bar and its input: the rows with their time labels,
 * newest at the bottom, older pages at the top, the page's scroll controller attached.
 */
export function chatListPane(
  state: ChatListPaneState,
  viewService: ViewService,
  onLoadOlder: () => void,
  onTap: () => void,
  background?: string,
): ReactNode {
  const messages = state.messages;
  return (
    <div style={{ flex: 1, minHeight: 0, background }}>
      <ChatMessageList
        // Drawn afresh when the first rows arrive, so that it starts at the newest one.
        key={`${state.shownChat?.imChatId ?? ''}:${messages.length === 0 ? 'empty' : 'rows'}`}
        itemCount={viewService.itemCount()}
        keyOf={(i) => messageKey(state, i)}
        renderItem={(i) => (
          <TimeLabelWrapper messages={messages} index={i}>
            {viewService.buildItem(i)}
          </TimeLabelWrapper>
        )}
        controller={state.listController}
        onLoadOlder={onLoadOlder}
        onTap={onTap}
        onReady={(list) =>
          state.scrollController.attach(
            list && {
              scrollToOffset: (offset) => {
                if (offset === 0) list.scrollToNewest();
              },
            },
          )
        }
      />
    </div>
  );
}
