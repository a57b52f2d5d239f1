// Send keys of the pictures whose upload is under way, in any chat. Closing a chat page keeps
// their messages, so that the send can still end (sent or failed) in the store.
const running = new Set<string>();

export function startUpload(uuid: string): void {
  running.add(uuid);
}

export function endUpload(uuid: string): void {
  running.delete(uuid);
}

/** The send keys uploading now (a copy). */
export function runningUploads(): ReadonlySet<string> {
  return new Set(running);
}
