import type { DebounceSubject } from '../../platform/ui/debounce';
import { asyncChatsDetailToStorage } from '../../services/chat/chat_storage';
import type { DetailMaps } from '../../store/state';
import { Log } from '../../utils/log';
import { startGate } from '../../utils/start_gate';

/** A map is stored only once no newer one has come for this long. */
export const CHATS_DETAIL_DEBOUNCE_MS = 2000;

type Writer = DebounceSubject<DetailMaps, void>;

let writer: Writer | undefined;
let starting: Promise<Writer> | undefined;
// The newest map put while the writer's code was still coming.
let waiting: DetailMaps | undefined;

async function loadDebounce() {
  // The debounce library comes on its own; while the main frame starts, after its first frame.
  const gate = startGate();
  if (gate) await gate;
  return import('../../platform/ui/debounce');
}

function startWriter(): Promise<Writer> {
  starting ??= loadDebounce().then(({ DebounceSubject }) => {
    writer = new DebounceSubject<DetailMaps, void>(
      CHATS_DETAIL_DEBOUNCE_MS,
      (maps) => {
        Log.d(`ws storage save chatsDetail ${Date.now()}`);
        // The writer does not wait for the store; a failed write is redone by the next map.
        void asyncChatsDetailToStorage(maps).catch((error) => Log.d(`chats detail not stored: ${error}`));
        return [undefined];
      },
      () => {},
    );
    if (waiting !== undefined) writer.next(waiting);
    waiting = undefined;
    return writer;
  });
  return starting;
}

/** Starts the chat-detail writer; once per process, however often the main page starts. */
export function registAsyncChatsDetailEvents(): Promise<void> {
  return startWriter().then(() => undefined);
}

/** Hands the writer the newest per-chat message lists. */
export function putChatsDetail(maps: DetailMaps): void {
  if (writer) {
    writer.next(maps);
    return;
  }
  waiting = maps;
  void startWriter();
}
