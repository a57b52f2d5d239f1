// The main page's side of the chats: storing the chat details, the favourite switch, the read
// mark of the open chat and the vibration for a new message of a listed chat.
import { type EffectContext, type EffectEntry, noEffect } from '../../framework';
import type { ChatItem } from '../../models/chat/chat_item';
import { ChatTabTypes } from '../../models/chat/chat_item_state';
import type { DetailMessage } from '../../models/chat/detail_message';
import { hostLink } from '../../platform/host_link';
import { quorClient, refreshChatList } from '../../platform/quor/quor_client';
import { RefreshController } from '../../platform/ui/refresh_controller';
import { Vibration } from '../../platform/vibration';
import { Routes } from '../../routes/route_names';
import { updateCollectStatus } from '../../services/chat/chat_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { parseNotification } from '../../utils/chat_rules';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { ChatType } from '../../utils/message_type';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction, MainActionCreator } from './action';
import { putChatsDetail } from './chat_detail_writer';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/** Collected chats a seller may keep. */
const MAX_COLLECTED = 100;

/**
 * Only sends the request; nothing is read from its result here. A rejected request ends as a log
 * line, so whoever dispatched the action does not see it fail.
 */
function askCollectedChats(): Promise<void> {
  return quorClient()
    .collectedChats()
    .catch((error) => Log.d(`collected chats not asked: ${failureText(error)}`));
}

/**
 * Switches one chat between collected and not collected. `chat.favorite` is its state before the
 * switch. The event is tracked first, so refused and failed attempts count as well.
 */
async function switchCollectStatus(chat: ChatItem, ctx: Ctx): Promise<void> {
  void Tracker.event('operation', { action: 'collect' });
  // The limit applies only to adding: with 100 collected, a chat with `favorite` false is refused
  // here, while one with true goes on and can be removed.
  if (ctx.state.collectChatList.length >= MAX_COLLECTED && !chat.favorite) {
    ChannelUtils.naToast('收藏失败，最多100位');
    return;
  }
  const reply = await updateCollectStatus(chat, ctx.state.userInfo?.imToken);
  // No reply means failure. Returning here also skips the refresh below, as nothing is known to
  // have changed.
  if (reply === undefined || reply === null) {
    ChannelUtils.naToast('收藏失败');
    return;
  }
  // The reply, not `chat.favorite`, decides which toast appears: a `favoriteTag` that is neither
  // null nor undefined means collected, and every other reply counts as removed.
  if (typeof reply === 'object' && (reply as Record<string, unknown>).favoriteTag != null) {
    ChannelUtils.naToast('收藏成功');
  } else {
    ChannelUtils.naToast('取消收藏成功');
    // Only the collected tab is showing the list the chat has just left.
    if (ctx.state.chatTabType === ChatTabTypes.COLLECT)
      void ctx.dispatch(MainActionCreator.initCollectChatList());
  }
  // Without the list asked for again, a chat just collected would still offer "收藏".
  refreshChatList();
}

/** The open chat is read up to the newest message of the other side, while the chat page is on top. */
async function sendMarkRead(kind: ChatType, ctx: Ctx): Promise<void> {
  // A chat can stay in the state while another page covers it; messages arriving then must not
  // count as read.
  if (hostLink().containers.topPageName() !== Routes.messageDetail) return;
  const chat = ctx.state.curChatInfo;
  const messages = (chat?.imChatId === undefined ? undefined : ctx.state.detailMaps.get(chat.imChatId)) ?? [];
  const other = kind === ChatType.CS ? 'customer' : 'csa';
  // `find` takes the first match, which is the newest only because the lists run from newest to
  // oldest. With m4 from csa above m3 and m2 from a customer, the customer-service kind marks m3.
  const newest = messages.find((row) => row.detailMessage.senderType === other)?.detailMessage;
  if (chat === undefined || newest === undefined) return;
  try {
    // Awaited before the store is told, so a mark that could not be sent is not recorded as read.
    await quorClient().markRead(chat, newest);
  } catch (error) {
    Log.d(`read mark not sent: ${failureText(error)}`);
    return;
  }
  if (kind === ChatType.CS)
    GlobalStore.store.dispatch(GlobalActionCreator.onMarkRead(newest.imMessageId ?? ''));
}

/**
 * Vibrates for a new message if its chat is in the current chat list; messages of other chats are
 * dropped without a trace.
 */
function messageNotification(message: DetailMessage, ctx: Ctx): void {
  if (!ctx.state.chatList.some((row) => row.item.imChatId === message.imChatId)) return;
  try {
    // A message whose content cannot be parsed still vibrates, since the catch only logs.
    parseNotification(message.contentType, message.content);
  } catch (error) {
    Log.d(`no notification text: ${failureText(error)}`);
  }
  void Vibration.vibrate().catch((error) => Log.d(`no vibration: ${failureText(error)}`));
  void Tracker.event('notification', { action: 'show' });
}

/**
 * Pairs each action type with its handler. The payload casts are not checked at run time, so
 * senders must supply the matching type. saveChatsDetail ignores its payload and takes the maps
 * from the state at the moment it is handled.
 */
export const chatEffects: readonly EffectEntry<MainState>[] = [
  [MainAction.saveChatsDetail, (_a, ctx) => putChatsDetail(ctx.state.detailMaps)],
  [
    MainAction.initRefreshController,
    () => GlobalStore.store.dispatch(GlobalActionCreator.onInitDetailListController(new RefreshController())),
  ],
  [MainAction.initChatsList, noEffect],
  [MainAction.initCollectChatList, () => askCollectedChats()],
  [MainAction.switchCollectStatus, (a, ctx) => switchCollectStatus(a.payload as ChatItem, ctx)],
  [MainAction.sendMarkRead, (a, ctx) => sendMarkRead(a.payload as ChatType, ctx)],
  [MainAction.messageNotification, (a, ctx) => messageNotification(a.payload as DetailMessage, ctx)],
];
