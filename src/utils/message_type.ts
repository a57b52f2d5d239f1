// Message kinds and their wire codes ("content_type"), delivery states, bubble sides, recall
// answers and chat kinds.

export enum MessageType {
  text = 'text',
  image = 'image',
  order = 'order',
  questionnaire = 'questionnaire',
  system = 'system',
  goods = 'goods',
  ticket = 'ticket',
  userOpt = 'userOpt',
  guessQuestion = 'guessQuestion',
  userBot = 'userBot',
  faq = 'faq',
  faqAction = 'faqAction',
  smartBot = 'smartBot',
  guess = 'guess',
  video = 'video',
  kolAssiant = 'kolAssiant',
  robot = 'robot',
  robotAction = 'robotAction',
  unknown = 'unknown',
}

/** Delivery state, in declaration order (stored as its full name, "Status.loading"). */
export enum Status {
  noStatus = 'noStatus',
  loading = 'loading',
  error = 'error',
  markRead = 'markRead',
  unRead = 'unRead',
}

export enum Location {
  left = 'left',
  middle = 'middle',
  right = 'right',
}

export enum RecallCode {
  ignore = 'ignore',
  success = 'success',
  failOvertime = 'failOvertime',
}

export enum ChatType {
  CS = 'CS',
  BUSINESS = 'BUSINESS',
}

// userBot is only ever received; nothing sends one, so it keeps the unknown fallback 0.
const writtenCodes: Readonly<Record<MessageType, number>> = {
  [MessageType.text]: 1,
  [MessageType.image]: 2,
  [MessageType.order]: 3,
  [MessageType.questionnaire]: 4,
  [MessageType.system]: 9,
  [MessageType.goods]: 12,
  [MessageType.ticket]: 19,
  [MessageType.userOpt]: 23,
  [MessageType.guessQuestion]: 42,
  [MessageType.userBot]: 0,
  [MessageType.faq]: 44,
  [MessageType.faqAction]: 45,
  [MessageType.smartBot]: 44,
  [MessageType.guess]: 70,
  [MessageType.video]: 73,
  [MessageType.kolAssiant]: 78,
  [MessageType.robot]: 79,
  [MessageType.robotAction]: 80,
  [MessageType.unknown]: 0,
};

const readCodes: ReadonlyMap<number, MessageType> = new Map([
  [1, MessageType.text],
  [2, MessageType.image],
  [3, MessageType.order],
  [4, MessageType.questionnaire],
  [9, MessageType.system],
  [10, MessageType.system],
  [38, MessageType.system],
  [39, MessageType.system],
  [82, MessageType.system],
  [12, MessageType.goods],
  [19, MessageType.ticket],
  [23, MessageType.userOpt],
  [42, MessageType.guessQuestion],
  [43, MessageType.userBot],
  [44, MessageType.faq],
  [70, MessageType.faq],
  [45, MessageType.faqAction],
  [73, MessageType.video],
  [78, MessageType.kolAssiant],
  [79, MessageType.robot],
  [80, MessageType.robotAction],
]);

export function encodeMessageType(type: MessageType): number {
  return writtenCodes[type] ?? 0;
}

/** The kind of a raw "content_type" value; only whole numbers match ("1" is unknown). */
export function parseMessageType(code: unknown): MessageType {
  if (typeof code !== 'number' || !Number.isInteger(code)) return MessageType.unknown;
  return readCodes.get(code) ?? MessageType.unknown;
}

export function statusFullName(status: Status): string {
  return `Status.${status}`;
}

/** The `Status` whose full name equals `text` ("Status.loading" → loading); none otherwise. */
export function getStatusFromString(text: string | null | undefined): Status | undefined {
  if (text === null || text === undefined) return undefined;
  return Object.values(Status).find((status) => statusFullName(status) === text);
}
