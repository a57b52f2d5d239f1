import { createChatListAdapter } from '../../message_detail/list_adapter/adapter';
import type { BusinessIMState } from '../state';
import { getItemData } from './item_data';

/** The business chat's messages, drawn by the rows of the customer-service chat. */
export const MessageListAdapter = createChatListAdapter<BusinessIMState>(getItemData);
