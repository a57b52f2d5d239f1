// Runs in Chromium: decodes one large reply by each road, between user-timing marks that the
// driver (json_decode.ts) finds in the trace of the main thread.
import { decodeInBackground } from '../../src/platform/json_worker/json_decoder';
import { planSlices, SliceAssembler, type SliceStep } from '../../src/platform/json_worker/json_slices';
import { PART_CHARS, SLICE_CHARS } from '../../src/platform/json_worker/protocol';

function messageLike(i: number) {
  return {
    id: `msg_${i}`,
    uuid: `6f1c${i.toString(16).padStart(8, '0')}-2b7e-4c1a-9d3f-a0b1c2d3e4f5`,
    chatId: `chat_${i % 120}`,
    senderId: i % 2 ? 'seller_1024' : `buyer_${i % 97}`,
    senderNickname: i % 2 ? '淘知旗舰店客服' : `买家${i % 97}`,
    receiverId: i % 2 ? `buyer_${i % 97}` : 'seller_1024',
    contentType: i % 7 === 0 ? 'goods' : 'text',
    content:
      i % 7 === 0
        ? JSON.stringify({
            goodsId: `g${i}`,
            title: '夏季新款纯棉短袖T恤 男女同款',
            price: 89.0,
            image: `https://img.tzplatform.test/g/${i}.jpg`,
          })
        : `您好，请问这款商品还有货吗？订单号 ${100000 + i}，麻烦尽快发货，谢谢！`.repeat(2),
    createTime: 1735689600 + i * 13,
    status: 'success',
    read: i % 3 === 0,
    extra: { platform: 'android', version: '5.12.0', tags: ['售前', i % 5 ? '普通' : '重要'] },
  };
}

function makeReply(count: number): string {
  const messages = Array.from({ length: count }, (_, i) => messageLike(i));
  return JSON.stringify({ success: true, code: 0, data: { total: count, messages } });
}

const naiveWorkerSource = 'onmessage = (e) => postMessage(JSON.parse(e.data));';
let naive: Worker | undefined;

function decodeWholeInWorker(text: string): Promise<unknown> {
  naive ??= new Worker(URL.createObjectURL(new Blob([naiveWorkerSource], { type: 'text/javascript' })));
  const worker = naive;
  return new Promise((resolve) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.postMessage(text);
  });
}

// The two halves of the sliced road alone, each in one task with nothing between: the copy of the
// text into messages to a worker that does nothing with them, and the rebuild from the worker's
// plan (made here once, outside the measurement). Their sum is what the sliced road cannot go below.
const discardSource = 'onmessage = () => {};';
let discard: Worker | undefined;
let plan: SliceStep[] | undefined;

function handOverOnly(text: string): unknown {
  discard ??= new Worker(URL.createObjectURL(new Blob([discardSource], { type: 'text/javascript' })));
  for (let offset = 0; offset < text.length; offset += PART_CHARS) {
    const end = Math.min(text.length, offset + PART_CHARS);
    discard.postMessage({ id: 0, part: text.slice(offset, end), last: end === text.length });
  }
  return { data: { messages: [] } };
}

function rebuildOnly(text: string): unknown {
  plan ??= planSlices(text, SLICE_CHARS);
  const assembler = new SliceAssembler(text);
  for (const step of plan) assembler.apply(step);
  return assembler.result;
}

const roads: Record<string, (text: string) => unknown> = {
  inline: (text) => JSON.parse(text),
  sliced: (text) => decodeInBackground(text),
  whole: (text) => decodeWholeInWorker(text),
  handOver: handOverOnly,
  rebuild: rebuildOnly,
};

let reply = '';

Object.assign(window, {
  prepare(count: number): { chars: number; bytes: number } {
    reply = makeReply(count);
    plan = undefined;
    return { chars: reply.length, bytes: new TextEncoder().encode(reply).length };
  },
  async decodeBy(road: string, run: number): Promise<number> {
    (window as unknown as { gc?: () => void }).gc?.();
    performance.mark(`bench:${road}:${run}:start`);
    const value = (await roads[road](reply)) as { data: { messages: unknown[] } };
    performance.mark(`bench:${road}:${run}:end`);
    return value.data.messages.length;
  },
});
document.title = 'ready';
