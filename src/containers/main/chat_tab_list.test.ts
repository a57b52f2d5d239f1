/*
 * Checks which chat rows the message page gets for each tab, and in what order. The tests go
 * through MessageConnector instead of calling the list functions, so filter, sorting, stamping and
 * row limit are checked together, from a MainState to the finished page state.
 */
import { describe, expect, it } from 'vitest';
import { ChatItem } from '../../models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../models/chat/chat_item_state';
import { MessageConnector } from './connector';
import { MainState } from './state';

/**
 * Active unless `init` says otherwise, because `init` is spread last; the current tab would drop a
 * chat that is not active.
 */
function chat(id: string, init: Partial<ChatItem> = {}): ChatItemState {
  return new ChatItemState(new ChatItem({ imChatId: id, active: true, ...init }));
}

function messageRows(main: MainState): (string | undefined)[] {
  return MessageConnector.get(main).chatList.map((row) => row.item.imChatId);
}

function mainWith(
  chatList: ChatItemState[],
  chatTabType: string = ChatTabTypes.CURRENT,
  collect: ChatItemState[] = [],
) {
  const main = new MainState();
  main.chatList = chatList;
  main.collectChatList = collect;
  main.chatTabType = chatTabType;
  return main;
}

describe('rows of the selected chat tab', () => {
  it('hands on the first 200 of 250 active chats; the whole tab includes ended chats', () => {
    // Every fifth chat has ended, 50 of 250, which leaves exactly 200 active. That alone would not
    // prove the limit, so 250 active chats follow below.
    const rows = Array.from({ length: 250 }, (_, i) => chat(`c${i}`, { active: i % 5 !== 0 }));
    const current = MessageConnector.get(mainWith(rows));
    expect(current.chatList).toHaveLength(200);
    expect(current.chatList.every((row) => row.item.active === true)).toBe(true);
    // The very same array, with all 250 rows.
    expect(current.allChatList).toBe(rows);

    const active = Array.from({ length: 250 }, (_, i) => chat(`a${i}`));
    expect(MessageConnector.get(mainWith(active)).chatList).toHaveLength(200);

    const total = MessageConnector.get(mainWith(rows, ChatTabTypes.TOTAL)).chatList;
    expect(total.map((row) => row.item.imChatId)).toEqual(rows.slice(0, 200).map((row) => row.item.imChatId));
    expect(total.some((row) => row.item.active === false)).toBe(true);
  });

  it('puts waiting chats first, longest waiting first, by the later of assignment and first unreplied message', () => {
    const rows = [
      chat('answered-early', { numNotRepliedMsg: 0, assignTime: 1 }),
      chat('by-first-message', { numNotRepliedMsg: 2, firstNotRepliedMsgTime: 1_700_000_300.4 }),
      chat('assigned-after-message', {
        numNotRepliedMsg: 1,
        assignTime: 1_700_000_500_000,
        firstNotRepliedMsgTime: 1_700_000_100,
      }),
      chat('negative-count', { numNotRepliedMsg: -1, assignTime: 5 }),
      chat('oldest', { numNotRepliedMsg: 3, assignTime: 1_700_000_000_000 }),
      chat('rounded', { numNotRepliedMsg: 1, firstNotRepliedMsgTime: 1_700_000_400.0006 }),
    ];
    // First-message times are in seconds: 1_700_000_300.4 becomes 1_700_000_300_400 ms, and
    // 1_700_000_400.0006 rounds to 1_700_000_400_001. The reassigned chat counts from its later
    // assignment, 1_700_000_500_000. Counts of 0 and -1 both mean nobody is waiting, so those two
    // keep their input order and their small assignTime does not matter.
    expect(messageRows(mainWith(rows))).toEqual([
      'oldest',
      'by-first-message',
      'rounded',
      'assigned-after-message',
      'answered-early',
      'negative-count',
    ]);
  });

  it('keeps the order on the other tabs and stamps clones with the tab, leaving the store rows alone', () => {
    const rows = [
      chat('b', { numNotRepliedMsg: 1, assignTime: 9 }),
      chat('a', { numNotRepliedMsg: 1, assignTime: 1 }),
    ];
    // The ended chat y stays in the result, as only the current tab filters by `active`.
    const collected = [chat('x'), chat('y', { active: false })];
    for (const [tab, expected] of [
      [ChatTabTypes.TOTAL, ['b', 'a']],
      [ChatTabTypes.COLLECT, ['x', 'y']],
      [ChatTabTypes.CURRENT, ['a', 'b']],
    ] as const) {
      const list = MessageConnector.get(mainWith(rows, tab, collected)).chatList;
      expect(list.map((row) => row.item.imChatId)).toEqual(expected);
      expect(list.every((row) => row.tabType === tab)).toBe(true);
      // Compares by identity: a stamped source row would leak one tab's mark into the shared
      // lists.
      expect(list.some((row) => rows.includes(row) || collected.includes(row))).toBe(false);
    }
    expect([...rows, ...collected].every((row) => row.tabType === undefined)).toBe(true);
  });
});
