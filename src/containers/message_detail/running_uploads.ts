// Send keys of the pictures on their way, in any chat: uploading, or handed to the IM client and
// not answered yet. Closing a chat page keeps their messages, so that the send can still end (sent
// or failed, with its retry mark) in the store.
import { GlobalStore } from '../../store/store';
import { Status } from '../../utils/message_type';

/** Send key → how many sends of it are on their way (a double tap on the retry mark makes two). */
const running = new Map<string, number>();

export function startPictureSend(uuid: string): void {
  running.set(uuid, (running.get(uuid) ?? 0) + 1);
}

export function endPictureSend(uuid: string): void {
  const left = (running.get(uuid) ?? 0) - 1;
  if (left > 0) running.set(uuid, left);
  else running.delete(uuid);
}

/** Ends the send once its row in `imChatId` no longer shows it sending: acknowledged, failed or gone. */
export function endPictureSendOnAnswer(uuid: string, imChatId: string): void {
  const store = GlobalStore.store;
  const answered = () =>
    store
      .getState()
      .detailMaps.get(imChatId)
      ?.find((row) => row.detailMessage.uuid === uuid)?.detailMessage.status !== Status.loading;
  if (answered()) {
    endPictureSend(uuid);
    return;
  }
  const stop = store.subscribe(() => {
    if (!answered()) return;
    stop();
    endPictureSend(uuid);
  });
}

/** The send keys of the pictures on their way now (a copy). */
export function picturesOnTheirWay(): ReadonlySet<string> {
  return new Set(running.keys());
}
