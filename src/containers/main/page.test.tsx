import { act, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { EXIT_APP_TIP } from '../../components/exit_app_confirm';
import { livePageInstances } from '../../framework';
import { main } from '../../main';
import { foundComponent } from '../../routes/route_list';
import { Routes } from '../../routes/route_names';
import { AppGlobalData } from '../../utils/global';
import { MainActionCreator } from './action';
import type { MainState } from './state';

let host: StandInHost;

beforeAll(() => {
  host = createTestHost();
  main();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.toasts.length = 0;
});

afterEach(async () => {
  // Real time returns first, then the app is reopened, as some tests end on the home screen; only
  // then are the containers closed one by one until none is left.
  vi.useRealTimers();
  host.openApp();
  await act(async () => {
    while (host.containers.top()) await host.containers.closeTop();
  });
});

async function openHome() {
  await act(async () => {
    void host.containers.open(Routes.home, {}, 'module');
  });
  const top = host.containers.top()!;
  // The live instance is found by its page component, which gives tests the page's own store to
  // read and dispatch to directly.
  const instance = livePageInstances().find((i) => i.page === foundComponent(Routes.home))!;
  return {
    top,
    view: within(top.element),
    store: instance.store as { getState(): MainState; dispatch(a: unknown): unknown },
  };
}

const homeIsOpen = () => host.containers.top()?.name === Routes.home;

describe('main page', () => {
  it('shows the home slot as its only page; the message and me slots are not built', async () => {
    const { top, view, store } = await openHome();
    expect(top.element.querySelectorAll('[data-page="home"]')).toHaveLength(1);
    expect(view.queryByText('message')).toBeNull();
    expect(view.queryByText('me')).toBeNull();
    expect(store.getState().pageList).toHaveLength(1);
  });

  it('changes nothing on initDetailLoading', async () => {
    const { store } = await openHome();
    const before = store.getState();
    act(() => void store.dispatch(MainActionCreator.onInitDetailLoading()));
    // Compares by reference: the action must return the same state object, not an equal copy.
    expect(store.getState()).toBe(before);
  });

  // The window includes its end: a second back after exactly 2500 ms still leaves the app. At 3000
  // ms it counts as a first back again, so a second toast shows and the app stays.
  it.each([
    [2400, 1, true],
    [2500, 1, true],
    [3000, 2, false],
  ])('back, then back %i ms later: %i toast(s), the app left: %s', async (gap, toasts, left) => {
    await openHome();
    // Only `Date` is faked, so the gap is exact while timers and rendering run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => void host.back());
    expect(host.onHomeScreen).toBe(false);
    vi.advanceTimersByTime(gap);
    await act(async () => void host.back());
    expect(host.toasts).toEqual(Array(toasts).fill(EXIT_APP_TIP));
    expect(host.onHomeScreen).toBe(left);
    // Leaving the app closes no page: the main page is still there when the app comes back.
    expect(homeIsOpen()).toBe(true);
  });

  it('starts the window again from the second back', async () => {
    await openHome();
    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => void host.back());
    vi.advanceTimersByTime(3000);
    act(() => void host.back());
    // The backs fall at 0, 3000 and 5000 ms. The third is 2000 ms after the second, so it leaves,
    // though it is 5000 ms after the first.
    vi.advanceTimersByTime(2000);
    await act(async () => void host.back());
    expect(host.toasts).toHaveLength(2);
    expect(host.onHomeScreen).toBe(true);
  });

  it('comes back from the home screen as it was left, and guards the next back afresh', async () => {
    await openHome();
    act(() => void host.back());
    await act(async () => void host.back());
    expect(host.onHomeScreen).toBe(true);
    act(() => host.openApp());
    expect([host.onHomeScreen, homeIsOpen()]).toEqual([false, true]);
    // This back follows the previous ones almost at once, yet it only shows the tip: leaving the
    // app ends the window, so it does not carry over.
    await act(async () => void host.back());
    expect(host.onHomeScreen).toBe(false);
    expect(host.toasts.at(-1)).toBe(EXIT_APP_TIP);
  });

  it('marks the seller as gone when the page is hidden or the app goes to the background', async () => {
    await openHome();
    // Lowered by hand before each trigger, so that each one is shown to raise the flag by itself:
    // first another page covering this one, then the app going to the background.
    AppGlobalData.leaveAfterClick = false;
    await act(async () => void host.containers.open(Routes.about, {}, 'module'));
    expect(AppGlobalData.leaveAfterClick).toBe(true);
    await act(async () => host.containers.closeTop());
    AppGlobalData.leaveAfterClick = false;
    act(() => host.toBackground());
    expect(AppGlobalData.leaveAfterClick).toBe(true);
    act(() => host.toForeground());
  });
});
