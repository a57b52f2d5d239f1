// addMessage into an open chat that holds 10,000 messages: the global reducer (which merges by
// sorted insertion when the list is in order) against the plain remove-append-sort merge and
// against a bare sorted insertion, in the same run, on the same inputs.
// Run: npx tsx scripts/bench/add_message.ts
import { performance } from 'node:perf_hooks';
import { CurChatInfo } from '../../src/models/chat/cur_chat_info';
import { DetailMessage } from '../../src/models/chat/detail_message';
import { MessageItemState } from '../../src/models/chat/message_item_state';
import { GlobalAction } from '../../src/store/action';
import { insertionPoint, mergeBySort, rowTime } from '../../src/store/message_merge';
import { buildReducer } from '../../src/store/reducer';
import { GlobalState } from '../../src/store/state';

/**
 * Times several ways of adding the same rows to a long chat and prints each one's cost per message
 * and its ratio to the first way. For each arrival pattern the rows are built once and shared,
 * while each run starts from a fresh chat, because the ways change their list. The first way also
 * supplies the reference order that the others must reproduce.
 */
const chatSize = 10_000;
const additions = 2_000;
const rounds = 7;

function message(id: number, time: number): MessageItemState {
  return new MessageItemState(
    new DetailMessage({ imChatId: 'c1', imMessageId: `m${id}`, timeValue: time, time: String(time) }),
  );
}

/**
 * Newest first: m0 gets time 1700010000 and m9999 gets 1700000001.
 */
function chat(): MessageItemState[] {
  return Array.from({ length: chatSize }, (_, i) => message(i, 1_700_000_000 + chatSize - i));
}

type Arrival = 'newest' | 'random time';

/**
 * The fixed seed gives the same times on each run. Ids start at m10000, so they never match a
 * stored row.
 */
function incoming(arrival: Arrival): MessageItemState[] {
  let seed = 42;
  const next = () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 wraps it to 32 bits. From 42
    // the first seed is 1083814273, which next() returns as about 0.252, a time near 1700002523.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  return Array.from({ length: additions }, (_, i) =>
    message(
      chatSize + i,
      arrival === 'newest' ? 1_700_000_000 + chatSize + i + 1 : 1_700_000_000 + next() * chatSize,
    ),
  );
}

// The bare baseline: drop the stored row with the same id, then one binary insertion.
function sortedInsertion(list: MessageItemState[], row: MessageItemState): void {
  const id = row.detailMessage.imMessageId;
  const at = list.findIndex((r) => r.detailMessage.imMessageId === id);
  // Removal comes before the insertion point is computed, since it shifts the later indexes.
  if (at >= 0) list.splice(at, 1);
  list.splice(insertionPoint(list, rowTime(row)), 0, row);
}

interface Way {
  name: string;
  run(rows: MessageItemState[]): MessageItemState[];
}

const reduce = buildReducer();

const ways: Way[] = [
  {
    name: 'sorted insertion',
    run(rows) {
      const list = chat();
      for (const row of rows) sortedInsertion(list, row);
      return list;
    },
  },
  {
    name: 'remove + append + sort',
    run(rows) {
      const list = chat();
      for (const row of rows) mergeBySort(list, [row]);
      return list;
    },
  },
  {
    name: 'global reducer addMessage',
    run(rows) {
      let state = new GlobalState();
      // The same id as in message() and the detailMaps key, which makes this the open chat.
      state.curChatInfo = new CurChatInfo({ imChatId: 'c1' });
      state.detailMaps.set('c1', chat());
      for (const row of rows) state = reduce(state, { type: GlobalAction.addMessage, payload: row });
      return state.detailMaps.get('c1')!;
    },
  },
];

function ids(list: MessageItemState[]): string {
  return list.map((r) => r.detailMessage.imMessageId).join(',');
}

for (const arrival of ['newest', 'random time'] as Arrival[]) {
  const rows = incoming(arrival);
  const reference = ids(ways[0].run(rows));
  const best = new Map<string, number>();
  for (let round = 0; round < rounds; round++) {
    for (const way of ways) {
      const start = performance.now();
      const result = way.run(rows);
      // Milliseconds to microseconds per row: a 10 ms run gives 5. Building the chat is included
      // for each way.
      const perMessage = ((performance.now() - start) * 1000) / additions;
      // Checked after the time is taken, so joining the ids is not measured.
      if (round === 0 && ids(result) !== reference)
        throw new Error(`${way.name} gives another list (${arrival})`);
      // Keeps the fastest round, which is the least disturbed by other work.
      best.set(way.name, Math.min(best.get(way.name) ?? Number.POSITIVE_INFINITY, perMessage));
    }
  }
  const base = best.get(ways[0].name)!;
  console.log(
    `\n${additions} messages into a ${chatSize}-message open chat, arriving ${arrival} (best of ${rounds}):`,
  );
  for (const way of ways) {
    const us = best.get(way.name)!;
    console.log(
      `  ${way.name.padEnd(28)} ${us.toFixed(1).padStart(8)} µs/message  ${(us / base).toFixed(2)}×`,
    );
  }
}
