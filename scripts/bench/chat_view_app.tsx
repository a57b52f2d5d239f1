// In-browser part of the chat view benchmark: the customer-service chat page over a chat of
// 10,000 messages in the global store, against a plain React list that draws the same visible
// rows with the same markup (the same row parts and the same virtual list) and no page framework.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { NavBar } from '../../src/components/nav_bar';
import { getMessageCmp } from '../../src/containers/message_detail/components/message_item/get_message_cmp';
import { TimeLabelWrapper } from '../../src/containers/message_detail/components/time_label';
import { prepareMessage } from '../../src/containers/message_detail/list_adapter/item_data';
import { createMessageDetailPage } from '../../src/containers/message_detail/page';
import { createAction, type Dispatch, PageRoot } from '../../src/framework';
import { CurChatInfo } from '../../src/models/chat/cur_chat_info';
import { DetailMessage } from '../../src/models/chat/detail_message';
import { MessageItemState } from '../../src/models/chat/message_item_state';
import { UserInfo } from '../../src/models/user';
import { containerBuildContext } from '../../src/platform/ui/build_context';
import { ContainerView } from '../../src/platform/ui/navigator_view';
import { globalStoreMapper } from '../../src/routes/global_store_mapper';
import { GlobalAction, GlobalActionCreator } from '../../src/store/action';
import { GlobalStore } from '../../src/store/store';
import { Status } from '../../src/utils/message_type';

const CHAT = 'imc-bench';
const SIZE = 10_000;
const START = 1_766_000_000;

/**
 * The i-th oldest message, built from i alone, so both kinds of run get the same chat. Times rise
 * strictly with i: neighbours are 40 apart, or 440 where i reaches a multiple of 7 (i = 6 gives
 * START + 240, i = 7 gives START + 680).
 */
function message(i: number): DetailMessage {
  const own = i % 3 === 0;
  // A pause now and then, so that time labels show.
  const time = START + i * 40 + Math.floor(i / 7) * 400;
  return new DetailMessage({
    imChatId: CHAT,
    imMessageId: `m${i}`,
    uuid: own ? `${CHAT}-${time}` : undefined,
    senderType: own ? 'csa' : 'customer',
    contentType: i % 50 === 0 ? 9 : 1,
    content: own
      ? `您好，第 ${i} 条回复，已经为您查询到物流信息`
      : `第 ${i} 条：请问这款还有货吗？什么时候发货`,
    time: String(time),
    timeValue: time,
    markRead: own ? i % 2 === 0 : undefined,
    status: Status.noStatus,
  });
}

/** The chat's rows, newest first. */
function rows(): MessageItemState[] {
  // Index 0 holds m9999 and the last index m0; PlainChat's index arithmetic and its prepend on
  // append both depend on this order.
  return Array.from({ length: SIZE }, (_, k) => new MessageItemState(message(SIZE - 1 - k)));
}

/**
 * Gives the time inside the animation frame callback, which runs before the browser paints that
 * frame.
 */
function frame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(() => r(performance.now())));
}

/** Resolves when the DOM has not changed for two frames; gives the time of its last change. */
async function settled(root: HTMLElement, since: number): Promise<number> {
  // Stays at `since` when nothing changes, so a caller that passes the current time gets that time
  // back.
  let last = since;
  const observer = new MutationObserver(() => {
    last = performance.now();
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  let quiet = 0;
  let seen = last;
  // Ends after three checks in a row that saw no new change. The cap of 600 frames stops a DOM
  // that keeps changing from hanging the run; the last change seen is then returned without an
  // error.
  for (let n = 0; n < 600 && quiet < 3; n++) {
    await frame();
    quiet = last === seen ? quiet + 1 : 0;
    seen = last;
  }
  observer.disconnect();
  return last;
}

/**
 * Polls with zero-delay timers rather than frames, so the condition can be noticed between two
 * frames. After 20 seconds it throws, with the start of the page's text to show what was drawn
 * instead.
 */
async function until(check: () => boolean, what: string): Promise<number> {
  const end = performance.now() + 20_000;
  while (performance.now() < end) {
    if (check()) return performance.now();
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`timed out waiting for ${what}: ${document.body.innerText.slice(0, 200)}`);
}

// ---- the plain React list -------------------------------------------------------------------

const noDispatch: Dispatch = () => Promise.resolve(undefined as never);
/**
 * The way into PlainChat's state from outside React: the component sets it on render and `append`
 * calls it, so a plain chat must have been rendered first.
 */
let plainAppend: ((row: MessageItemState) => void) | undefined;

function PlainChat({ initial }: { initial: MessageItemState[] }) {
  const [list, setList] = useState(initial);
  // Virtuoso numbers rows from this base, here 999,990,000 for 10,000 rows. It stays put when a
  // message arrives at the bottom, so the rows already there keep their positions.
  const [first, setFirst] = useState(1_000_000_000 - initial.length);
  // Set again on each render. The updater form of setList works on the latest list, so appends
  // cannot overwrite one another through an old closure.
  plainAppend = (row) => {
    setList((l) => [row, ...l]);
    setFirst((f) => f);
  };
  const count = list.length;
  // Turns a Virtuoso position (oldest at the top) into an index of the newest-first list. With
  // 10,000 rows, position 999,990,000 gives 9999 (m0) and 999,999,999 gives 0 (m9999). After one
  // append the count is 10,001, so the top position gives 10,000, which is still m0.
  const indexOf = (position: number) => count - 1 - (position - first);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar title="买家" />
      <div style={{ flex: 1, minHeight: 0, background: '#FAFAFA' }}>
        <Virtuoso
          style={{ height: '100%' }}
          firstItemIndex={first}
          initialTopMostItemIndex={{ index: count - 1, align: 'end' }}
          totalCount={count}
          alignToBottom
          followOutput={(atBottom) => (atBottom ? 'auto' : false)}
          computeItemKey={(p) => list[indexOf(p)].detailMessage.imMessageId ?? p}
          itemContent={(p) => {
            const i = indexOf(p);
            const m = list[i].detailMessage;
            prepareMessage(m, undefined);
            return (
              <TimeLabelWrapper messages={list} index={i}>
                <div data-message-id={m.imMessageId}>{getMessageCmp(m, noDispatch)}</div>
              </TimeLabelWrapper>
            );
          }}
        />
      </div>
    </div>
  );
}

// ---- runs -----------------------------------------------------------------------------------

type Kind = 'page' | 'plain';

interface Figures {
  firstDrawMs: number;
  appendMs: number;
  scrollP95Ms: number;
  scrollFrames: number;
  /** The same page left alone: what one frame costs here without any work. */
  idleP95Ms: number;
  /**
   * Read after the first drawing and before the appends; NaN where the browser has no
   * `performance.memory`.
   */
  heapMb: number;
  /** The new message's row ended at the bottom of the list. */
  followed: boolean;
}

/**
 * Both kinds are drawn in a box of the same fixed size. The virtual list draws rows according to
 * the height it has, so a different height would change the work measured.
 */
function host(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'width:375px;height:812px;position:relative;overflow:hidden';
  document.body.append(el);
  return el;
}

/**
 * Counts up over all runs in this browser page, so that each run gets a context id of its own.
 */
let containers = 0;

/**
 * Mounts one kind of chat and times it from just before `render` to the first frame callback after
 * the newest row is found. Building the rows, filling the store and linking the page come before
 * t0 and are not counted.
 */
async function open(kind: Kind, el: HTMLElement): Promise<{ root: Root; ms: number }> {
  const initial = rows();
  const root = createRoot(el);
  let t0: number;
  if (kind === 'page') {
    const store = GlobalStore.store;
    store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerName: '店铺' })));
    store.dispatch(
      GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId: CHAT, customerName: '买家' })),
    );
    store.dispatch(GlobalActionCreator.onInitChatDetailData(new Map([[CHAT, initial]])));
    const page = createMessageDetailPage();
    page.linkStore(store, globalStoreMapper);
    containers += 1;
    const context = containerBuildContext(`bench-${containers}`);
    t0 = performance.now();
    root.render(
      <ContainerView context={context}>
        <PageRoot page={page} params={{ imChatId: CHAT }} />
      </ContainerView>,
    );
  } else {
    containers += 1;
    const context = containerBuildContext(`bench-${containers}`);
    t0 = performance.now();
    root.render(
      <ContainerView context={context}>
        <PlainChat initial={initial} />
      </ContainerView>,
    );
  }
  // Both lists open at their newest end, so m9999 is the row to wait for; older rows far above the
  // viewport are not in the DOM.
  await until(() => el.querySelector('[data-message-id="m9999"]') !== null, `${kind}: the newest row`);
  const drawn = await frame();
  return { root, ms: drawn - t0 };
}

/**
 * Adds one message and gives the time to the last DOM change it caused. The list has to be at its
 * bottom: a row outside the drawn range never enters the DOM, and `until` would then time out.
 */
async function append(kind: Kind, el: HTMLElement, n: number): Promise<number> {
  const id = `new${n}`;
  // Later than the whole chat: m9999 is at START + 971,160, and this starts at START + 1,000,000.
  const time = START + SIZE * 100 + n;
  const m = new DetailMessage({
    imChatId: CHAT,
    imMessageId: id,
    senderType: 'customer',
    contentType: 1,
    content: `新消息 ${n}`,
    time: String(time),
    timeValue: time,
  });
  const t0 = performance.now();
  if (kind === 'page')
    GlobalStore.store.dispatch(createAction(GlobalAction.addMessage, new MessageItemState(m)));
  else plainAppend?.(new MessageItemState(m));
  await until(() => el.querySelector(`[data-message-id="${id}"]`) !== null, `${kind}: ${id}`);
  // If the DOM is already still once the row is found, the result is the time until it was found;
  // later changes extend it. The quiet frames waited through are not counted.
  return (await settled(el, performance.now())) - t0;
}

/**
 * Scrolls up from the newest end, 600 px per frame for 250 frames. The row count is nominal, as it
 * assumes 75 px a row and measures none.
 */
async function scroll(el: HTMLElement): Promise<{ p95: number; frames: number }> {
  const scroller = el.querySelector('[data-virtuoso-scroller="true"]') as HTMLElement;
  const rowsPerFrame = 8;
  const deltas: number[] = [];
  let rowsPassed = 0;
  let previous = await frame();
  while (rowsPassed < 2000) {
    const rowHeight = 75;
    // The step is made right after a frame callback, so the interval up to the next callback takes
    // in the work it causes.
    scroller.scrollTop -= rowsPerFrame * rowHeight;
    rowsPassed += rowsPerFrame;
    const now = await frame();
    deltas.push(now - previous);
    previous = now;
  }
  deltas.sort((a, b) => a - b);
  // With 250 intervals this is index 237 of the sorted list.
  return { p95: deltas[Math.floor(deltas.length * 0.95)], frames: deltas.length };
}

/**
 * `gc` exists only when the browser was started with it exposed; without it the figure includes
 * garbage not yet collected.
 */
function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize / 1024 / 1024 : Number.NaN;
}

/**
 * Uses the same percentile as `scroll`, so the two figures can be set side by side; of 120
 * intervals it takes index 114.
 */
async function idleFrames(): Promise<number> {
  const deltas: number[] = [];
  let previous = await frame();
  for (let n = 0; n < 120; n++) {
    const now = await frame();
    deltas.push(now - previous);
    previous = now;
  }
  deltas.sort((a, b) => a - b);
  return deltas[Math.floor(deltas.length * 0.95)];
}

/**
 * Compares bottom edges in viewport coordinates and allows just under 40 px either way. A row the
 * virtual list has not drawn counts as not followed.
 */
function newestAtBottom(el: HTMLElement, id: string): boolean {
  const scroller = el.querySelector('[data-virtuoso-scroller="true"]') as HTMLElement;
  const row = el.querySelector(`[data-message-id="${id}"]`);
  if (!row) return false;
  return Math.abs(scroller.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom) < 40;
}

/**
 * The order matters: the opening must settle before the first append, or its late changes would be
 * timed with it, and the bottom check must come before `scroll`, which moves the newest row out of
 * view.
 */
async function runOnce(kind: Kind): Promise<Figures> {
  const el = host();
  const { root, ms } = await open(kind, el);
  const heap = heapMb();
  await settled(el, performance.now());
  const appends: number[] = [];
  // One at a time, since each append needs the list to have followed the one before.
  for (let n = 0; n < 5; n++) appends.push(await append(kind, el, n));
  appends.sort((a, b) => a - b);
  const followed = newestAtBottom(el, 'new4');
  const idle = await idleFrames();
  const { p95, frames } = await scroll(el);
  root.unmount();
  el.remove();
  return {
    firstDrawMs: ms,
    appendMs: appends[2],
    scrollP95Ms: p95,
    scrollFrames: frames,
    idleP95Ms: idle,
    heapMb: heap,
    followed,
  };
}

// A bundle's own names cannot be reached from outside, so the run is started through this global,
// one kind per call.
(globalThis as { runChatBench?: unknown }).runChatBench = async (kind: Kind) => runOnce(kind);
