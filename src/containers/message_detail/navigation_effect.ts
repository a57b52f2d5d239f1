// The effects that leave the customer-service chat: the buyer's orders, the chat settings, the
// quick-reply settings, a goods page, an order's page, and closing the chat.
import type { EffectContext, EffectEntry } from '../../framework';
import { refreshChatList } from '../../platform/quor/quor_client';
import { deleteChat } from '../../services/chat/chat_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MessageDetailAction, MessageDetailActionCreator } from './action';
import { type MessageDetailState, ReplyToolPanel } from './state';

/** How long "关闭成功" shows before the closed chat's page goes. */
export const CLOSE_PAGE_DELAY_MS = 500;

type Ctx = EffectContext<MessageDetailState>;

/**
 * The buyer's id comes from the open chat at the moment of the tap; with no open chat the order
 * list is asked for with an empty id.
 */
async function lookOrder(_a: unknown, ctx: Ctx): Promise<void> {
  void Tracker.event('operation', { action: 'clickOrder', immediately: true });
  await NavigatorUtils.goOrderList(ctx.context, ctx.state.curChatInfo?.customerId ?? '');
}

async function settingChat(_a: unknown, ctx: Ctx): Promise<void> {
  void Tracker.event('operation', { action: 'settingChat', immediately: true });
  await NavigatorUtils.goChatSetting(ctx.context, ctx.state.curChatInfo?.imChatId ?? '');
  // The page may have been closed while the navigation call was awaited, so the context is checked
  // before anything more is dispatched to it.
  if (ctx.disposed) return;
  // Asks the IM client for the collected chats again, through the effect in open_effect.ts, since
  // the settings visit may have changed them.
  await ctx.dispatch(MessageDetailActionCreator.initCollectChatList());
}

async function goSettingWiki(_a: unknown, ctx: Ctx): Promise<void> {
  await NavigatorUtils.goSettingWiki(ctx.context);
  if (ctx.disposed) return;
  // Reads the quick replies anew, so that edits made in the settings reach the chat's state.
  void ctx.dispatch(MessageDetailActionCreator.initWikisInfo());
  // Hiding is safe to ask for in any state: the reducer toggles, but hide over hide gives hide
  // again, and hide over an open panel closes it.
  void ctx.dispatch(MessageDetailActionCreator.toggleToolPanel(ReplyToolPanel.hide));
}

/**
 * Deletes the chat named by the payload. On failure it returns early with a toast, leaving the
 * page open and the chat list as it was; only a successful delete goes on to the refresh and the
 * way back.
 */
async function closeChat(action: { payload?: unknown }, ctx: Ctx): Promise<void> {
  try {
    await deleteChat(String(action.payload ?? ''));
  } catch (error) {
    Log.d(`close chat failed: ${String(error instanceof Error ? error.message : error)}`);
    ChannelUtils.naToast('关闭失败请稍后再试试');
    return;
  }
  ChannelUtils.naToast('关闭成功');
  // The customer-service panel lists the chat as ended once the list is asked for again.
  refreshChatList();
  // Leaving is only scheduled here: the effect ends at once, and the page goes 500 ms later, which
  // leaves the toast above time to be seen.
  ctx.setTimeout(() => void NavigatorUtils.goBack(ctx.context), CLOSE_PAGE_DELAY_MS);
}

export const navigationEffects: readonly EffectEntry<MessageDetailState>[] = [
  [MessageDetailAction.onLookOrder, lookOrder],
  [MessageDetailAction.onSettingChat, settingChat],
  [MessageDetailAction.goSettingWiki, goSettingWiki],
  [
    MessageDetailAction.lookGoods,
    (action, ctx) => NavigatorUtils.goGoodsPage(ctx.context, String(action.payload ?? '')),
  ],
  [
    MessageDetailAction.lookPackage,
    (action, ctx) => NavigatorUtils.goPackagePage(ctx.context, String(action.payload ?? '')),
  ],
  [MessageDetailAction.deleteChat, closeChat],
];
