// The texts of the shop coupon card, computed once from the coupon's content.
import { format } from 'date-fns';
import { type JsonMap, readInt, readNum, readString } from '../../../../../models/json_read';
import { jsonNumberText } from '../../../../../models/json_write';

/** Where the coupon can be used, by its template subtype. */
export function getMsgApplyText(templateSubtype: number | undefined, itemName: string | undefined): string {
  if (templateSubtype === 101) return '部分商品可用';
  if (templateSubtype === 200) return `${itemName ?? ''} 可用`;
  return '店铺内商品可用';
}

export function getThresholdText(threshold: number): string {
  return threshold === 0 ? '无门槛' : `满${jsonNumberText(threshold)}可用`;
}

export interface TicketTexts {
  /** The amount, as a real number's text ("5.0"). */
  readonly discount: string;
  readonly startDate: string;
  readonly startTime: string;
  readonly applyText: string;
  readonly thresholdText: string;
}

/** Hours 1 to 24 ("kk"): the hour after midnight is 24. */
function clockText(date: Date): string {
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return `${String(hour).padStart(2, '0')}:${format(date, 'mm')}`;
}

/** Throws a type error when a key holds a value of another kind or the start is no time. */
export function ticketTexts(json: JsonMap): TicketTexts {
  const start = new Date(readInt(json, 'start_time', 0));
  if (Number.isNaN(start.getTime())) throw new RangeError('coupon start is not a time');
  readString(json, 'name');
  const threshold = readNum(json, 'threshold', 0);
  return {
    discount: jsonNumberText(readNum(json, 'discount', 0)),
    startDate: format(start, 'MM月dd日'),
    startTime: clockText(start),
    applyText: getMsgApplyText(readInt(json, 'template_subtype'), readString(json, 'item_name')),
    thresholdText: getThresholdText(threshold),
  };
}
