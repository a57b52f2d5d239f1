// Whether a chat list keeps its newest message in view. Only a scroll decides it, never the list
// growing: a message that comes in while the list has not yet measured where it is (history and
// the first live message back to back) must not make the list think it was scrolled away.

/** How far from the end a list still counts as showing its newest message (logical pixels). */
export const NEWEST_SLACK = 2;

export interface ScrollPlace {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export function atNewest(place: ScrollPlace): boolean {
  return place.scrollHeight - place.scrollTop - place.clientHeight <= NEWEST_SLACK;
}

export class NewestPin {
  /** A list opens at its newest message. */
  private pinnedNow = true;
  private height: number | undefined;
  private viewport: number | undefined;

  get pinned(): boolean {
    return this.pinnedNow;
  }

  /**
   * A scroll over the same content and viewport was the person's (or a program scrolling for
   * them): it pins or unpins. A scroll that came with a change of size is the list correcting
   * itself: it can only bring the newest message back.
   */
  scrolled(place: ScrollPlace): void {
    const sameSizes = place.scrollHeight === this.height && place.clientHeight === this.viewport;
    if (sameSizes) this.pinnedNow = atNewest(place);
    else if (atNewest(place)) this.pinnedNow = true;
    this.resized(place);
  }

  /** The content or the viewport changed size: the next scroll is measured against these. */
  resized(place: ScrollPlace): void {
    this.height = place.scrollHeight;
    this.viewport = place.clientHeight;
  }
}
