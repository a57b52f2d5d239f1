// A send whose uuid goes on with "-noWriteBack-<content type>-<text>" asks the platform to store
// and show a line of its own in place of the content (the questionnaire: "-noWriteBack-9-客服
// <seller>已发出一条调查问卷"): the content itself is for the platform, never shown in the chat.

const MARK = '-noWriteBack-';

export interface WriteBackLine {
  contentType: number;
  content: string;
}

/**
 * The line `uuid` asks to be written back: undefined when it asks for none, null when it asks
 * in a form that cannot be read (no whole content type, or no text).
 */
export function writeBackLine(uuid: string): WriteBackLine | null | undefined {
  const at = uuid.indexOf(MARK);
  if (at < 0) return undefined;
  const rest = uuid.slice(at + MARK.length);
  const dash = rest.indexOf('-');
  const code = dash < 0 ? '' : rest.slice(0, dash);
  const content = rest.slice(dash + 1);
  if (!/^\d+$/.test(code) || content === '') return null;
  return { contentType: Number(code), content };
}
