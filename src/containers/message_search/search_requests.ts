// The message search's requests: one latest-value stream for the whole process (an absent request
// stands for an empty field), and the text last handed on as a keyword.
import { BehaviorSubject, debounceTime, from, type Observable, of, switchMap } from 'rxjs';
import type { GetMessageSearchParam } from '../../models/chat/chat_params';
import type { MessageSearchItem } from '../../models/chat/chat_records';

let searchMessageList: BehaviorSubject<GetMessageSearchParam | undefined> | undefined;
let lastInputText: string | undefined;

export function searchMessageRequests(): BehaviorSubject<GetMessageSearchParam | undefined> {
  searchMessageList ??= new BehaviorSubject<GetMessageSearchParam | undefined>(undefined);
  return searchMessageList;
}

export function getLastInputText(): string | undefined {
  return lastInputText;
}

export function setLastInputText(text: string | undefined): void {
  lastInputText = text;
}

export const SEARCH_DEBOUNCE_MS = 300;

export type SearchOutcome =
  { kind: 'empty' } | { kind: 'found'; list: MessageSearchItem[] } | { kind: 'failed'; error: unknown };

/**
 * What the request that stays the newest for 300 ms gives; `started` is told when a request goes
 * out. A reply to an older request that arrives after a newer one was sent is dropped.
 */
export function searchOutcomes(
  search: (param: GetMessageSearchParam) => Promise<MessageSearchItem[]>,
  started: () => void,
): Observable<SearchOutcome> {
  return searchMessageRequests().pipe(
    debounceTime(SEARCH_DEBOUNCE_MS),
    switchMap((request): Observable<SearchOutcome> => {
      if (!request) return of({ kind: 'empty' });
      started();
      return from(
        search(request).then(
          (list): SearchOutcome => ({ kind: 'found', list }),
          (error): SearchOutcome => ({ kind: 'failed', error }),
        ),
      );
    }),
  );
}
