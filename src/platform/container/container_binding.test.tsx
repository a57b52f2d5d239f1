import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { useBuildContext } from '../ui/build_context';
import { ContainerBinding } from './container_binding';
import { pageRoute } from './route';

let host: StandInHost;
/**
 * Never cleared between tests: the exact comparison below holds because the earlier tests open
 * pages through the host or the inner navigator, not through the binding's push.
 */
const pushed: string[] = [];

function InnerPusher() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void context.navigator.push('/inner', () => <p>inner page</p>)}>
      push inner
    </button>
  );
}

beforeAll(() => {
  host = createTestHost();
  // Must come before ensureInitialized, which registers the page drawer only when it creates a
  // binding; a leftover one would leave this new host without a drawer.
  ContainerBinding.resetForTest();
  ContainerBinding.ensureInitialized().runApp({
    routeFactory: (settings) =>
      settings.name === '/page' ? pageRoute(settings, () => <InnerPusher />) : undefined,
    appBuilder: (content) => <main>{content}</main>,
    interceptors: [
      {
        onPush: (request) => {
          pushed.push(request.name);
          return { ...request, arguments: { ...request.arguments, seen: true } };
        },
      },
    ],
  });
});

async function hostOpens(name: string) {
  await act(async () => {
    // Not awaited, because the promise stands for the page's result and not for its opening.
    void host.containers.open(name, {}, 'module');
  });
  return host.containers.top()!;
}

describe('ContainerBinding', () => {
  it('draws the empty page of its own for a name without a route', async () => {
    const top = await hostOpens('/');
    expect(top.element.querySelector('[data-empty-page]')).not.toBeNull();
  });

  it("hands system back to the container's inner navigator before the host closes it", async () => {
    const top = await hostOpens('/page');
    const page = within(top.element);
    await userEvent.click(page.getByRole('button', { name: 'push inner' }));
    expect(page.getByText('inner page')).toBeTruthy();
    act(() => void host.back());
    expect(page.queryByText('inner page')).toBeNull();
    // The first back only pops the inner page, so the same container is still on top; the second
    // finds nothing to pop and closes it.
    expect(host.containers.top()).toBe(top);
    act(() => void host.back());
    expect(host.containers.top()).not.toBe(top);
  });

  it('runs the interceptors on every push, native pages included', async () => {
    await act(async () => {
      void ContainerBinding.instance.push('/page', {});
      void ContainerBinding.instance.push('nativeSettings', { a: 1 });
    });
    expect(pushed).toEqual(['/page', 'nativeSettings']);
    // Only the last two entries are compared, since the '/' container from the first test is still
    // open.
    const [page, native] = host.containers.entries().slice(-2);
    expect(page).toMatchObject({ kind: 'module', args: { seen: true } });
    expect(native).toMatchObject({ kind: 'native', args: { a: 1, seen: true } });
  });
});
