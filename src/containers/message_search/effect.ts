/*
 * Runs the side of the message search page that reaches outside its state. A change in the text
 * field dispatches a search, which puts a request on the shared stream; the outcomes come back
 * through one subscription as updates of the list and the loading flag. Tapping a result looks the
 * chat up, stores it globally and opens the chat page. The loading flag is shared by searches and
 * look-ups, and a tap is ignored while it is set.
 */
import { type Action, asEffect, type EffectContext, Lifecycle, noEffect } from '../../framework';
import { GetChatMetaInfoParam, GetMessageSearchParam } from '../../models/chat/chat_params';
import type { MessageSearchItem } from '../../models/chat/chat_records';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { Routes } from '../../routes/route_names';
import { getChatAllInfo, getMessageSearchList } from '../../services/chat/chat_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { failureText } from '../../utils/http/net_error';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MessageSearchAction, MessageSearchActionCreator } from './action';
import { getLastInputText, searchMessageRequests, searchOutcomes, setLastInputText } from './search_requests';
import type { MessageSearchState } from './state';

type Ctx = EffectContext<MessageSearchState>;

const FOCUS_DELAY_MS = 700;
const PAGE_SIZE = 5;
export const OPEN_FAILED_TEXT = '跳转失败，请重试';

function initState(_action: Action, ctx: Ctx): void {
  ctx.setTimeout(() => ctx.state.focusNode.requestFocus(), FOCUS_DELAY_MS);
  // Every change notice of the field, a cursor move included; the search itself skips an unchanged text.
  ctx.own(
    ctx.state.controller.addListener(() => {
      // The order matters. The search compares the field with the last text, so that text may be
      // replaced only afterwards; set first, it would equal the field and no change would ever be
      // searched. The keyword is updated before the last line because that line reads it back from
      // the state.
      void ctx.dispatch(MessageSearchActionCreator.onSearch());
      void ctx.dispatch(MessageSearchActionCreator.onUpdateKeyword(ctx.state.controller.text));
      setLastInputText(ctx.state.keyword);
    }),
  );
  // A search whose reply has not come: emptying the field drops it, and its spinner with it.
  let searching = false;
  // The callback runs when a request really goes out, after the debounce, so the spinner does not
  // show while the user is still typing.
  const subscription = searchOutcomes(getMessageSearchList, () => {
    searching = true;
    if (!ctx.disposed) void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(true));
  }).subscribe((outcome) => {
    // Remembers whether a search was still unanswered before the mark is cleared. With "empty"
    // this means the stream has just dropped that search, so no reply will come to end its
    // spinner.
    const dropped = searching;
    searching = false;
    if (ctx.disposed) return;
    if (outcome.kind === 'empty') {
      void ctx.dispatch(MessageSearchActionCreator.onUpdateMessageSearchList([]));
      // Without a dropped search the loading flag is left alone, as it may belong to a chat
      // look-up that is still running.
      if (dropped) void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(false));
      return;
    }
    // A failed search keeps the results shown; it says why, or an empty list would read as
    // "no customer matches" (offline, for one).
    if (outcome.kind === 'found')
      void ctx.dispatch(MessageSearchActionCreator.onUpdateMessageSearchList(outcome.list));
    else ChannelUtils.naToast(failureText(outcome.error));
    void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(false));
  });
  ctx.own(subscription);
}

function search(_action: Action, ctx: Ctx): void {
  const text = ctx.state.controller.text;
  // Notices without a new text stop here, so moving the cursor neither repeats the request nor
  // restarts the debounce.
  if (text === getLastInputText()) return;
  // An empty field puts undefined on the stream, which yields the "empty" outcome without calling
  // the service. Other text goes out untrimmed, and always for the first page.
  searchMessageRequests().next(
    text === ''
      ? undefined
      : new GetMessageSearchParam({
          keyword: text,
          sellerId: ctx.state.userInfo?.csProviderId,
          pageNo: 1,
          pageSize: PAGE_SIZE,
        }),
  );
}

async function goDetailChat(action: Action, ctx: Ctx): Promise<void> {
  // Blocks a second tap during a look-up, and any tap while a search runs. The flag is set before
  // the first await, so two quick taps cannot both get through.
  if (ctx.state.loading) return;
  const item = action.payload as MessageSearchItem;
  const user = ctx.state.userInfo;
  void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(true));
  try {
    const found = await getChatAllInfo(
      new GetChatMetaInfoParam({
        imToken: user?.imToken,
        invitedPresentUserRefIds: item.id,
        presentUserRefId: user?.csProviderId,
        representUserRefId: user?.id,
      }),
    );
    // A look-up without a chat to open is a failure, not a chat page with an empty id.
    if (!found.imChatId) throw new Error('the chat look-up named no IM chat');
    // Joins three sources: the ids and state from the look-up, the customer's name and image from
    // the tapped result, and the agent's name and image from the signed-in user.
    const chat = new CurChatInfo({
      id: found.id,
      imChatId: found.imChatId,
      customerImage: item.image,
      customerName: item.nickname,
      customerId: found.customerUserId,
      state: found.state,
      csaImage: user?.sellerImage,
      csaName: user?.sellerName,
    });
    // The chat is stored before the route is pushed, so it is already in the global store when the
    // chat page starts.
    GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
    // Loading ends before the push is awaited, so the flag does not depend on when that promise
    // settles.
    if (!ctx.disposed) void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(false));
    await NavigatorUtils.push(
      ctx.context,
      `${Routes.messageDetail}?imChatId=${encodeURIComponent(found.imChatId)}`,
    );
    ctx.context.focus.unfocus();
  } catch {
    // A rejected look-up, a missing chat id and a failed push all end here with the same toast,
    // and the flag is cleared so that the results can be tapped again.
    ChannelUtils.naToast(OPEN_FAILED_TEXT);
    if (!ctx.disposed) void ctx.dispatch(MessageSearchActionCreator.onChangeLoadingStatus(false));
  }
}

function resetSearch(_action: Action, ctx: Ctx): void {
  ctx.state.controller.text = '';
  void ctx.dispatch(MessageSearchActionCreator.onUpdateKeyword(''));
}

/**
 * Leaving the page clears the result list as well, which resetSearch does not do itself.
 */
function dispose(_action: Action, ctx: Ctx): void {
  resetSearch(_action, ctx);
  void ctx.dispatch(MessageSearchActionCreator.onUpdateMessageSearchList([]));
}

export const effect = asEffect<MessageSearchState>([
  [Lifecycle.initState, initState],
  [Lifecycle.build, noEffect],
  [MessageSearchAction.search, search],
  [MessageSearchAction.goDetailChat, goDetailChat],
  [MessageSearchAction.resetSearch, resetSearch],
  [Lifecycle.dispose, dispose],
]);
