import { ApiConfig } from '../../config/api_config';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';

/** The unread count of the message-centre notices: {"unreadMsgCount"}. */
export function getQuenloNotificationUnreads(): Promise<unknown> {
  return Http.requestNetwork(Method.get, ApiConfig.QUENLO_NOTIFICATION_UNREAD_COUNT);
}
