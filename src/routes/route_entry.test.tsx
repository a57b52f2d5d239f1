// A page whose code fails to come as it opens (the network dropped at that moment): the merchant
// sees the failure with a way back and a way to try again, and the page opens on the next try.

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { createPage } from '../framework';
import { ContainerBinding, pageRoute } from '../platform/container';
import { RouteEntry } from './route_entry';

let host: StandInHost;
let networkUp: boolean;
let draw: () => ReactNode;

function entry(): RouteEntry {
  return new RouteEntry({
    name: 'shaky',
    path: '/shaky',
    mirrorsGlobalStore: false,
    params: () => undefined,
    loadPage: async () => {
      if (!networkUp) throw new TypeError('Failed to fetch dynamically imported module: /shaky.ts');
      return () =>
        createPage<{ n: number }, void>({ initState: () => ({ n: 1 }), view: () => <p>the shaky page</p> });
    },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = createTestHost();
  ContainerBinding.resetForTest();
  ContainerBinding.ensureInitialized().runApp({
    routeFactory: (settings) => (settings.name === '/shaky' ? pageRoute(settings, () => draw()) : undefined),
    appBuilder: (content) => content,
    interceptors: [],
  });
  networkUp = false;
});

async function opens() {
  await act(async () => {
    void host.containers.open('/shaky', {}, 'module');
  });
  return within(host.containers.top()!.element);
}

/** The load the tap starts settles inside act, as the page's next drawing waits for it. */
async function tapRetry(page: ReturnType<typeof within>) {
  await act(async () => {
    await userEvent.click(page.getByRole('button', { name: '重试' }));
  });
}

// How the host routes show an entry: a view made at each drawing, one made once at start-up and
// shown by every page of the name, and a page of its own made at each drawing.
const kinds: [string, () => () => ReactNode][] = [
  [
    'drawn at each opening',
    () => {
      const e = entry();
      return () => e.view(undefined);
    },
  ],
  [
    'made once at start-up',
    () => {
      const made = entry().view(undefined);
      return () => made;
    },
  ],
  [
    'a page of its own',
    () => {
      const e = entry();
      return () => e.freshView(undefined);
    },
  ],
];

describe.each(kinds)('a page %s whose code fails to load', (_kind, make) => {
  beforeEach(() => {
    draw = make();
  });

  it('shows the failure with a retry that opens the page once the network is back', async () => {
    const page = await opens();
    await page.findByText('页面加载失败');
    await tapRetry(page);
    // Still down: the failure again, not a blank page.
    await page.findByText('页面加载失败');
    networkUp = true;
    await tapRetry(page);
    await page.findByText('the shaky page');
    expect(page.queryByText('页面加载失败')).toBeNull();
  });

  it('goes back from the failure, and the page opens on the next try', async () => {
    await act(async () => {
      void host.containers.open('/other', {}, 'native');
    });
    const below = host.containers.top();
    const page = await opens();
    await page.findByText('页面加载失败');
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(host.containers.top()).toBe(below);
    networkUp = true;
    const again = await opens();
    await again.findByText('the shaky page');
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});
