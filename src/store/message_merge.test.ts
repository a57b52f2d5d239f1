/*
 * Holds the in-place merge to the result of the plain sorting form, on lists made from seeds. Both
 * forms get the same rows, and their results are compared by uuid, which is unique within a run,
 * so swapped ties show up too. Two fixed cases cover a head replaced between merges and the change
 * in place.
 */
import { describe, expect, it } from 'vitest';
import type { MessageItemState } from '../models/chat/message_item_state';
import { mergeBySort, mergeRows } from './message_merge';
import { row } from './test_rows';

// A small deterministic generator so a failure can be replayed from its seed.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact as a double, and `>>> 0` keeps its low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomRows(next: () => number, count: number, tag: string): MessageItemState[] {
  return Array.from({ length: count }, (_, i) => {
    const pick = next();
    // Few distinct times and ids so that ties and replacements happen often.
    const time = pick < 0.05 ? undefined : pick < 0.1 ? Number.NaN : Math.floor(next() * 20);
    const id = next() < 0.2 ? '' : `m${Math.floor(next() * 15)}`;
    return row('c1', time, { imMessageId: id, uuid: `${tag}${i}` });
  });
}

describe('mergeRows', () => {
  it('gives the same list as the sorted merge for random lists', () => {
    for (let seed = 0; seed < 500; seed++) {
      const next = random(seed);
      const stored = randomRows(next, Math.floor(next() * 40), 's');
      // Merging nothing just sorts, so about 70% of the seeds reach the insertion path and the
      // rest the full sort.
      if (next() < 0.7) mergeBySort(stored, []);
      // Usually 1 to 3 rows, otherwise up to 60, which can pass the bulk limit of 32.
      const incoming = randomRows(next, 1 + Math.floor(next() * (next() < 0.8 ? 3 : 60)), 'i');
      const expected = [...stored];
      mergeBySort(expected, incoming);
      mergeRows(stored, incoming);
      const uuids = (list: MessageItemState[]) => list.map((r) => r.detailMessage.uuid);
      expect(uuids(stored), `seed ${seed}`).toEqual(uuids(expected));
    }
  });

  it('keeps giving the sorted merge over successive merges into one list', () => {
    for (let seed = 0; seed < 200; seed++) {
      const next = random(seed);
      let actual = randomRows(next, Math.floor(next() * 30), 's');
      let expected = [...actual];
      for (let step = 0; step < 12; step++) {
        if (next() < 0.2) {
          // An own message sent meanwhile: a new list with a row in front, whatever its time.
          const sent = row('c1', Math.floor(next() * 20), { imMessageId: '', uuid: `p${step}` });
          // The new array carries no ordered mark, so the next merge has to check its order
          // itself.
          actual = [sent, ...actual];
          expected = [sent, ...expected];
        }
        const incoming = randomRows(next, 1 + Math.floor(next() * 3), `i${step}-`);
        mergeBySort(expected, incoming);
        mergeRows(actual, incoming);
        const uuids = (list: MessageItemState[]) => list.map((r) => r.detailMessage.uuid);
        expect(uuids(actual), `seed ${seed} step ${step}`).toEqual(uuids(expected));
      }
    }
  });

  it('sorts a merged list again after a row at its head was replaced out of order', () => {
    const list = [row('c1', 3), row('c1', 2)];
    mergeRows(list, [row('c1', 1)]);
    // The length is still 3, but the first row is no longer the marked one. Trusting the old mark
    // would give 5, 0, 2, 1.
    list[0] = row('c1', 0, { imMessageId: 'late' });
    mergeRows(list, [row('c1', 5)]);
    expect(list.map((r) => r.detailMessage.timeValue)).toEqual([5, 2, 1, 0]);
  });

  it('changes the given list in place', () => {
    const list = [row('c1', 3), row('c1', 1)];
    const same = list;
    mergeRows(list, [row('c1', 2)]);
    expect(same.map((r) => r.detailMessage.timeValue)).toEqual([3, 2, 1]);
  });
});
