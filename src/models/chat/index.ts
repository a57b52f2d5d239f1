export { ChatItem } from './chat_item';
export { ChatItemState } from './chat_item_state';
export { GetChatMetaInfoParam, GetGoodsParam, GetMessageSearchParam, SendCouponParam } from './chat_params';
export { ErrorMsg, SendMirvaneMsg, UpdateContent } from './chat_payloads';
export {
  BusinessIMChatStatus,
  CsMode,
  GetChatAdditionalInfoRes,
  GetChatAllInfoRes,
  GetChatMetaInfoRes,
  MessageSearchItem,
  OrderInfo,
  StaffStatus,
  Transfer,
} from './chat_records';
export { CurChatInfo } from './cur_chat_info';
export { DetailMessage } from './detail_message';
export { MessageItemState } from './message_item_state';
