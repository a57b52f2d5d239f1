// The chat list and the per-chat message lists kept in the preference store between runs.
import { ChatItem } from '../../models/chat/chat_item';
import { ChatItemState } from '../../models/chat/chat_item_state';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { asJsonMap, parseStoredJson } from '../../models/json_read';
import { encodeJson } from '../../models/json_write';
import { type HostPreferences, hostLink } from '../../platform/host_link';

export const CHATS_DETAIL_KEY = 'CHATS_DETAIL';
export const CHATS_LIST_KEY = 'CHATS_LIST';

const KEPT_CHATS = 100;
const KEPT_MESSAGES = 20;

/**
 * Being async, this turns an error thrown by hostLink() into a rejection.
 */
async function prefs(): Promise<HostPreferences> {
  return hostLink().preferences;
}

/** Keeps the 100 chats added last, each with its 20 newest messages (lists are newest first). */
export async function asyncChatsDetailToStorage(
  details: ReadonlyMap<string, readonly MessageItemState[]>,
): Promise<void> {
  const store = await prefs();
  // A map keeps the order in which keys were first added, and setting an existing key again does
  // not move it. The last 100 are therefore the newest chats in the map, not those with the latest
  // message. With 100 or fewer, all are kept.
  const kept = [...details.keys()].slice(-KEPT_CHATS);
  const out: Record<string, unknown> = {};
  for (const chatId of kept) {
    // Defined, not assigned: a chat id such as "__proto__" is a key like any other.
    Object.defineProperty(out, chatId, {
      value: (details.get(chatId) ?? []).slice(0, KEPT_MESSAGES).map((row) => row.detailMessage.toJson()),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // The stored value is replaced as a whole, so a chat missing from details is gone from the store
  // afterwards. Callers must pass the full map.
  await store.setString(CHATS_DETAIL_KEY, encodeJson(out));
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export async function getChatsDetailFromStorage(): Promise<Map<string, MessageItemState[]>> {
  const text = await (await prefs()).getString(CHATS_DETAIL_KEY);
  const details = new Map<string, MessageItemState[]>();
  // Nothing stored yet is a normal state and gives an empty map. Text that is stored but
  // unreadable rejects instead.
  if (text === null) return details;
  const stored = asJsonMap(parseStoredJson(text, CHATS_DETAIL_KEY), CHATS_DETAIL_KEY);
  for (const [chatId, messages] of Object.entries(stored)) {
    // A single bad message makes the whole read fail. The chat id in the error text tells which
    // list was wrong.
    const rows = listOf(messages, `${CHATS_DETAIL_KEY}.${chatId}`).map(
      (message) => new MessageItemState(DetailMessage.fromJson(asJsonMap(message, 'message'))),
    );
    details.set(chatId, rows);
  }
  return details;
}

export async function getChatsListFromStorage(): Promise<ChatItemState[]> {
  const text = await (await prefs()).getString(CHATS_LIST_KEY);
  // As with the details, a missing value is an empty list, while a value that is not a list
  // rejects.
  if (text === null) return [];
  return listOf(parseStoredJson(text, CHATS_LIST_KEY), CHATS_LIST_KEY).map(
    (entry) => new ChatItemState(ChatItem.fromJson(asJsonMap(entry, 'chat'))),
  );
}
