/*
 * Runs the me page's effects against a hand-made context and notes what they set off as strings in
 * one list, `steps`, so that calls and their order are compared together. `beforeEach` replaces
 * the chat start, the tracker and the navigation with recorders. `run` keeps the element an effect
 * passes to `showDialog`, and the dialog test renders it and clicks its buttons. The last test
 * stands apart and draws the view.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { type ActionType, createAction, type EffectContext } from '../../framework';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { UserInfo } from '../../models/user';
import { Routes } from '../../routes/route_names';
import { initBusinessChat } from '../../services/quor/init_business';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MeAction } from './action';
import { effect, HELP_CENTER_PATH, NOTIFICATION_SETTING_PATH } from './effect';
import { MeState } from './state';
import { buildView } from './view';

// Vitest lifts this call above the imports, so the effect module already receives the mock when it
// loads.
vi.mock('../../services/quor/init_business', () => ({ initBusinessChat: vi.fn() }));
const startChat = vi.mocked(initBusinessChat);

let host: StandInHost;
let steps: string[];
let dialog: ReactNode;

beforeEach(() => {
  host = createTestHost();
  steps = [];
  dialog = null;
  // Clears the calls of earlier tests, so `mock.calls[0]` is this test's own first call. It drops
  // the implementation too, which is why that is set again next.
  startChat.mockReset();
  startChat.mockImplementation(async () => {
    steps.push('business chat');
    return new CurChatInfo();
  });
  // Notes label and action, as in 'operation:unRegist'; the other options are not recorded. `void`
  // makes the recorder resolve to undefined instead of the list's new length.
  vi.spyOn(Tracker, 'event').mockImplementation(async (label, o) => void steps.push(`${label}:${o?.action}`));
  vi.spyOn(NavigatorUtils, 'goSelfWebViewPage').mockImplementation(async (_c, path) => void steps.push(path));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (_c, route) => void steps.push(route));
});

/**
 * Takes the handler straight from the effect table, so no reducer runs and the state stays as
 * passed in.
 */
function run(type: ActionType, state = new MeState()) {
  const context = {
    navigator: {
      showDialog: (draw: () => ReactNode) => {
        dialog = draw();
        steps.push('dialog shown');
        // Never settles: an effect that waited for the dialog's result would hang the test.
        return new Promise(() => {});
      },
      // Only records the call. The rendered dialog stays mounted, which lets one test click both
      // buttons in turn.
      pop: () => {
        steps.push('dialog closed');
        return true;
      },
    },
  };
  const ctx = {
    state,
    context,
    dispatch: async () => {},
    disposed: false,
  } as unknown as EffectContext<MeState>;
  // Some handlers are synchronous and return nothing; wrapping the result lets every test await
  // `run` in the same way.
  return Promise.resolve(effect.get(type)!(createAction(type), ctx));
}

describe('the me page operations', () => {
  it.each([
    [MeAction.goHelpCenter, HELP_CENTER_PATH],
    [MeAction.goNotificationInto, NOTIFICATION_SETTING_PATH],
    [MeAction.goAbout, Routes.about],
  ])('%s opens %s', async (type, target) => {
    await run(type);
    expect(steps).toEqual([target]);
  });

  // The host answers after 50 ms. `run` comes back earlier, so `hostDone` is still false, yet the
  // call itself has already been counted.
  it('logout asks the host and records "unRegist" without waiting for the host', async () => {
    let hostDone = false;
    host.handle(
      'sablen_channel',
      'logout',
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            hostDone = true;
            resolve(null);
          }, 50),
        ),
    );
    await run(MeAction.logout);
    expect(steps).toEqual(['operation:unRegist']);
    expect(hostDone).toBe(false);
    expect(host.methods.callsOf('sablen_channel', 'logout')).toHaveLength(1);
  });

  it('logout records "LogoutFail" with the text of a failure while it is made', async () => {
    // Throws during the call rather than returning a rejected promise, because the effect awaits
    // nothing and its catch sees only what is thrown on the spot.
    vi.spyOn(ChannelUtils, 'logout').mockImplementation(() => {
      throw new Error('no host');
    });
    const tracked = vi.spyOn(ChannelUtils, 'trackEvent').mockResolvedValue();
    await run(MeAction.logout);
    expect(tracked).toHaveBeenCalledWith('LogoutFail', { property: { info: 'Error: no host' } });
  });

  it('starts the business chat with the page state', async () => {
    const state = new MeState();
    state.userInfo = new UserInfo({ userId: 'u1' });
    await run(MeAction.goBusinessIM, state);
    // Identity, not equality: the chat start has to get the page's own state object.
    expect(startChat.mock.calls[0][0].state).toBe(state);
  });

  it('the account-settings dialog: "取消" only closes; "联系客服" closes before the chat starts', async () => {
    await run(MeAction.showSettingAccountDialog);
    const { unmount } = render(dialog as ReactElement);
    expect(screen.getByRole('dialog', { name: '账号设置' }).textContent).toContain(
      '修改个人信息或注销账号请联系客服',
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(steps).toEqual(['dialog shown', 'dialog closed']);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // The first 'dialog closed' is left from the cancel button; the second comes from the contact
    // button and must stand before 'business chat'.
    expect(steps).toEqual(['dialog shown', 'dialog closed', 'dialog closed', 'business chat']);
    unmount();
  });
});

// The seller name is set so that any text drawn from the state would make the comparison with an
// empty string fail.
it('the view draws an empty area whatever the state holds', () => {
  const state = new MeState();
  state.userInfo = new UserInfo({ sellerName: '小满' });
  const viewService = { context: { metrics: () => ({ width: 375, height: 812 }) } };
  const { container } = render(
    buildView(state, (async () => undefined) as never, viewService as never) as ReactElement,
  );
  expect(container.textContent).toBe('');
});
