/*
 * Checks the inner navigator through the buttons and barriers of a rendered ContainerView, through
 * its methods alone, and through a page mounted in a host element. Each push returns a promise
 * that settles when its route closes, so the tests either collect results from a callback or await
 * the promise itself. Navigators sit in a module-wide map keyed by container id and can outlast a
 * test, so each test works with its own id.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { containerBuildContext, useBuildContext } from './build_context';
import { mountInContainer } from './container_mount';
import { handleSystemBack, navigatorFor, releaseNavigator } from './navigator';
import { ContainerView } from './navigator_view';

let seq = 0;
/**
 * Gives c1, c2 and so on. A repeated id could bring back the routes and back guards an earlier
 * test left on that navigator.
 */
const freshId = () => `c${++seq}`;

afterEach(cleanup);

function Opener({ onResult }: { onResult: (r: unknown) => void }) {
  const ctx = useBuildContext();
  const open = async () => {
    // Stays pending while the dialog is open. The button inside closes it with `pop('ok')`, which
    // works because the dialog is the top route at that moment.
    const result = await ctx.navigator.showDialog<string>(() => (
      <div>
        <p>确认删除？</p>
        <button type="button" onClick={() => ctx.navigator.pop('ok')}>
          确定
        </button>
      </div>
    ));
    // Reached only after the route has closed: with 'ok' from the button, with undefined from the
    // barrier or system back.
    onResult(result);
  };
  const sheet = async () => {
    onResult(await ctx.navigator.showSheet(() => <p>sheet body</p>));
  };
  return (
    <div>
      <button type="button" onClick={open}>
        open dialog
      </button>
      <button type="button" onClick={sheet}>
        open sheet
      </button>
    </div>
  );
}

/**
 * The context leads to the same navigator that `navigatorFor(id)` and `handleSystemBack(id)` find,
 * so a test can act on the drawn container from outside by its id.
 */
function renderContainer(id: string, onResult: (r: unknown) => void) {
  return render(
    <ContainerView context={containerBuildContext(id)}>
      <Opener onResult={onResult} />
    </ContainerView>,
  );
}

describe('inner navigator', () => {
  it('completes a dialog with the result it is closed with', async () => {
    const results: unknown[] = [];
    renderContainer(freshId(), (r) => results.push(r));
    await userEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    expect(screen.getByRole('dialog').textContent).toContain('确认删除？');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual(['ok']);
  });

  it('closes a sheet on system back without a result, then lets the container close', async () => {
    const id = freshId();
    const results: unknown[] = [];
    renderContainer(id, (r) => results.push(r));
    await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    expect(screen.getByText('sheet body')).toBeTruthy();
    let handled = false;
    // The pop redraws the view, and the opener's `await` continues in a later microtask. The async
    // act waits for both, so `results` is filled when it is checked.
    await act(async () => {
      handled = handleSystemBack(id);
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(results).toEqual([undefined]);
    // With the sheet gone and no back guard added, nothing takes the second back, and false tells
    // the host to close the container.
    expect(handleSystemBack(id)).toBe(false);
  });

  it('closes a dismissible dialog by a tap on the barrier', async () => {
    const results: unknown[] = [];
    renderContainer(freshId(), (r) => results.push(r));
    await userEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    // The dialog was opened without options, so the default `barrierDismissible: true` applies and
    // the tap closes it without a result.
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual([undefined]);
  });

  // The last two columns are the value returned and the routes left. A dialog that may not close
  // still counts the back as handled (true, 1 left); otherwise the container under it would close.
  it.each([
    ['a dialog that the barrier may not close', { barrierDismissible: false }, true, 1],
    ['a dismissible dialog', {}, true, 0],
  ])('system back on %s', (_name, options, handled, left) => {
    const nav = navigatorFor(freshId());
    // The route is added synchronously inside the promise's executor, so it is in place for the
    // next line without an await.
    void nav.showDialog(() => null, options);
    expect(nav.handleBack()).toBe(handled);
    expect(nav.routes.length).toBe(left);
  });

  it('asks back guards of the page before letting the container close, the newest first', () => {
    const id = freshId();
    const nav = navigatorFor(id);
    const calls: string[] = [];
    nav.addBackInterceptor(() => {
      calls.push('old');
      return false;
    });
    // Added last, so asked first; its true ends the round and 'old' is not asked.
    const off = nav.addBackInterceptor(() => {
      calls.push('new');
      return true;
    });
    expect(handleSystemBack(id)).toBe(true);
    // Removes only the newer guard. The next back reaches 'old', which returns false, so the calls
    // read new, old and the container may close.
    off();
    expect(handleSystemBack(id)).toBe(false);
    expect(calls).toEqual(['new', 'old']);
  });

  it('pops the top route first, and completes every open route when the container goes', async () => {
    const id = freshId();
    const nav = navigatorFor(id);
    const inner = nav.push('/inner', () => <p>inner</p>);
    const dialog = nav.showDialog(() => <p>dialog</p>);
    expect(nav.top()?.kind).toBe('dialog');
    // Closes the dialog alone, the later of the two pushes; the inner page stays open until the
    // navigator is released.
    expect(nav.systemPop('x')).toBe(true);
    await expect(dialog).resolves.toBe('x');
    releaseNavigator(id);
    await expect(inner).resolves.toBeUndefined();
    // Releasing deletes the map entry, so the same id now gets a new, empty navigator.
    expect(navigatorFor(id)).not.toBe(nav);
    expect(navigatorFor(id).canPop()).toBe(false);
  });

  it('draws into a host container and ends its navigator when unmounted', async () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const id = freshId();
    const dispose = mountInContainer({ id, name: '/demo', args: {}, element }, <p>page body</p>);
    // Read straight after the call, without act or a wait, so the page must be drawn by the time
    // the mount returns.
    expect(element.textContent).toBe('page body');
    // Left open on purpose: the dispose below has to settle it, or whoever awaits a sheet would
    // hang after its container is gone.
    const pending = navigatorFor(id).showSheet(() => <p>sheet</p>);
    dispose();
    await expect(pending).resolves.toBeUndefined();
    expect(element.textContent).toBe('');
    element.remove();
  });

  it('pushes a page by name through its route generator', async () => {
    const id = freshId();
    render(
      <ContainerView context={containerBuildContext(id)}>
        <p>home</p>
      </ContainerView>,
    );
    const nav = navigatorFor(id);
    nav.onGenerateRoute = (name) => (name === '/about' ? () => <p>about body</p> : undefined);
    await act(async () => {
      // Not awaited, because the promise settles only when the page closes, and nothing closes it
      // here.
      void nav.pushNamed('/about', { transition: 'slideFromRight' });
    });
    // PageLayer puts the name and the transition on the element around the page's content, hence
    // the look at the parent.
    expect(screen.getByText('about body').parentElement?.dataset).toMatchObject({
      route: '/about',
      transition: 'slideFromRight',
    });
  });

  // Both cases leave `pushNamed` without a render function: the generator returns undefined, or
  // there is no generator to call. The promise rejects before a route is added.
  it.each([
    [
      'a name its generator has no route for',
      (nav: ReturnType<typeof navigatorFor>) => {
        nav.onGenerateRoute = () => undefined;
      },
    ],
    ['any name without a generator', () => {}],
  ])('refuses %s and pushes nothing', async (_case, setUp) => {
    const nav = navigatorFor(freshId());
    setUp(nav);
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('no route is generated for "/nowhere"');
    expect(nav.canPop()).toBe(false);
  });
});
