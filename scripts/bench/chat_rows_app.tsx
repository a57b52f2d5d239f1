// In-browser part of the chat-row benchmark: 200 rows of the customer-service panel's chat list,
// every one waiting for an answer, so each runs its waiting-time timer; or the same rows with the
// timers switched off (the baseline of the same run).
import { createRoot } from 'react-dom/client';
import { buildChatItemView } from '../../src/containers/message/components/chat_item/view';
import type { Dispatch, ViewService } from '../../src/framework';
import { ChatItem } from '../../src/models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../src/models/chat/chat_item_state';
import { containerBuildContext } from '../../src/platform/ui/build_context';
import { ContainerView } from '../../src/platform/ui/navigator_view';

const ROWS = 200;

function rows(): ChatItemState[] {
  const now = Date.now() / 1000;
  return Array.from(
    { length: ROWS },
    (_, i) =>
      new ChatItemState(
        new ChatItem({
          id: `chat${i}`,
          imChatId: `imc${i}`,
          nickname: `买家${i}`,
          image: '',
          content: `第 ${i} 位买家：这个还有货吗？`,
          numUnReadMsg: (i % 120) + 1,
          numNotRepliedMsg: 1,
          active: true,
          time: Math.floor(now - i * 30),
          firstNotRepliedMsgTime: now - i * 37,
        }),
        undefined,
        ChatTabTypes.CURRENT,
      ),
  );
}

function frame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(() => r(performance.now())));
}

/** Draws the rows (with or without their timers) and lets them settle. */
async function draw(timers: boolean): Promise<void> {
  if (!timers) window.setInterval = (() => 0) as unknown as typeof window.setInterval;
  const host = document.createElement('div');
  host.style.cssText = 'width:375px;height:812px;overflow:auto';
  document.body.append(host);
  const context = containerBuildContext('bench');
  const viewService = { context } as unknown as ViewService;
  const dispatch = (async () => undefined) as Dispatch;
  createRoot(host).render(
    <ContainerView context={context}>
      {rows().map((row) => (
        <div key={row.item.id}>{buildChatItemView(row, dispatch, viewService)}</div>
      ))}
    </ContainerView>,
  );
  for (let i = 0; i < 30; i++) await frame();
}

/** Frame times for `seconds`; gives the p95 frame time. */
async function frames(seconds: number): Promise<{ p95FrameMs: number; frames: number }> {
  const deltas: number[] = [];
  let last = await frame();
  const end = last + seconds * 1000;
  while (last < end) {
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  deltas.sort((a, b) => a - b);
  return { p95FrameMs: deltas[Math.floor(deltas.length * 0.95)] ?? 0, frames: deltas.length };
}

Object.assign(globalThis, { drawChatRows: draw, chatRowFrames: frames });
