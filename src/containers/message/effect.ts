/*
 * Maps the message centre's actions to side effects, which here means opening pages. Opening a
 * chat also writes to the global store, while the other pages open in the app's own web view. Each
 * handler returns the navigation's promise.
 */
import { type Action, asEffect, type EffectContext, noEffect } from '../../framework';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import { Routes } from '../../routes/route_names';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MessageAction } from './action';
import type { MessageState } from './state';

type Ctx = EffectContext<MessageState>;

/** Opens a chat as the seller: the chat becomes the current one, then its page opens. */
function jumpToDetail(action: Action, ctx: Ctx): Promise<unknown> {
  const info = action.payload as CurChatInfo;
  // The seller's image and name are written onto the payload object itself, so whoever dispatched
  // it sees them too.
  info.csaImage = ctx.state.userInfo?.sellerImage;
  info.csaName = ctx.state.userInfo?.sellerName;
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(info));
  // Encoding keeps an id such as "a&b" one query value; a missing id becomes an empty one.
  const chatId = encodeURIComponent(info.imChatId ?? '');
  return NavigatorUtils.push(ctx.context, `${Routes.messageDetail}?imChatId=${chatId}`);
}

function notificationGuide(_action: Action, ctx: Ctx): Promise<unknown> {
  const granted = ctx.state.notificationIsGranted;
  // An unknown permission is sent as the word "null", distinct from true and false.
  const path = `/kestro/cstools/notification/intro?hideNavBar=true&isGranted=${granted ?? 'null'}`;
  return NavigatorUtils.goSelfWebViewPage(ctx.context, path);
}

export const effect = asEffect<MessageState>([
  [MessageAction.action, noEffect],
  [MessageAction.jumpToDetail, jumpToDetail],
  [MessageAction.goPage, (a, ctx) => NavigatorUtils.goSelfWebViewPage(ctx.context, String(a.payload ?? ''))],
  [MessageAction.goNotificationSettingGuide, notificationGuide],
]);
