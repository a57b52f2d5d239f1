// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../src/platform/quor/wire';
import { type ImChat, ImStore } from './store';

function newChat(store: ImStore): ImChat {
  return store.addChat({
    chatId: 'imc1',
    kind: 'cs',
    ownerUserId: 'u1',
    apiId: 'chat1',
    peer: { id: 'buyer', nickname: '买家', image: '' },
    record: { state: 'active' },
  });
}

/** The chat list's counts as the rules say them, counted over the whole chat. */
function counted(chat: ImChat) {
  const m = chat.messages;
  let notReplied = 0;
  let firstNotReplied = 0;
  for (let i = m.length - 1; i >= 0 && m[i].senderType === 'customer'; i--) {
    notReplied++;
    firstNotReplied = m[i].createdAt;
  }
  const readAt = chat.readUpTo === null ? -1 : m.findIndex((x) => x.messageId === chat.readUpTo);
  const unread = m.slice(readAt + 1).filter((x) => x.senderType === 'customer').length;
  return { num_unread_msg: unread, num_not_replied_msg: notReplied, firstNotRepliedMsgTime: firstNotReplied };
}

describe('chat list entry', () => {
  it('keeps its buyer counts right over appends, seeded messages out of order and read marks', () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    for (let round = 0; round < 60; round++) {
      const store = new ImStore();
      const chat = newChat(store);
      const held: WireMessage[] = [];
      for (let step = 0; step < 40; step++) {
        const roll = next();
        if (roll < 0.1 && held.length > 0) chat.readUpTo = held[Math.floor(next() * held.length)].messageId;
        else if (roll < 0.15) chat.readUpTo = null;
        else {
          const senderType = next() < 0.6 ? 'customer' : 'csa';
          // Now and then a seeded message with a time of its own, possibly among the older ones.
          const createdAt = next() < 0.15 ? 1_700_000_000 + Math.floor(next() * 100) : undefined;
          held.push(
            store.append(chat, { senderType, senderId: 'x', contentType: 1, content: 't', createdAt }),
          );
        }
        expect(store.chatItemJson(chat), `round ${round} step ${step}`).toMatchObject(counted(chat));
      }
    }
  });
});

describe('messages by id', () => {
  it('finds every stored message by its id, and nothing by an id that only holds the same number', () => {
    const store = new ImStore();
    const chat = newChat(store);
    const messages = Array.from({ length: 1200 }, (_, i) =>
      store.append(chat, { senderType: 'customer', senderId: 'x', contentType: 1, content: `${i}` }),
    );
    for (const message of messages) expect(store.byId(message.messageId)).toEqual({ chat, message });
    expect(messages[41].messageId).toBe('m000042');
    expect(messages[1199].messageId).toBe('m001200');
    for (const id of [
      'm42',
      'm0000042',
      'x000042',
      'm000042 ',
      ' m000042',
      'm',
      '',
      'm1e3',
      'm000000',
      'm001201',
      '__proto__',
      'constructor',
    ])
      expect(store.byId(id), id).toBeUndefined();
  });
});
