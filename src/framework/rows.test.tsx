/*
 * Renders small pages through PageRoot and checks two contracts of list adapters: which lifecycle
 * actions a row's effect receives when the page state changes, and who takes an action that a row
 * dispatches. The tests keep the page instance passed to onInstance, so they can dispatch from
 * outside and read the state. Effects append to plain arrays that are compared in full, so the
 * order of entries counts as well as their content. Dispatches and clicks run inside act, so React
 * has applied the updates before the assertions.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  asEffect,
  asReducer,
  createAction,
  createAdapter,
  createComponent,
  createPage,
  defineActions,
  Lifecycle,
  type PageInstance,
  PageRoot,
} from './index';

const ListAction = defineActions('ListAction', ['touch', 'replaceFirst']);

interface Item {
  id: string;
}
interface ListState {
  items: Item[];
  v: number;
}

afterEach(cleanup);

describe('list rows', () => {
  it('send build after every rebuild of the list and didUpdateWidget only to rows given a new object', async () => {
    const seen: string[] = [];
    const row = createComponent<Item>({
      view: (item) => <li>{item.id}</li>,
      effect: asEffect<Item>([
        [Lifecycle.initState, (_a, ctx) => void seen.push(`init:${ctx.state.id}`)],
        [Lifecycle.build, (_a, ctx) => void seen.push(`build:${ctx.state.id}`)],
        [Lifecycle.didUpdateWidget, (_a, ctx) => void seen.push(`update:${ctx.state.id}`)],
      ]),
    });
    const page = createPage<ListState, void>({
      initState: () => ({ items: [{ id: 'a' }, { id: 'b' }], v: 0 }),
      view: (s, _d, vs) => (
        <ul data-v={s.v}>{Array.from({ length: vs.itemCount() }, (_, i) => vs.buildItem(i))}</ul>
      ),
      reducer: asReducer<ListState>([
        [ListAction.touch, (s) => ({ ...s, v: s.v + 1 })],
        [ListAction.replaceFirst, (s) => ({ ...s, items: [{ id: 'a' }, s.items[1]] })],
      ]),
      adapter: createAdapter<ListState>({
        pool: { item: row },
        source: {
          itemCount: (s) => s.items.length,
          itemType: () => 'item',
          // Hands out the object held in the state, not a copy: touch spreads the state but keeps
          // the items array, so each row sees the same reference as before.
          itemData: (s, i) => s.items[i],
          // The replaced first item keeps the id 'a' and so its key, which is why its row reports
          // an update and not a second init.
          itemKey: (s, i) => s.items[i].id,
        },
      }),
    });
    let inst: PageInstance<ListState> | undefined;
    render(<PageRoot page={page} params={undefined} onInstance={(i) => (inst = i)} />);
    await act(async () => {});
    // Both rows are initialised before either one reports a build, and the first draw sends no
    // update.
    expect(seen).toEqual(['init:a', 'init:b', 'build:a', 'build:b']);
    seen.length = 0;
    await act(async () => {
      await inst?.dispatch(createAction(ListAction.touch));
    });
    // v went from 0 to 1 while both item objects stayed, so the rows get a build without an
    // update.
    expect(seen).toEqual(['build:a', 'build:b']);
    seen.length = 0;
    await act(async () => {
      await inst?.dispatch(createAction(ListAction.replaceFirst));
    });
    // The new first item has the same content as the old one: identity decides, not the fields.
    // The second object is carried over, so b only builds.
    expect(seen).toEqual(['update:a', 'build:a', 'build:b']);
  });
});

describe('adapter actions', () => {
  it("the adapter's own effect takes its action from a row, and the page reducer is not reached", async () => {
    const MessageListAction = defineActions('MessageListAction', ['loadHistory']);
    const taken: string[] = [];
    const row = createComponent<Item>({
      view: (item, dispatch) => (
        <li>
          <button type="button" onClick={() => dispatch(createAction(MessageListAction.loadHistory))}>
            {item.id}
          </button>
        </li>
      ),
    });
    const page = createPage<ListState, void>({
      initState: () => ({ items: [{ id: 'a' }], v: 0 }),
      view: (s, _d, vs) => <ul data-v={s.v}>{vs.buildAdapter()}</ul>,
      reducer: asReducer<ListState>([[MessageListAction.loadHistory, (s) => ({ ...s, v: s.v + 1 })]]),
      adapter: createAdapter<ListState>({
        pool: { item: row },
        source: {
          itemCount: (s) => s.items.length,
          itemType: () => 'item',
          itemData: (s, i) => s.items[i],
        },
        effect: asEffect<ListState>([[MessageListAction.loadHistory, () => void taken.push('adapter')]]),
      }),
    });
    let inst: PageInstance<ListState> | undefined;
    const view = render(<PageRoot page={page} params={undefined} onInstance={(i) => (inst = i)} />);
    await act(async () => {
      view.getByRole('button', { name: 'a' }).click();
    });
    expect(taken).toEqual(['adapter']);
    // The page's reducer also has an entry for this action and would have made v 1, so 0 shows
    // that the action stopped at the adapter's effect.
    expect(inst?.state.v).toBe(0);
  });
});
