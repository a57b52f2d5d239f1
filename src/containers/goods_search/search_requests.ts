// The picker's search requests: one stream for the whole process that replays its latest request
// to a new page, so the page after a closed one starts from the empty request it left.
import { BehaviorSubject, debounceTime, from, type Observable, of, switchMap } from 'rxjs';
import type { GetGoodsParam } from '../../models/chat/chat_params';
import type { GoodsInfo } from '../../models/goods';

let searchGoods: BehaviorSubject<GetGoodsParam | undefined> | undefined;

export function searchRequests(): BehaviorSubject<GetGoodsParam | undefined> {
  searchGoods ??= new BehaviorSubject<GetGoodsParam | undefined>(undefined);
  return searchGoods;
}

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The goods lists of the requests that stay the newest for 300 ms. Only the latest request's
 * reply comes through: a reply to an older one that arrives later is dropped.
 */
export function goodsLists(search: (param: GetGoodsParam) => Promise<GoodsInfo[]>): Observable<GoodsInfo[]> {
  return searchRequests().pipe(
    debounceTime(SEARCH_DEBOUNCE_MS),
    switchMap((request) => (request ? from(search(request)) : of([]))),
  );
}
