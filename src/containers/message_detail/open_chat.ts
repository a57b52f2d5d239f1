// Which chat the store holds as open while chat pages stack (a push opens a buyer's chat over
// another chat page): the chat of the chat page on screen; with none on screen, the open chat
// stays while a live chat page shows it; with no chat page showing it, no chat is open. Both chat
// pages tell this what they show, when the host shows or hides them, and when they close.
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';

/** A chat page: its effect context, alive until the page closes. */
export interface ChatPageKey {
  readonly disposed: boolean;
}

interface ChatPage {
  /** A copy of the chat the page shows, once its set-up has it. */
  chat?: CurChatInfo;
  covered: boolean;
}

/** The live chat pages, the one opened or shown last at the end. */
const pages = new Map<ChatPageKey, ChatPage>();

function entry(key: ChatPageKey): ChatPage {
  const page = pages.get(key) ?? { covered: false };
  pages.delete(key);
  pages.set(key, page);
  return page;
}

function open(chat: CurChatInfo): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
}

/** Makes the open chat what the stack of pages shows; answers the chat it opened, if it did. */
function settle(): CurChatInfo | undefined {
  const openId = GlobalStore.store.getState().curChatInfo?.imChatId;
  const live = [...pages.values()];
  const onScreen = live.findLast((page) => !page.covered)?.chat;
  if (onScreen) {
    if (onScreen.imChatId === openId) return undefined;
    const chat = new CurChatInfo({ ...onScreen });
    open(chat);
    return chat;
  }
  if (openId === undefined || live.some((page) => page.chat?.imChatId === openId)) return undefined;
  // No page after this one takes this chat for its own.
  open(new CurChatInfo());
  return undefined;
}

/** The page opened (before its set-up runs). */
export function chatPageOpened(key: ChatPageKey): void {
  entry(key);
}

/**
 * The page's set-up has its chat: it becomes the open chat unless another page covers this one
 * (then this page takes it when it is shown). A set-up that ends after its page closed opens nothing.
 */
export function showsChat(key: ChatPageKey, chat: CurChatInfo | undefined): void {
  if (!key.disposed && chat?.imChatId) entry(key).chat = new CurChatInfo({ ...chat });
  settle();
}

/** The host shows the page; answers its chat when that had to be opened again (another chat was open meanwhile). */
export function pageShown(key: ChatPageKey): CurChatInfo | undefined {
  entry(key).covered = false;
  const opened = settle();
  return opened !== undefined && opened.imChatId === pages.get(key)?.chat?.imChatId ? opened : undefined;
}

export function pageHidden(key: ChatPageKey): void {
  const page = pages.get(key);
  if (page) page.covered = true;
}

export function pageClosed(key: ChatPageKey): void {
  pages.delete(key);
  settle();
}

/** Whether the page's chat is the open one (the main page's read mark goes to the open chat). */
export function isOpenChat(chat: CurChatInfo): boolean {
  return chat.imChatId !== undefined && GlobalStore.store.getState().curChatInfo?.imChatId === chat.imChatId;
}
