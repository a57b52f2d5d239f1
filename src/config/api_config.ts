/*
 * Gathers the server addresses and page paths as constants. Entries built with `remoteConfig()`
 * are complete https addresses, while the others are paths that need a host put in front. The
 * complete ones are computed once, when the module loads, from host settings that are fixed by
 * then. Switching the server environment later therefore leaves them unchanged.
 */
import { hostSettings } from './host_settings';

/**
 * Must stay above the class: the static fields call it while the class is being evaluated, and a
 * `const` cannot be read before its own line has run.
 */
const remoteConfig = (): string => `https://${hostSettings.remoteConfigHost}`;

/** API addresses: full addresses for the remote-configuration documents, paths for the rest. */
export class ApiConfig {
  static readonly GET_MERCHANT_CS_CONFIG = `${remoteConfig()}/data/get_merchant_cs_conf`;
  /**
   * `:chatId` is a literal placeholder, as is `:sellerId` below; nothing here fills it in, so the
   * path needs a real id before it is requested.
   */
  static readonly UPDATE_COLLECT_STATUS = '/api/dunmol/sdk/chats/:chatId/favorite';
  static readonly GET_CHAT_META_INFO = '/api/dunmol/chat';
  static readonly GET_ADDTIONAL_CHAT_INFO = '/m/api/proxy/yvek/api/yvek/v2/chat/im_additional_info/list';
  static readonly GET_CS_MODE = '/fe_api/vossen/cstools/csmode';
  static readonly CREAT_CHATE = '/m/api/proxy/yvek/api/yvek/v2/pms_list/private';
  static readonly APP_VERSIONS = '/m/api/app/versions';
  static readonly SELLER_COUPON = '/m/api/proxy/yvek/api/yvek/v2/:sellerId/seller_coupon/send';
  static readonly QUENLO_NOTIFICATION_UNREAD_COUNT = '/m/api/notification/messageCenter/getUnredNoticeCount';
  static readonly GET_UPGRADE_VERSION_INFO = `${remoteConfig()}/data/qevMerchantUpgrade`;
  static readonly KESTRO_SIT_CONFIG = `${remoteConfig()}/data/kestro_sit_config`;
  static readonly KESTRO_BETA_CONFIG = `${remoteConfig()}/data/kestro_beta_config`;
  static readonly KESTRO_APP_REMOTE_CONFIG = `${remoteConfig()}/data/kestro_app_remote_config`;
  static readonly HOME_PAGE_GROWTH_CONFIG = '/fe_api/vossen/tovik/growth/homepage_seller_task/v2/config';
  static readonly MSG_SUBSCRIBE_LIST = '/api/sns/open/seller/msg/subscribe/group';
  static readonly MSG_SUBSCRIBE = '/api/sns/open/seller/msg/subscribe/status';
  static readonly B_APP_RENEWAL = '/api/sns/open/seller/jwt/renewal';
  static readonly B_APP_LOGIN = '/api/sns/open/seller/bapp/login';
  static readonly GET_ZONE_LIST = '/api/static/query/mobile/zone_list';
  static readonly KESTRO_SEND_VERIFY_CODE = '/api/m/sendCode';
  static readonly KESTRO_PHONE_LOGIN_V2 = '/api/m/loginWithVerifyCode';
  static readonly KESTRO_EMAIL_LOGIN_V2 = '/api/m/loginWithAccount';
  static readonly stelmLogin = '/m/api/login';
}

/** Pages of the merchant web platform, opened on its web host. */
export class LinkConfig {
  /**
   * Already carries a query, so a further parameter has to be joined with `&`, not `?`.
   */
  static readonly QULIFICATION_LINK = '/kestro/qualification/settle/init?fullscreen=true';
  static readonly DATA_CENTER_LINK = '/kestro/datacenter/home';
}
