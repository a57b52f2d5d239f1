import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { asEffect, createPage, Lifecycle, PageRoot } from '../../framework';
import { useBuildContext } from './build_context';
import { mountInContainer } from './container_mount';
import { useFirstFrame } from './first_frame';
import { KeepAlive } from './keep_alive';
import { handleSystemBack } from './navigator';
import { useKeyboardInset, useScreenMetrics } from './screen_hooks';
import { usePageVisibility } from './visibility';

let host: StandInHost;
/**
 * The callbacks read this variable at the moment they push, so both a new array (in beforeEach)
 * and emptying it in place (inside a test) reach them.
 */
let seen: string[];

function Watcher({ label }: { label: string }) {
  const ctx = useBuildContext();
  usePageVisibility(ctx.route, {
    onPageShow: () => seen.push(`${label} show`),
    onPageHide: () => seen.push(`${label} hide`),
    onForeground: () => seen.push(`${label} fg`),
    onBackground: () => seen.push(`${label} bg`),
  });
  const inset = useKeyboardInset();
  const metrics = useScreenMetrics();
  return (
    <div>
      <p>
        {label} inset {inset} width {metrics.width}
      </p>
      <button type="button" onClick={() => void ctx.navigator.showSheet(() => <p>{label} sheet</p>)}>
        {label} sheet
      </button>
    </div>
  );
}

/**
 * Logs from the page effect, while Watcher logs from its view, so one host action can leave two
 * kinds of line for the same container, such as `one disappear` and `one hide`.
 */
const watched = createPage<{ label: string }, { label: string }>({
  initState: (p) => ({ label: p.label }),
  view: (s) => <Watcher label={s.label} />,
  appLifecycle: true,
  effect: asEffect<{ label: string }>([
    [Lifecycle.appear, (_a, ctx) => void seen.push(`${ctx.state.label} appear`)],
    [Lifecycle.disappear, (_a, ctx) => void seen.push(`${ctx.state.label} disappear`)],
    [Lifecycle.appLifecycle, (a, ctx) => void seen.push(`${ctx.state.label} app ${String(a.payload)}`)],
  ]),
});

beforeEach(() => {
  seen = [];
  host = createTestHost();
  host.containers.setPageDrawer({
    // The container's name becomes the label: opening 'one' gives lines such as `one show`.
    draw: (c) => mountInContainer(c, <PageRoot page={watched} params={{ label: c.name }} />),
    // The returned boolean decides what the host does next: true leaves the container open, false
    // lets the host close it.
    back: (c) => handleSystemBack(c.id),
  });
});

afterEach(() => {
  cleanup();
  host.dispose();
});

describe('pages in host containers', () => {
  it('tell pages and views when their container is shown or hidden, and app foreground only to the top', async () => {
    void host.containers.open('one', {}, 'module');
    // Lets pending promises and effects of the opening settle. Without it, lines from the opening
    // could land after the log is emptied and be taken for the next step's.
    await act(async () => {});
    seen.length = 0;
    void host.containers.open('two', {}, 'module');
    await act(async () => {});
    // `arrayContaining` ignores order and extra entries, so the order between effect lines and
    // hook lines is left open. That is why unwanted lines need a check of their own.
    expect(seen).toEqual(expect.arrayContaining(['one disappear', 'one hide']));
    expect(seen).not.toContain('one show');
    seen.length = 0;
    act(() => host.toBackground());
    // Both pages hear the app change through their effects, but only the view in the top container
    // gets the background callback.
    expect(seen).toEqual(expect.arrayContaining(['one app paused', 'two app paused', 'two bg']));
    expect(seen).not.toContain('one bg');
    seen.length = 0;
    // Closing 'two' uncovers 'one', which has to appear and show a second time although it was
    // never rebuilt by the test.
    await act(() => host.containers.closeTop());
    expect(seen).toEqual(expect.arrayContaining(['one appear', 'one show']));
  });

  it('sends system back to the top container first: an open sheet closes, then the container', async () => {
    void host.containers.open('one', {}, 'module');
    await act(async () => {});
    // The button and the sheet's paragraph carry the same text, so the button is found by role and
    // the paragraph by the `p` selector.
    await userEvent.click(screen.getByRole('button', { name: 'one sheet' }));
    expect(screen.getByText('one sheet', { selector: 'p' })).toBeTruthy();
    // The sheet is an open route, so the navigator pops it and reports the back as handled; the
    // container count stays at 1.
    act(() => {
      host.back();
    });
    expect(screen.queryByText('one sheet', { selector: 'p' })).toBeNull();
    expect(host.containers.entries()).toHaveLength(1);
    // Now no route and no back guard is left, so the drawer answers false and the host closes the
    // container. The async act lets that closing settle before the count is read.
    await act(async () => {
      host.back();
    });
    expect(host.containers.entries()).toHaveLength(0);
  });

  it('follow the keyboard inset and the metrics of the device', async () => {
    void host.containers.open('one', {}, 'module');
    await act(async () => {});
    expect(screen.getByText('one inset 0 width 375')).toBeTruthy();
    act(() => host.device.setKeyboardInset(300));
    expect(screen.getByText('one inset 300 width 375')).toBeTruthy();
  });
});

function Counter() {
  // Local state is the witness here: a remounted Counter would start again at 0.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}
function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTab(1 - tab)}>
        switch
      </button>
      <KeepAlive active={tab === 0}>
        <Counter />
      </KeepAlive>
    </div>
  );
}

function Shown({ cb }: { cb: () => void }) {
  useFirstFrame(cb);
  return <p>shown</p>;
}

describe('view helpers', () => {
  it('keeps a hidden child mounted with its own state', async () => {
    render(<Tabs />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'switch' }));
    // Role queries skip hidden elements, so null here means hidden, not unmounted. The count of 1
    // after switching back proves that the child stayed mounted.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'switch' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('calls the first-frame callback once, and not for a view gone before its first frame', async () => {
    const first = vi.fn();
    const gone = vi.fn();
    const a = render(<Shown cb={first} />);
    const b = render(<Shown cb={gone} />);
    // Unmounting in the same turn as the render leaves no time for a frame, so the pending
    // callback has to be dropped.
    b.unmount();
    // Another build with the same callback must not schedule a second call.
    a.rerender(<Shown cb={first} />);
    // The first frame comes when it comes (late on a busy machine); a second call would follow it.
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(first).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
