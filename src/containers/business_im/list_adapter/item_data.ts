import type { CurChatInfo } from '../../../models/chat/cur_chat_info';
import type { DetailMessage } from '../../../models/chat/detail_message';
import type { MessageItemState } from '../../../models/chat/message_item_state';
import { parseLocationBusiness } from '../../../utils/chat_rules';
import { ChatType, Location, MessageType, parseMessageType } from '../../../utils/message_type';
import { displayStatus } from '../../message_detail/list_adapter/item_data';
import type { BusinessIMState } from '../state';

/**
 * Readies one message of the business chat for display, in the message object itself. The
 * merchant writes here as the customer (right); the service's agents and robot stand left.
 */
export function prepareBusinessMessage(message: DetailMessage, chat: CurChatInfo | undefined): void {
  let type = parseMessageType(message.contentType);
  message.chatType = ChatType.BUSINESS;
  // A system sender's text is drawn as a notice; its stored code stays that of a text.
  if (message.senderType === 'sdz' && type === MessageType.text) type = MessageType.system;
  message.messageType = type;
  message.location = parseLocationBusiness(message.senderType, type);
  message.avatar = message.location === Location.left ? chat?.csaImage : chat?.customerImage;
  message.status = displayStatus(message);
}

export function getItemData(state: BusinessIMState, index: number): MessageItemState {
  const row = state.messages[index];
  prepareBusinessMessage(row.detailMessage, state.shownChat);
  return row;
}
