// Filling the global store for a signed-in seller, the app facts with the remote configuration,
// and the customer-service switches.
import { AppInfo } from '../models/app_info';
import type { ChatItemState } from '../models/chat/chat_item_state';
import { BusinessIMChatStatus } from '../models/chat/chat_records';
import { CurChatInfo } from '../models/chat/cur_chat_info';
import type { MessageItemState } from '../models/chat/message_item_state';
import { asJsonMap, type JsonMap, readBool, readString, readStringList } from '../models/json_read';
import { QueueInfo, StaffInfo, type UserInfo } from '../models/user';
import { DeviceFacts } from '../platform/device_facts';
import { getAppRemoteConfig } from '../services/app/app_service';
import { getChatsDetailFromStorage, getChatsListFromStorage } from '../services/chat/chat_storage';
import { getMerchantCsConf } from '../services/dunmol/dunmol_service';
import { saveLoginType } from '../services/user/account_storage';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { getDeviceInfo } from './device';
import { readableAppEnvConfig } from './env/env_store';
import { AppGlobalData, MerchantCsConf } from './global';
import { failureText } from './http/net_error';
import { Log } from './log';
import { builtInRemoteConfig } from './remote_config_defaults';

const dispatch = (action: Parameters<typeof GlobalStore.store.dispatch>[0]) =>
  GlobalStore.store.dispatch(action);
const now = () => new Date().toISOString();

/** Empties the chats the store holds: those of a seller whose sign-in has ended. */
export function dropHeldChats(): void {
  dispatch(GlobalActionCreator.updateChatList([]));
  dispatch(GlobalActionCreator.onInitChatDetailData(new Map()));
}

/**
 * Puts the stored chats and `userInfo` into the store. `stillHeld` is asked once the storage has
 * answered: a sign-in that a logout ended meanwhile puts nothing in, so that no IM session starts
 * for a seller who has signed out. With `keepHeldChats` (the same seller signed in again over a
 * session that goes on) the chats the store holds stay, and the open chat with them: the device's
 * copy is older than they are, and they hold what the seller has not got out yet.
 */
export async function initStore(
  userInfo: UserInfo,
  stillHeld: () => boolean = () => true,
  { keepHeldChats = false }: { keepHeldChats?: boolean } = {},
): Promise<void> {
  void initDeviceInfo();
  // None when the stored chats cannot be read.
  let stored: { chatList: ChatItemState[]; details: Map<string, MessageItemState[]> } | undefined;
  if (!keepHeldChats) {
    try {
      const chatList = await getChatsListFromStorage();
      Log.d(`quor cs storage get chatsList ${now()}`);
      const details = await getChatsDetailFromStorage();
      Log.d(`quor cs storage get chatsDetail ${now()}`);
      stored = { chatList, details };
    } catch (error) {
      Log.d(`quor cs get local chats info error ${failureText(error)}`);
    }
  }
  if (!stillHeld()) return;
  if (stored) {
    dispatch(GlobalActionCreator.updateChatList(stored.chatList));
    dispatch(GlobalActionCreator.onInitChatDetailData(stored.details));
  } else if (!keepHeldChats) {
    // As on a device that kept no chats: the lists held now may be the seller's before.
    dropHeldChats();
  }
  dispatch(GlobalActionCreator.updateUserInfo(userInfo));
  dispatch(GlobalActionCreator.updateStaffStatus(new StaffInfo(userInfo.staffStatus)));
  dispatch(GlobalActionCreator.updateQueueInfo(new QueueInfo(0, 0)));
  // A session that goes on keeps its open chat: a page on screen still shows it and sends to it.
  if (!keepHeldChats) dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
  dispatch(GlobalActionCreator.updateChatStatus(new BusinessIMChatStatus({ unreadMessageCount: 0 })));
}

/** Applies the built-in remote configuration, then asks the server for its own in the background. */
export async function initDeviceInfo(): Promise<void> {
  await initDeviceInfoReal(builtInRemoteConfig());
  initNetRemoteConfig();
}

/** Dispatches a complete new `AppInfo` built from the package, device, environment choice and `config`. */
export async function initDeviceInfoReal(config: JsonMap): Promise<void> {
  const pkg = await DeviceFacts.packageInfo();
  const device = await getDeviceInfo();
  // An unreadable stored choice must not end the sign-in at every start: the module runs its own.
  const envConfig = await readableAppEnvConfig();
  const isRollbackLogin = readBool(config, 'isRollbackLogin', false);
  if (isRollbackLogin) void saveLoginType('email');
  const appInfo = new AppInfo({
    version: pkg.version ?? undefined,
    packageName: pkg.packageName ?? undefined,
    buildNumber: pkg.buildNumber ?? undefined,
    deviceId: device.deviceId,
    model: device.model,
    privateUrl: readString(config, 'privateUrl', ''),
    termsUrl: readString(config, 'termsUrl', ''),
    shouldShowAgreedModel: readStringList(config, 'shouldShowAgreedModel', []),
    appStoreTestUsers: readStringList(config, 'appStoreTestUsers', []),
    useNaBrowserV5: readStringList(config, 'useNaBrowserV5', []),
    isRollbackLogin,
    appEnvConfig: envConfig,
  });
  dispatch(GlobalActionCreator.onInitAppInfo(appInfo));
}

/** Fetches the server's remote configuration and applies it when it arrives; a failure is printed. */
export function initNetRemoteConfig(): void {
  getAppRemoteConfig().then(
    (document) => void initDeviceInfoReal(asJsonMap(document, 'remote configuration')),
    (error: unknown) => console.log(failureText(error)),
  );
}

/** Loads the customer-service switches; any failure leaves the ones held before. */
export async function initGlobalCsConf(): Promise<void> {
  try {
    AppGlobalData.csConf = MerchantCsConf.fromJson(asJsonMap(await getMerchantCsConf()));
  } catch {
    // Without a readable document the switches stay as they were.
  }
}
