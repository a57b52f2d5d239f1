// Opening the chat: the set-up (the chat made first when the page was opened from outside the
// chat list), its history, the quick replies, the mark-read towards the main page, and the trim of
// the chat lists when the page closes.
import { type EffectContext, type EffectEntry, Lifecycle, noEffect } from '../../framework';
import { curChatInfoOf } from '../../models/chat/cur_chat_info';
import { PageStatus } from '../../models/chat/page_status';
import { asJsonMap, isJsonMap, type JsonMap, readBool, readString } from '../../models/json_read';
import { Wiki, WikiGroup } from '../../models/wiki';
import { quorClient } from '../../platform/quor/quor_client';
import { createChat } from '../../services/chat/chat_service';
import {
  extratJsonWikiModelWikis,
  getPersonalWikiModel,
  getTeamWiki,
} from '../../services/wiki/wiki_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { MainActionCreator } from '../main/action';
import { MessageDetailAction as A, MessageDetailActionCreator as C } from './action';
import { finishLoadHistoryLater, loadOlder, resetDetailOnClose } from './chat_page_common';
import type { MessageDetailState } from './state';

type Ctx = EffectContext<MessageDetailState>;

/** The error pane's text for a link to a chat the chat list does not hold. */
export const CHAT_NOT_FOUND_TEXT = '会话不存在';

/** Makes (or finds) the buyer's chat and writes it into the open chat's record. */
async function createCurrentChat(ctx: Ctx): Promise<void> {
  const reply = asJsonMap(
    await createChat(ctx.state.customerId ?? '', ctx.state.userInfo?.csProviderId ?? ''),
    'chat',
  );
  const target = reply.targetInfo;
  if (!isJsonMap(target)) throw new TypeError('the chat reply has no "targetInfo" map');
  readBool(reply, 'active');
  const chat = ctx.state.curChatInfo;
  if (chat === undefined) throw new Error('no open chat to fill');
  const user = ctx.state.userInfo;
  chat.id = readString(reply, 'id');
  chat.imChatId = readString(reply, 'imChatId');
  chat.customerId = ctx.state.customerId;
  chat.customerName = readString(target, 'nickname');
  chat.customerImage = readString(target, 'image');
  chat.csaImage = user?.sellerImage;
  chat.csaName = user?.sellerName;
  chat.state = readString(reply, 'state');
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
}

/**
 * A link may name another chat than the one the store holds as open (a chat page opened by a link
 * after another chat was open): the page shows the chat its link names, from the chat list, or none.
 */
function openNamedChat(ctx: Ctx): void {
  const named = ctx.state.imChatId;
  if (!named || named === ctx.state.curChatInfo?.imChatId) return;
  const row = ctx.state.chatList?.find((r) => r.item.imChatId === named);
  if (row === undefined) throw new Error(CHAT_NOT_FOUND_TEXT);
  const chat = curChatInfoOf(row.item);
  chat.csaImage = ctx.state.userInfo?.sellerImage;
  chat.csaName = ctx.state.userInfo?.sellerName;
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
}

function showFailure(ctx: Ctx, error: unknown): void {
  void ctx.dispatch(C.onChangePageErrMsg(failureText(error)));
  void ctx.dispatch(C.onChangePageStatus(PageStatus.error));
}

async function prepareData(ctx: Ctx): Promise<void> {
  void ctx.dispatch(C.initWikisInfo());
  const made = Boolean(ctx.state.from);
  if (made) {
    void ctx.dispatch(C.onChangePageStatus(PageStatus.loading));
    void ctx.dispatch(C.onChangePageErrMsg(undefined));
    try {
      await createCurrentChat(ctx);
    } catch (error) {
      if (!ctx.disposed) showFailure(ctx, error);
    }
    if (ctx.disposed) return;
  } else {
    try {
      openNamedChat(ctx);
    } catch (error) {
      showFailure(ctx, error);
      return;
    }
  }
  if (ctx.state.pageStatus === PageStatus.error) return;
  try {
    const chat = ctx.state.curChatInfo;
    if (chat === undefined) throw new Error('no open chat');
    await quorClient().history(chat);
  } catch (error) {
    Log.d(`chat history not loaded: ${failureText(error)}`);
    // A page that is still loading would otherwise wait for ever: it shows the failure instead.
    if (!ctx.disposed && made) showFailure(ctx, error);
    return;
  }
  if (ctx.disposed) return;
  void ctx.dispatch(C.onChangePageStatus(PageStatus.ready));
  // Not taken here: it travels on to the main page, which sends the read mark.
  void ctx.dispatch(MainActionCreator.onSendMarkRead());
}

async function initWikisInfo(ctx: Ctx): Promise<void> {
  let wikis: Wiki[];
  let groups: WikiGroup[];
  try {
    const groupMaps = await getPersonalWikiModel();
    const replies: unknown[] = [...(await getTeamWiki()), ...extratJsonWikiModelWikis(groupMaps)];
    wikis = replies.map((reply) => Wiki.fromJson(asJsonMap(reply, 'quick reply')));
    groups = groupMaps.map((group: JsonMap) => WikiGroup.fromJson(group));
  } catch (error) {
    Log.d(`quick replies not read: ${failureText(error)}`);
    return;
  }
  if (ctx.disposed) return;
  void ctx.dispatch(C.onUpdateWikis(wikis));
  void ctx.dispatch(C.updateSelfWikiModel(groups));
}

export const openEffects: readonly EffectEntry<MessageDetailState>[] = [
  [Lifecycle.initState, (_a, ctx) => ctx.dispatch(C.prepareData())],
  [Lifecycle.build, noEffect],
  [Lifecycle.dispose, resetDetailOnClose],
  [A.prepareData, (_a, ctx) => prepareData(ctx)],
  [A.loadHistory, (_a, ctx) => loadOlder(ctx.state)],
  [A.finishLoadHistory, (_a, ctx) => finishLoadHistoryLater(ctx)],
  [
    A.initCollectChatList,
    () =>
      quorClient()
        .collectedChats()
        .catch((error) => Log.d(`collected chats not asked: ${failureText(error)}`)),
  ],
  [A.initWikisInfo, (_a, ctx) => initWikisInfo(ctx)],
  [A.focusKeyboard, (_a, ctx) => ctx.state.focusNode.requestFocus()],
];
