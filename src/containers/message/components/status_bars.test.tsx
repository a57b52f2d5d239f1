/*
 * Renders the status bars into a DOM and checks what a seller sees and can tap. The first group
 * gives `StatusBar` its props directly and reads colours, icons, label sizes and the button. The
 * second builds a `MessageState`, derives flags from it with `barFlags`, passes both to
 * `StatusBarLine`, and checks which of the bars due ends up on top. The cases vary one baseline
 * state in which no bar is due, so a bar that appears comes from the fields a case overrides.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CsMode } from '../../../models/chat/chat_records';
import { StaffInfo, UserInfo } from '../../../models/user';
import { QuorInfo } from '../../../services/quor/model';
import { AppGlobalData, MerchantCsConf } from '../../../utils/global';
import { MainAction } from '../../main/action';
import { MessageAction } from '../action';
import { MessageState } from '../state';
import { barFlags } from './cs_panel/bar_flags';
import { StatusBarLine } from './cs_panel/status_bar_line';
import { BarStatus, StatusBar } from './status_bar';

// `csConf` is global and outlives a test. Left set, it would keep the connection banner switched
// on for the tests that follow.
afterEach(() => {
  AppGlobalData.csConf = undefined;
});

describe('StatusBar', () => {
  // Columns after the name: status, action label, background, text colour, images in the start
  // group, accessible name of the button. Danger with an action still counts 1 image, because
  // `StatusBar` hides the label from `Layout` for that status; info with an action counts 0.
  it.each([
    [
      'danger without action',
      BarStatus.danger,
      undefined,
      'rgb(255, 233, 236)',
      'rgb(255, 36, 66)',
      1,
      '关闭',
    ],
    ['danger with action', BarStatus.danger, '重试', 'rgb(255, 233, 236)', 'rgb(255, 36, 66)', 1, '重试'],
    ['info with action', BarStatus.info, '开启', 'rgb(245, 245, 245)', 'rgb(51, 51, 51)', 0, '开启'],
    ['info without action', BarStatus.info, undefined, 'rgb(245, 245, 245)', 'rgb(51, 51, 51)', 1, '关闭'],
    ['warning', BarStatus.warning, '切换在线', 'rgb(255, 245, 229)', 'rgb(51, 51, 51)', 0, '切换在线'],
  ])('%s', (_case, status, actionName, background, color, leadingIcons, action) => {
    const { container } = render(<StatusBar show status={status} text="提示" actionName={actionName} />);
    // This is the outer div of `Layout`, which carries the background; the `data-status-bar`
    // wrapper itself has no style.
    const bar = container.querySelector<HTMLElement>('[data-status-bar] > div')!;
    expect(bar.style.background).toBe(background);
    expect(screen.getByText('提示').style.color).toBe(color);
    // The first child holds only icon and text. The close icon sits in the button beside it, so it
    // is not counted here.
    expect(bar.firstElementChild!.querySelectorAll('img')).toHaveLength(leadingIcons);
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('a warning pill is the big one, the others the small one', () => {
    render(
      <>
        <StatusBar show status={BarStatus.warning} text="a" actionName="大" />
        <StatusBar show status={BarStatus.info} text="b" actionName="小" />
      </>,
    );
    // The expected sizes hold at a scale of 1, where `sp(12)` is 12 and `sp(11)` is 11.
    expect(screen.getByText('大').style.fontSize).toBe('12px');
    expect(screen.getByText('小').style.fontSize).toBe('11px');
  });

  it('takes no room when not shown, and its close icon without a tap does nothing', async () => {
    const { container, rerender } = render(<StatusBar show={false} status={BarStatus.danger} text="x" />);
    expect(container.innerHTML).toBe('');
    rerender(<StatusBar show status={BarStatus.danger} text="x" />);
    // Without `onTap` the optional call is skipped. The count of 1 below belongs to the second
    // click alone.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    const onTap = vi.fn();
    rerender(<StatusBar show status={BarStatus.danger} text="x" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * `init` is assigned last, so it wins over the baseline. A key given as undefined also overwrites:
 * `{ csMode: undefined }` really removes the mode.
 */
function stateWith(init: Partial<MessageState>): MessageState {
  const state = new MessageState();
  state.userInfo = new UserInfo({ hasPermissionCsMessage: true });
  state.notificationIsGranted = true;
  state.hasViewedChannelGuide = true;
  state.csMode = Object.assign(new CsMode(), {
    csMessageMode: false,
    configHref: 'https://seller.test/mode',
  });
  state.staffInfo = new StaffInfo('online');
  state.connectivity = 'wifi';
  state.quorInfo = new QuorInfo('bind', 'bind');
  return Object.assign(state, init);
}

/**
 * No bar has been closed by the seller. Tests spread this and turn single flags to true.
 */
const OPEN = { offlineConsultBarClosed: false, networkBarClosed: false, guideBarClosed: false };

/** The text of the bar that lies on top (the last one drawn). */
function seenBar(state: MessageState, closed = OPEN): string | undefined {
  const { container } = render(
    <StatusBarLine
      state={state}
      flags={barFlags(state, closed)}
      dispatch={vi.fn()}
      onGuide={vi.fn()}
      onNotificationsOff={vi.fn()}
      onCloseOfflineConsult={vi.fn()}
      onCloseNetwork={vi.fn()}
    />,
  );
  // A selector list yields matches in document order, whichever part matched, so the last entry is
  // the last one drawn, connection banner included.
  const bars = [...container.querySelectorAll('[data-status-bar], [data-testid="quor-retry"]')];
  // The text runs straight into the button label, so "…及时查收消息" plus "开启" reads "…及时查收消息开启". A
  // close icon adds nothing, and no bar at all gives undefined.
  const text = bars.at(-1)?.textContent ?? undefined;
  // A test may call this several times; removing the container keeps earlier bars from piling up
  // in the document.
  container.remove();
  return text;
}

describe('status line', () => {
  it.each([
    ['nothing due', {}, undefined],
    ['network down', { connectivity: 'none' as const }, '当前网络不可用，请检查网络设置'],
    ['notifications off', { notificationIsGranted: false }, '开启推送通知，及时查收消息开启'],
    [
      'private-message mode',
      { csMode: Object.assign(new CsMode(), { csMessageMode: true }) },
      '当前为私信客服模式，点击切换切换',
    ],
    ['no mode chosen', { csMode: undefined }, '当前未选择客服模式，点击选择选择'],
    [
      'offline without a mode',
      { csMode: undefined, staffInfo: new StaffInfo('offline') },
      '【离线】状态下无法接收买家消息切换在线',
    ],
    ['the guide not viewed', { hasViewedChannelGuide: false }, '收到消息却未听到提示音？去看看'],
  ])('%s', (_case, init, seen) => {
    expect(seenBar(stateWith(init))).toBe(seen);
  });

  // A mode that could not be loaded is an empty one: it names no settings page to choose in.
  it.each([
    [
      'a mode with its settings page',
      { csMode: Object.assign(new CsMode(), { configHref: '/kestro/cs/setting' }) },
      [MessageAction.goPage, '/kestro/cs/setting'],
    ],
    ['an empty mode (its request failed)', { csMode: new CsMode() }, [MainAction.getCsMode, undefined]],
    ['no mode at all', { csMode: undefined }, [MainAction.getCsMode, undefined]],
  ])(
    'the no-mode bar with %s: its tap opens that page, else asks for the mode again',
    async (_case, init, sent) => {
      const dispatch = vi.fn();
      render(
        <StatusBarLine
          state={stateWith(init)}
          flags={barFlags(stateWith(init), OPEN)}
          dispatch={dispatch}
          onGuide={vi.fn()}
          onNotificationsOff={vi.fn()}
          onCloseOfflineConsult={vi.fn()}
          onCloseNetwork={vi.fn()}
        />,
      );
      // The match is on the text span alone, so unlike in `seenBar` the label "选择" is not part of
      // it.
      expect(screen.getByText('当前未选择客服模式，点击选择')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: '选择' }));
      // Comparing the whole call list also proves that the tap dispatched exactly once.
      expect(dispatch.mock.calls.map(([a]) => [a.type, a.payload])).toEqual([sent]);
    },
  );

  // Three bars are due at once. Closing the network bar uncovers the notification bar, and
  // granting notifications then uncovers the offline one.
  it('shows the most urgent bar, and the next one once it is closed', () => {
    const state = stateWith({
      connectivity: 'none',
      staffInfo: new StaffInfo('offline'),
      notificationIsGranted: false,
    });
    expect(seenBar(state)).toBe('当前网络不可用，请检查网络设置');
    expect(seenBar(state, { ...OPEN, networkBarClosed: true })).toBe('开启推送通知，及时查收消息开启');
    // `Object.assign` changes `state` itself. Connectivity is still 'none' here, so only the
    // closed flag keeps the network bar away.
    expect(
      seenBar(Object.assign(state, { notificationIsGranted: true }), { ...OPEN, networkBarClosed: true }),
    ).toBe('【离线】状态下无法接收买家消息切换在线');
  });

  it('shows the connection banner while the customer-service channel is down, if switched on', () => {
    // A closed channel alone shows nothing; the banner also needs `showRertryInMessage`. The last
    // check leaves the switch on and binds the channel again, which removes the banner.
    const state = stateWith({ quorInfo: new QuorInfo('close', 'bind') });
    expect(seenBar(state)).toBeUndefined();
    AppGlobalData.csConf = Object.assign(new MerchantCsConf(), { showRertryInMessage: true });
    expect(seenBar(state)).toBe('当前链接断开，请点击重连点击重连');
    expect(seenBar(stateWith({ quorInfo: new QuorInfo('bind', 'bind') }))).toBeUndefined();
  });

  it('keeps one line of bar height however many are due', () => {
    const { container } = render(
      <StatusBarLine
        state={stateWith({ connectivity: 'none', notificationIsGranted: false })}
        flags={barFlags(stateWith({ connectivity: 'none', notificationIsGranted: false }), OPEN)}
        dispatch={vi.fn()}
        onGuide={vi.fn()}
        onNotificationsOff={vi.fn()}
        onCloseOfflineConsult={vi.fn()}
        onCloseNetwork={vi.fn()}
      />,
    );
    // Two bars are due, yet the line stays at 36px, the height of a single bar at scale 1.
    expect(container.querySelector<HTMLElement>('[data-status-line]')!.style.height).toBe('36px');
  });
});
