/*
 * Renders CsPanel in jsdom and checks what the agent sees and which actions a tap sends. draw
 * builds a real MessageState with a few defaults, a recording dispatch and a small view service,
 * so no reducer or effect runs and the state stays as the test set it. Changes on screen after a
 * tap therefore come from the panel's own component state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../host/testing';
import type { Action, ViewService } from '../../../../framework';
import { ChatItem } from '../../../../models/chat/chat_item';
import { ChatItemState, ChatTabTypes } from '../../../../models/chat/chat_item_state';
import { StaffInfo, UserInfo } from '../../../../models/user';
import { detachedBuildContext } from '../../../../platform/ui/build_context';
import { MainAction } from '../../../main/action';
import { MessageAction } from '../../action';
import { MessageState } from '../../state';
import { CsPanel } from './cs_panel';

let host: StandInHost;
// Each test gets a host of its own, disposed afterwards, so nothing kept in it passes from one
// test to the next.
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

const rows = (n: number, tab: string) =>
  Array.from(
    { length: n },
    (_, i) => new ChatItemState(new ChatItem({ id: `c${i}`, nickname: `买家${i}` }), undefined, tab),
  );

/**
 * The defaults keep the offline, guide and notifications-off bars from being due. init is spread
 * last, so a test can override any of them, even with undefined.
 */
function draw(init: Partial<MessageState>) {
  const state = Object.assign(new MessageState(), {
    userInfo: new UserInfo({ hasPermissionCsMessage: true }),
    notificationIsGranted: true,
    hasViewedChannelGuide: true,
    staffInfo: new StaffInfo('online'),
    ...init,
  });
  // The same array is returned to the test, so actions sent by later taps show up in it without
  // drawing again.
  const sent: Action[] = [];
  const dispatch = vi.fn(async (a: Action) => void sent.push(a));
  // Records the index of each row the list asks for, which tells building a row apart from merely
  // counting it.
  const built: number[] = [];
  const viewService = {
    context: detachedBuildContext(),
    itemCount: () => state.chatList.length,
    buildItem: (i: number) => {
      built.push(i);
      return <div>{state.chatList[i].item.nickname}</div>;
    },
    // An empty marker takes the place of a child component, so a test can check that the slot is
    // used without rendering the bar itself.
    buildComponent: (name: string) => <div data-slot={name} />,
  } as unknown as ViewService;
  // jsdom lays nothing out: the list is told a 720 high view of 72 high rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 720, itemHeight: 72 }}>
      <CsPanel context={{ state, dispatch: dispatch as never, viewService }} />
    </VirtuosoMockContext.Provider>,
  );
  return Object.assign(sent, { built });
}

describe('CsPanel', () => {
  it('without the permission shows the status line and the notice only', () => {
    draw({ userInfo: new UserInfo({ hasPermissionCsMessage: false }), connectivity: 'none' });
    expect(screen.getByText('当前网络不可用，请检查网络设置')).toBeTruthy();
    expect(screen.getByText('【客服功能未开启】')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('[data-slot="csBar"]')).toBeNull();
  });

  it('switches tabs, and the collect tab also reloads the collected chats', async () => {
    const sent = draw({ chatList: rows(2, ChatTabTypes.CURRENT) });
    expect(document.querySelector('[data-slot="csBar"]')).not.toBeNull();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('当前会话');
    await userEvent.click(screen.getByRole('tab', { name: '收藏会话' }));
    await userEvent.click(screen.getByRole('tab', { name: '全部会话' }));
    // The whole list is compared, so order and number count: the collect tab sends its type before
    // the reload, and the total tab sends no reload.
    expect(sent.map((a) => [a.type, a.payload])).toEqual([
      [MainAction.setChatTabType, ChatTabTypes.COLLECT],
      [MainAction.initCollectChatList, undefined],
      [MainAction.setChatTabType, ChatTabTypes.TOTAL],
    ]);
  });

  it('counts the collected chats under the last one on the collect tab only', () => {
    const collected = rows(3, ChatTabTypes.COLLECT);
    draw({ chatTabType: ChatTabTypes.COLLECT, chatList: collected, collectChatList: collected });
    const line = screen.getByText('当前已收藏3位');
    // With three collected chats the line belongs to index 2, whose row reads 买家2. As the previous
    // sibling, that row proves the line sits directly under the last chat.
    expect(line.previousSibling?.textContent).toBe('买家2');
    expect(screen.getAllByText(/当前已收藏/)).toHaveLength(1);
  });

  it('builds the rows in view only, not every chat of the tab', () => {
    const { built } = draw({ chatList: rows(200, ChatTabTypes.CURRENT) });
    const shown = [...document.querySelectorAll('[data-chat-item]')].map((row) => row.textContent);
    expect(shown).toEqual(Array.from({ length: 10 }, (_, i) => `买家${i}`));
    // A view 720 high holds ten rows of 72, so indexes 0 to 9 are built out of 200.
    expect(Math.max(...built)).toBe(9);
  });

  it.each([
    [ChatTabTypes.COLLECT, '还没有收藏哦~'],
    [ChatTabTypes.CURRENT, '暂无对话'],
  ])('an empty %s tab says %s', (tab, text) => {
    draw({ chatTabType: tab, chatList: [] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the guide bar opens the guide and stays closed for this panel', async () => {
    // The offline status keeps a second bar due, so the status line remains after the guide
    // closes. hasViewedChannelGuide stays false in the state, which shows that the panel's own
    // closed flag hides the guide.
    const sent = draw({
      hasViewedChannelGuide: false,
      csMode: undefined,
      staffInfo: new StaffInfo('offline'),
    });
    await userEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(sent.map((a) => a.type)).toContain(MessageAction.goNotificationSettingGuide);
    expect(screen.queryByText('收到消息却未听到提示音？')).toBeNull();
    expect(screen.getByText('【离线】状态下无法接收买家消息')).toBeTruthy();
  });
});
