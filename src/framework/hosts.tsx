import {
  Component,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Component as FrameworkComponent } from './component';
import type { ItemSource } from './component_types';
import type { ComponentInstance } from './instance';
import { Lifecycle } from './lifecycle';
import type { PageTree } from './page_tree';

function useStoreSubscribe(page: PageTree<unknown>): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => page.store.subscribe(listener), [page]);
}

/** initState when it first appears, didUpdateWidget on a new state object, build after every build. */
function useChildLifecycle(page: PageTree<unknown>, inst: ComponentInstance<unknown>, state: unknown): void {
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
export function PageView<S>({ instance }: { instance: PageTree<S> }): ReactNode {
  const page = instance as PageTree<unknown>;
  const subscribe = useStoreSubscribe(page);
  const state = useSyncExternalStore(subscribe, () => instance.store.getState());
  const root = instance.root;
  useEffect(() => {
    root.notify(Lifecycle.build);
  });
  return root.component.view(state, root.dispatch, root.viewService);
}

interface SlotHostProps {
  page: PageTree<unknown>;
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

/** What every row of one adapter shares, made once per adapter. */
export interface RowOwner {
  readonly page: PageTree<unknown>;
  readonly adapter: ComponentInstance<unknown>;
  readonly source: ItemSource<unknown>;
}

interface ItemHostProps {
  owner: RowOwner;
  component: FrameworkComponent<unknown>;
  index: number;
  /** The row's state as the listing view read it for this render. */
  data: unknown;
}

/**
 * A list row. Rows are drawn again with the view that lists them (which follows the store), so
 * they do not subscribe on their own, and their build notices are sent in one batch after the
 * render. A class keeps a row free of hooks: a thousand rows stay cheap. Row views therefore must
 * not call hooks themselves; a row that needs them returns a component that does.
 */
export class ItemHost extends Component<ItemHostProps> {
  private readonly _at: { current: number };
  private readonly _inst: ComponentInstance<unknown>;

  constructor(props: ItemHostProps) {
    super(props);
    this._at = { current: props.index };
    const { owner } = props;
    this._inst = owner.page.createItem(props.component, rowReader(owner.adapter, owner.source, this._at));
  }

  override componentDidMount(): void {
    const { page } = this.props.owner;
    page.enter(this._inst);
    page.notifyEntered(this._inst);
  }

  override componentWillUnmount(): void {
    this.props.owner.page.leave(this._inst);
  }

  override render(): ReactNode {
    const { index, data, owner } = this.props;
    this._at.current = index;
    const inst = this._inst;
    owner.page.noteRowBuilt(inst, data);
    return inst.component.view(data, inst.dispatch, inst.viewService);
  }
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
