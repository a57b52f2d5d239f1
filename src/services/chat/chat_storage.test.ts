import { beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import {
  asyncChatsDetailToStorage,
  CHATS_DETAIL_KEY,
  CHATS_LIST_KEY,
  getChatsDetailFromStorage,
  getChatsListFromStorage,
} from './chat_storage';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});

/**
 * A higher n means an older message: row 0 has the time "1000.5", row 1 "999.5". Rows built with
 * rising n are therefore newest first, the order the storage expects.
 */
const row = (chat: string, n: number) =>
  new MessageItemState(
    new DetailMessage({
      imChatId: chat,
      content: `m${n}`,
      contentType: 0,
      time: `${1000 - n}.5`,
      uuid: `${chat}-${n}`,
    }),
  );

describe('stored chats', () => {
  it('give nothing on a fresh device', async () => {
    expect(await getChatsDetailFromStorage()).toEqual(new Map());
    expect(await getChatsListFromStorage()).toEqual([]);
  });

  it('keep the 100 chats added last with their 20 newest messages, and read back in order', async () => {
    const details = new Map<string, MessageItemState[]>();
    for (let c = 0; c < 130; c++)
      details.set(
        `imc${c}`,
        Array.from({ length: c % 3 === 0 ? 25 : 2 }, (_, n) => row(`imc${c}`, n)),
      );
    await asyncChatsDetailToStorage(details);
    const back = await getChatsDetailFromStorage();
    // Of 130 chats the first 30 are dropped, which leaves imc30 to imc129. imc30 is divisible by
    // 3, so its 25 messages are cut to m0 to m19.
    expect([...back.keys()]).toEqual([...details.keys()].slice(30));
    expect(back.get('imc30')?.map((r) => r.detailMessage.content)).toEqual(
      Array.from({ length: 20 }, (_, n) => `m${n}`),
    );
    expect(back.get('imc31')?.[0]).toMatchObject({
      orderInfoLoaded: false,
      detailMessage: { timeValue: 1000.5, uuid: 'imc31-0' },
    });
  });

  // These names have a meaning on ordinary objects, so a plain assignment could lose a chat or a
  // lookup could find an inherited member.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', '.'])(
    'keep a chat whose id is %j like any other',
    async (id) => {
      const details = new Map([
        [id, [row(id, 1)]],
        ['imc1', [row('imc1', 2)]],
      ]);
      await asyncChatsDetailToStorage(details);
      const back = await getChatsDetailFromStorage();
      expect([...back.keys()]).toEqual([id, 'imc1']);
      expect(back.get(id)?.map((r) => r.detailMessage.content)).toEqual(['m1']);
    },
  );

  it('read the stored chat list into rows', async () => {
    host.nativePreferences.set(
      CHATS_LIST_KEY,
      JSON.stringify([{ id: 'chat5001', im_chat_id: 'imc10001', target_info: { nickname: '小鹿' } }]),
    );
    const [first] = await getChatsListFromStorage();
    expect(first.item).toMatchObject({ imChatId: 'imc10001', nickname: '小鹿' });
    expect(first.tabType).toBeUndefined();
  });

  // The rows go from text that is no JSON, through a wrong outer type and a chat without a list,
  // to one field of the wrong type. Each must reject, not return the readable part.
  it.each([
    [CHATS_DETAIL_KEY, 'not json', getChatsDetailFromStorage],
    [CHATS_DETAIL_KEY, '[]', getChatsDetailFromStorage],
    [CHATS_DETAIL_KEY, '{"imc1": {"im_chat_id": "imc1"}}', getChatsDetailFromStorage],
    [CHATS_DETAIL_KEY, '{"imc1": [{"im_chat_id": 7}]}', getChatsDetailFromStorage],
    [CHATS_LIST_KEY, '{"id": "x"}', getChatsListFromStorage],
  ])('fail as a whole on %s holding %s', async (key, text, read) => {
    host.nativePreferences.set(key, text);
    await expect(read()).rejects.toThrow();
  });
});
