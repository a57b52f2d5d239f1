import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ItemSource } from './adapter';
import type { Component } from './component';
import type { ComponentInstance } from './instance';
import { Lifecycle } from './lifecycle';
import type { PageInstance } from './page_instance';

function useStoreSubscribe(page: PageInstance<unknown>): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => page.store.subscribe(listener), [page]);
}

/** initState when it first appears, didUpdateWidget on a new state object, build after every build. */
function useChildLifecycle(
  page: PageInstance<unknown>,
  inst: ComponentInstance<unknown>,
  state: unknown,
): void {
  useLayoutEffect(() => {
    page.enter(inst);
    page.notifyEntered(inst);
    return () => page.leave(inst);
  }, [page, inst]);
  const previous = useRef(state);
  useLayoutEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    inst.notify(Lifecycle.didUpdateWidget);
  });
  useEffect(() => {
    inst.notify(Lifecycle.build);
  });
}

/** Draws a page's view from its store; the page sends build after every build. */
export function PageView<S>({ instance }: { instance: PageInstance<S> }): ReactNode {
  const page = instance as PageInstance<unknown>;
  const subscribe = useStoreSubscribe(page);
  const state = useSyncExternalStore(subscribe, () => instance.store.getState());
  const root = instance.root;
  useEffect(() => {
    root.notify(Lifecycle.build);
  });
  return root.component.view(state, root.dispatch, root.viewService);
}

interface SlotHostProps {
  page: PageInstance<unknown>;
  owner: ComponentInstance<unknown>;
  name: string;
}

/** A slot: its own component instance over the state its connector derives. */
export function SlotHost({ page, owner, name }: SlotHostProps): ReactNode {
  const [inst] = useState(() => page.createSlot(owner, name));
  const subscribe = useStoreSubscribe(page);
  const state = useSyncExternalStore(subscribe, () => inst.state);
  useChildLifecycle(page, inst, state);
  return inst.component.view(state, inst.dispatch, inst.viewService);
}

interface ItemHostProps {
  page: PageInstance<unknown>;
  adapter: ComponentInstance<unknown>;
  source: ItemSource<unknown>;
  component: Component<unknown>;
  index: number;
}

/**
 * A list row. Rows are drawn again with the view that lists them (which follows the store), so
 * they do not subscribe on their own: a thousand rows would mean a thousand subscriptions.
 */
export function ItemHost({ page, adapter, source, component, index }: ItemHostProps): ReactNode {
  const at = useRef(index);
  at.current = index;
  const [inst] = useState(() => page.createItem(component, rowReader(adapter, source, at)));
  const state = inst.state;
  useChildLifecycle(page, inst, state);
  return inst.component.view(state, inst.dispatch, inst.viewService);
}

function rowReader(
  adapter: ComponentInstance<unknown>,
  source: ItemSource<unknown>,
  at: { readonly current: number },
): () => unknown {
  let has = false;
  let lastState: unknown;
  let lastIndex = -1;
  let last: unknown;
  return () => {
    const state = adapter.state;
    const index = at.current;
    if (!has || state !== lastState || index !== lastIndex) {
      // A row that left the list keeps the data it had.
      if (index < source.itemCount(state)) last = source.itemData(state, index);
      has = true;
      lastState = state;
      lastIndex = index;
    }
    return last;
  };
}
