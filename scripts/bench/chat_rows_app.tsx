// In-browser part of the chat-row benchmark: the customer-service panel with 200 chats, every one
// waiting for an answer, so each row in view runs its waiting-time label. Three ways to draw the
// same page: "ticking" (the labels count), "still" (their timers off), "floor" (timers off,
// and the first row's waiting-time label rewritten by a script once a second: the least that
// drawing any change on this page costs) and "floor-counting" (timers off, and every label that
// counts seconds rewritten by a script once a second: what drawing the changes the ticking panel
// makes costs without the panel's own work).
import { createRoot } from 'react-dom/client';
import { buildChatItemView } from '../../src/containers/message/components/chat_item/view';
import { CsPanel } from '../../src/containers/message/components/cs_panel/cs_panel';
import { MessageState } from '../../src/containers/message/state';
import type { Dispatch, ViewService } from '../../src/framework';
import { ChatItem } from '../../src/models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../src/models/chat/chat_item_state';
import { StaffInfo, UserInfo } from '../../src/models/user';
import { containerBuildContext } from '../../src/platform/ui/build_context';
import { ContainerView } from '../../src/platform/ui/navigator_view';

const ROWS = 200;

export type RowsMode = 'ticking' | 'still' | 'floor' | 'floor-counting';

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

/**
 * Waiting-time labels rewritten by a script once a second: the first row's, or every label that
 * counts seconds (the ones whose text the ticking panel changes every second).
 */
function startFloorLabels(host: HTMLElement, counting: boolean): void {
  const all = [...host.querySelectorAll<HTMLElement>('[data-waiting-time]')];
  const labels = counting ? all.filter((label) => label.textContent?.startsWith('已等待')) : all.slice(0, 1);
  if (labels.length === 0) throw new Error('the panel drew no waiting-time label');
  let seconds = 0;
  const write = () => {
    for (const label of labels) label.textContent = `已等待${seconds}秒`;
  };
  write();
  setInterval(() => {
    seconds++;
    write();
  }, 1000);
}

/** Draws the panel (with or without its labels' timers) and lets it settle. */
async function draw(mode: RowsMode): Promise<void> {
  // The labels share one ticker; without timers it never starts. The floor's own timer is kept.
  const setInterval = window.setInterval.bind(window);
  if (mode !== 'ticking') window.setInterval = (() => 0) as unknown as typeof window.setInterval;
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:375px;height:812px;overflow:hidden';
  document.body.append(host);
  const context = containerBuildContext('bench');
  const state = Object.assign(new MessageState(), {
    userInfo: new UserInfo({ hasPermissionCsMessage: true }),
    notificationIsGranted: true,
    hasViewedChannelGuide: true,
    staffInfo: new StaffInfo('online'),
    connectivity: 'wifi',
    chatList: rows(),
  });
  const dispatch = (async () => undefined) as Dispatch;
  const viewService = {
    context,
    itemCount: () => state.chatList.length,
    buildItem: (i: number) => buildChatItemView(state.chatList[i], dispatch, viewService),
    buildComponent: () => null,
  } as unknown as ViewService;
  createRoot(host).render(
    <ContainerView context={context}>
      <CsPanel context={{ state, dispatch, viewService }} />
    </ContainerView>,
  );
  for (let i = 0; i < 30; i++) await frame();
  if (mode === 'floor' || mode === 'floor-counting') {
    window.setInterval = setInterval;
    startFloorLabels(host, mode === 'floor-counting');
  }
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

/** How many rows and waiting-time labels the page holds, and how many of the labels count seconds. */
function drawn(): { rows: number; labels: number; counting: number } {
  const labels = [...document.querySelectorAll('[data-waiting-time]')];
  return {
    rows: document.querySelectorAll('[data-chat-item]').length,
    labels: labels.length,
    counting: labels.filter((label) => label.textContent?.startsWith('已等待')).length,
  };
}

Object.assign(globalThis, { drawChatRows: draw, chatRowFrames: frames, chatRowsDrawn: drawn });
