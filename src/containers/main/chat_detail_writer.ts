import { DebounceSubject } from '../../platform/ui/debounce';
import { asyncChatsDetailToStorage } from '../../services/chat/chat_storage';
import type { DetailMaps } from '../../store/state';
import { Log } from '../../utils/log';

/** A map is stored only once no newer one has come for this long. */
export const CHATS_DETAIL_DEBOUNCE_MS = 2000;

let writer: DebounceSubject<DetailMaps, void> | undefined;

function chatsDetailWriter(): DebounceSubject<DetailMaps, void> {
  writer ??= new DebounceSubject<DetailMaps, void>(
    CHATS_DETAIL_DEBOUNCE_MS,
    (maps) => {
      Log.d(`ws storage save chatsDetail ${Date.now()}`);
      // The writer does not wait for the store; a failed write is redone by the next map.
      void asyncChatsDetailToStorage(maps).catch((error) => Log.d(`chats detail not stored: ${error}`));
      return [undefined];
    },
    () => {},
  );
  return writer;
}

/** Starts the chat-detail writer; once per process, however often the main page starts. */
export function registAsyncChatsDetailEvents(): void {
  chatsDetailWriter();
}

/** Hands the writer the newest per-chat message lists. */
export function putChatsDetail(maps: DetailMaps): void {
  chatsDetailWriter().next(maps);
}
