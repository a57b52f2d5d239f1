// Opening the chat: the set-up (the chat made first when the page was opened from outside the
// chat list), its history, the quick replies, the mark-read towards the main page, and the trim of
// the chat lists when the page closes.
import { type EffectContext, type EffectEntry, Lifecycle, noEffect } from '../../framework';
import { CurChatInfo, curChatInfoOf } from '../../models/chat/cur_chat_info';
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
import { UnreadableReplyError } from '../../utils/http/exception_handle';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { MainActionCreator } from '../main/action';
import { MessageDetailAction as A, MessageDetailActionCreator as C } from './action';
import { finishLoadHistoryLater, loadOlder, resetDetailOnClose } from './chat_page_common';
import { chatPageOpened, isOpenChat, pageHidden, pageShown, showsChat } from './open_chat';
import type { MessageDetailState } from './state';

type Ctx = EffectContext<MessageDetailState>;

/** The error pane's text for a link to a chat the chat list does not hold. */
export const CHAT_NOT_FOUND_TEXT = '会话不存在';

/**
 * Makes (or finds) the buyer's chat; none when the page closed meanwhile. The chat is a record of
 * its own: the one the store holds open may be the chat of a page below.
 */
async function createCurrentChat(ctx: Ctx): Promise<CurChatInfo | undefined> {
  const reply = await createChat(ctx.state.customerId ?? '', ctx.state.userInfo?.csProviderId ?? '');
  if (ctx.disposed) return undefined;
  try {
    return chatOfReply(ctx, asJsonMap(reply, 'chat'));
  } catch (error) {
    Log.d(`chat reply not read: ${failureText(error)}`);
    throw new UnreadableReplyError(error);
  }
}

/** The chat the server made or found, with the signed-in seller as its agent. */
function chatOfReply(ctx: Ctx, reply: JsonMap): CurChatInfo {
  const target = reply.targetInfo;
  if (!isJsonMap(target)) throw new TypeError('the chat reply has no "targetInfo" map');
  readBool(reply, 'active');
  const imChatId = readString(reply, 'imChatId');
  // A chat without its IM chat id has no messages to show, and none could be sent to it.
  if (!imChatId) throw new TypeError('the chat reply has no "imChatId"');
  const user = ctx.state.userInfo;
  return new CurChatInfo({
    id: readString(reply, 'id'),
    imChatId,
    customerId: ctx.state.customerId,
    customerName: readString(target, 'nickname'),
    customerImage: readString(target, 'image'),
    csaImage: user?.sellerImage,
    csaName: user?.sellerName,
    state: readString(reply, 'state'),
  });
}

/**
 * The chat of a page opened without "from": the open one, or, when its link names another chat
 * (a chat page opened by a link after another chat was open), that chat from the chat list.
 */
function linkedChat(ctx: Ctx): CurChatInfo | undefined {
  const named = ctx.state.imChatId;
  const open = ctx.state.curChatInfo;
  // A link that names no chat while none is open has nothing to show.
  if (!named && !open?.imChatId) throw new Error(CHAT_NOT_FOUND_TEXT);
  if (!named || named === open?.imChatId) return open;
  const row = ctx.state.chatList?.find((r) => r.item.imChatId === named);
  if (row === undefined) throw new Error(CHAT_NOT_FOUND_TEXT);
  const chat = curChatInfoOf(row.item);
  chat.csaImage = ctx.state.userInfo?.sellerImage;
  chat.csaName = ctx.state.userInfo?.sellerName;
  return chat;
}

function showFailure(ctx: Ctx, error: unknown): void {
  void ctx.dispatch(C.onChangePageErrMsg(failureText(error)));
  void ctx.dispatch(C.onChangePageStatus(PageStatus.error));
}

/** The chat is read: the main page sends the read mark, for the open chat only. */
function markRead(ctx: Ctx, chat: CurChatInfo): void {
  // Not taken here: it travels on to the main page.
  if (isOpenChat(chat)) void ctx.dispatch(MainActionCreator.onSendMarkRead());
}

async function prepareData(ctx: Ctx): Promise<void> {
  void ctx.dispatch(C.initWikisInfo());
  const made = Boolean(ctx.state.from);
  let chat: CurChatInfo | undefined;
  if (made) {
    void ctx.dispatch(C.onChangePageStatus(PageStatus.loading));
    void ctx.dispatch(C.onChangePageErrMsg(undefined));
    try {
      chat = await createCurrentChat(ctx);
    } catch (error) {
      if (!ctx.disposed) showFailure(ctx, error);
    }
    if (ctx.disposed) return;
  } else {
    try {
      chat = linkedChat(ctx);
    } catch (error) {
      showFailure(ctx, error);
      return;
    }
  }
  if (ctx.state.pageStatus === PageStatus.error) return;
  if (chat?.imChatId) void ctx.dispatch(C.onShowChat(chat));
  showsChat(ctx, chat);
  try {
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
  markRead(ctx, chat);
}

/** Shown again over another chat: the page's own chat is open again, with what came in meanwhile. */
function shownAgain(ctx: Ctx): void {
  const chat = pageShown(ctx);
  if (chat === undefined) return;
  quorClient()
    .history(chat)
    .then(
      () => markRead(ctx, chat),
      (error) => Log.d(`chat history not loaded: ${failureText(error)}`),
    );
}

/** The entries `read` takes; one it cannot read is left out rather than costing the others. */
function readEach<T>(entries: readonly unknown[], what: string, read: (json: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const entry of entries) {
    try {
      records.push(read(asJsonMap(entry, what)));
    } catch (error) {
      Log.d(`${what} left out: ${failureText(error)}`);
    }
  }
  return records;
}

function readableWiki(json: JsonMap): JsonMap {
  Wiki.fromJson(json);
  return json;
}

/** A group with the replies of it that can be read; a group that cannot be read goes with its replies. */
function readableGroup(json: JsonMap): JsonMap {
  const { children } = json;
  const group = {
    ...json,
    children: Array.isArray(children) ? readEach(children, 'quick reply', readableWiki) : children,
  };
  WikiGroup.fromJson(group);
  return group;
}

async function initWikisInfo(ctx: Ctx): Promise<void> {
  let wikis: Wiki[];
  let groups: WikiGroup[];
  try {
    const groupMaps = readEach(await getPersonalWikiModel(), 'quick-reply group', readableGroup);
    const replies: unknown[] = [...(await getTeamWiki()), ...extratJsonWikiModelWikis(groupMaps)];
    wikis = readEach(replies, 'quick reply', (reply) => Wiki.fromJson(reply));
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
  [
    Lifecycle.initState,
    (_a, ctx) => {
      chatPageOpened(ctx);
      return ctx.dispatch(C.prepareData());
    },
  ],
  [Lifecycle.build, noEffect],
  [Lifecycle.appear, (_a, ctx) => shownAgain(ctx)],
  [Lifecycle.disappear, (_a, ctx) => pageHidden(ctx)],
  [Lifecycle.dispose, (_a, ctx) => resetDetailOnClose(ctx)],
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
