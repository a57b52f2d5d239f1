// In-browser part of the framework dispatch benchmark: ten live pages linked to one store, one
// of them listing 1,000 messages; one store dispatch, timed to the settled DOM, against the
// same screen driven by plain React state hooks.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import {
  asEffect,
  asReducer,
  createAction,
  createAdapter,
  createComponent,
  createPage,
  createStore,
  defineActions,
  Lifecycle,
  PageRoot,
  type Store,
} from '../../src/framework';

interface Msg {
  id: string;
  text: string;
  status: 'loading' | 'done';
}
/**
 * `version` goes up with each ack and is shown in every page's heading, so all ten pages have
 * something to redraw, not just the list.
 */
interface G {
  messages: Msg[];
  version: number;
}

const GlobalAction = defineActions('BenchGlobal', ['ack']);
const RowAction = defineActions('BenchRow', ['tap']);

function makeMessages(n: number): Msg[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `m${i}`,
    text: `消息 ${i}`,
    status: 'loading' as const,
  }));
}

/**
 * Copies the array and replaces one message, so the other 999 objects keep their identity while
 * `messages` itself is new. The link in makeFrameworkPage compares that array by identity;
 * changing it in place would hide the update.
 */
const globalReducer = asReducer<G>([
  [
    GlobalAction.ack,
    (g, a) => {
      const index = a.payload as number;
      const messages = g.messages.slice();
      const old = messages[index];
      // Toggles rather than sets, so acking the same index again still changes the DOM.
      messages[index] = { ...old, status: old.status === 'done' ? 'loading' : 'done' };
      return { messages, version: g.version + 1 };
    },
  ],
]);

/**
 * Shared by both screens, so a difference in time cannot come from different markup. `timeOne`
 * finds the row by `data-id` and reads the `<i>`.
 */
function rowMarkup(msg: Msg) {
  return (
    <li data-id={msg.id}>
      <span>{msg.text}</span>
      <i>{msg.status === 'loading' ? '…' : '✓'}</i>
    </li>
  );
}

// The plain screen's row component; the framework's row component draws the same markup.
function Row({ msg }: { msg: Msg }) {
  return rowMarkup(msg);
}

// --- the framework's screen ---
interface PageState {
  messages: Msg[];
  version: number;
  list: boolean;
}

const rowComponent = createComponent<Msg>({
  view: (msg) => rowMarkup(msg),
  effect: asEffect<Msg>([
    [RowAction.tap, () => undefined],
    [Lifecycle.build, () => undefined],
  ]),
});

const adapter = createAdapter<PageState>({
  pool: { row: rowComponent },
  source: {
    // Pages without the list report no rows and show the message count instead.
    itemCount: (s) => (s.list ? s.messages.length : 0),
    itemType: () => 'row',
    itemData: (s, i) => s.messages[i],
    itemKey: (s, i) => s.messages[i].id,
  },
});

/**
 * Page state starts empty and takes its messages from the store through the link. Returning the
 * same `page` object when the array is unchanged signals that there is nothing new.
 */
function makeFrameworkPage(store: Store<G>) {
  return createPage<PageState, { list: boolean }>({
    initState: (p) => ({ messages: [], version: 0, list: p.list }),
    view: (s, _d, vs) => (
      <section>
        <h2>v{s.version}</h2>
        {s.list ? <ul>{vs.buildAdapter()}</ul> : <p>{s.messages.length}</p>}
      </section>
    ),
    effect: asEffect<PageState>([[Lifecycle.build, () => undefined]]),
    adapter,
  }).linkStore(store, (page, g) =>
    page.messages === g.messages ? page : { ...page, messages: g.messages, version: g.version },
  );
}

// --- the plain React screen ---
function PlainPage({ store, list }: { store: Store<G>; list: boolean }) {
  // Holds the whole global state, so each ack re-renders every plain page; `Row` is not memoised,
  // so the list page runs all 1,000 rows again for one changed message.
  const [g, setG] = useState(store.getState());
  useEffect(() => store.subscribe(() => setG(store.getState())), [store]);
  return (
    <section>
      <h2>v{g.version}</h2>
      {list ? (
        <ul>
          {g.messages.map((m) => (
            <Row key={m.id} msg={m} />
          ))}
        </ul>
      ) : (
        <p>{g.messages.length}</p>
      )}
    </section>
  );
}

interface Screen {
  store: Store<G>;
  roots: Root[];
  elements: HTMLElement[];
}

/**
 * Each call makes its own store, so dispatches to one screen do not reach the other although both
 * are in the document.
 */
function mount(kind: 'framework' | 'plain'): Screen {
  const store = createStore<G>({ messages: makeMessages(1000), version: 0 }, globalReducer);
  const page = makeFrameworkPage(store);
  const roots: Root[] = [];
  const elements: HTMLElement[] = [];
  for (let i = 0; i < 10; i++) {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    // The last of the ten pages has the list; `timeOne` relies on this when it looks in
    // `elements[9]`.
    const list = i === 9;
    flushSync(() =>
      root.render(
        kind === 'framework' ? (
          <PageRoot page={page} params={{ list }} />
        ) : (
          <PlainPage store={store} list={list} />
        ),
      ),
    );
    roots.push(root);
    elements.push(el);
  }
  return { store, roots, elements };
}

function unmount(screen: Screen) {
  for (const r of screen.roots) r.unmount();
  for (const e of screen.elements) e.remove();
}

/**
 * Times one ack up to the committed DOM. 37 and 1000 share no factor, so 1,000 rounds in a row
 * touch each message once: 0, 37, 74, and at round 28 index 36.
 */
function timeOne(screen: Screen, round: number): number {
  const index = (round * 37) % 1000;
  const t0 = performance.now();
  // Without flushSync React could commit after t1, and only the dispatch would be timed.
  flushSync(() => screen.store.dispatch(createAction(GlobalAction.ack, index)));
  const t1 = performance.now();
  // Read from the store because the status toggles. The check runs after t1, so it costs no
  // measured time.
  const expected = screen.store.getState().messages[index].status === 'done' ? '✓' : '…';
  const row = screen.elements[9].querySelector(`[data-id="m${index}"] i`);
  if (row?.textContent !== expected) throw new Error('the DOM did not settle');
  return t1 - t0;
}

/**
 * Sorts a copy; with an even count it takes the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median over blocks of `block` dispatches, blocks of the two screens interleaved. */
export function runBench(rounds: number, block = 25) {
  const framework = mount('framework');
  const plain = mount('plain');
  // Gives the mean of one block, so the final figures are medians of block means.
  const runBlock = (screen: Screen, from: number) => {
    let sum = 0;
    for (let i = 0; i < block; i++) sum += timeOne(screen, from + i);
    return sum / block;
  };
  // Rounds 0 to 99 at the default block size warm up both screens and are not recorded.
  for (let i = 0; i < 4; i++) {
    runBlock(framework, i * block);
    runBlock(plain, i * block);
  }
  const f: number[] = [];
  const p: number[] = [];
  // Rounds to whole blocks and runs at least one: 200 gives 8 blocks, 210 also 8, and 10 gives 1.
  const blocks = Math.max(1, Math.round(rounds / block));
  for (let b = 0; b < blocks; b++) {
    // Goes on where the warm-up stopped, and both screens get the same rounds, so they ack the
    // same messages.
    const from = (b + 4) * block;
    // Alternate the order so that neither always runs on a warmer heap.
    if (b % 2 === 0) {
      f.push(runBlock(framework, from));
      p.push(runBlock(plain, from));
    } else {
      p.push(runBlock(plain, from));
      f.push(runBlock(framework, from));
    }
  }
  unmount(framework);
  unmount(plain);
  // A ratio above 1 means the framework was slower. `rounds` is the number measured per screen,
  // which can differ from the number asked for.
  return { frameworkMs: median(f), plainMs: median(p), ratio: median(f) / median(p), rounds: blocks * block };
}

// The driver script calls this by name through `page.evaluate`, so the result has to stay plain
// data that can be serialised.
(globalThis as unknown as { runBench: typeof runBench }).runBench = runBench;
