// Message contents in the forms the module reads, by wire code.

export const CT = {
  text: 1,
  image: 2,
  order: 3,
  questionnaire: 4,
  system: 9,
  goods: 12,
  ticket: 19,
  faq: 44,
  faqAction: 45,
  guess: 70,
  video: 73,
  robot: 79,
  robotAction: 80,
} as const;

export interface Goods {
  image: string;
  itemId: string;
  name: string;
  shortName: string;
  price: number;
  originalPrice: number;
  /** Absent for goods without a member price. */
  memberPrice?: number;
}

export const imageContent = (src: string): string => JSON.stringify({ src });

export const goodsContent = (goods: Goods): string => JSON.stringify(goods);

export const orderContent = (orderId: string): string => JSON.stringify({ orderid: orderId });

export interface VideoInfo {
  trancodeUrl: string;
  coverPicture: string;
  /** Width "*" height, in pixels. */
  dimension: string;
  /** Seconds. */
  duration: number;
}

export const videoContent = (video: VideoInfo): string =>
  JSON.stringify({ ...video, originUrl: video.trancodeUrl });

export interface Coupon {
  /** Epoch milliseconds. */
  startTime: number;
  name: string;
  /** 100 the whole shop, 101 some goods, 200 one item. */
  templateSubtype: number;
  itemName: string;
  discount: number;
  threshold: number;
}

export const ticketContent = (coupon: Coupon): string =>
  JSON.stringify({
    start_time: coupon.startTime,
    name: coupon.name,
    template_subtype: coupon.templateSubtype,
    item_name: coupon.itemName,
    discount: coupon.discount,
    threshold: coupon.threshold,
  });

/** A FAQ element: type 0 plain text, 1 a question link, 3 with action_type 2 the "talk to a person" link. */
export interface FaqElement {
  text: string;
  type: number;
  action_type?: number;
  answer_ids?: string[];
}

export function faqContent(id: string, paragraphs: FaqElement[][]): string {
  return JSON.stringify({
    id,
    context: { source: 'merchant-service' },
    paragraphs: paragraphs.map((elements) => ({ type: 0, elements })),
  });
}

export interface RobotRun {
  display: string;
  /** "ACTION" runs are tappable and open the entry to a person. */
  type: 'TEXT' | 'ACTION';
}

export function robotContent(
  answerNo: string,
  runs: RobotRun[],
  related: { itemName: string; questionNo: string }[],
): string {
  return JSON.stringify({
    answerNo,
    answerType: 'KNOWLEDGE',
    contentList: [{ templateType: 'RICH_TEXT', richTextList: runs.map((r) => ({ ...r, inside: '' })) }],
    relateQuestionList: related,
  });
}

export function questionnaireContent(
  id: string,
  answer?: { rating: number; isResolved: boolean; replyTime: number },
): string {
  if (!answer) return JSON.stringify({ id, is_full_submit: false, customer_rating: 0 });
  return JSON.stringify({
    id,
    is_full_submit: true,
    is_resolved: answer.isResolved,
    customer_rating: answer.rating,
    customer_reply_time: answer.replyTime,
  });
}
