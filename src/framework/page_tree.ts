import type { BuildContext } from '../platform/ui/build_context';
import type { ListAdapter } from './adapter';
import type { Component } from './component';
import type { ComponentInstance } from './instance';
import type { Store } from './store';

/** A component instance that owns a list adapter, with that adapter's own instance. */
export interface AdapterNode {
  readonly instance: ComponentInstance<unknown>;
  readonly adapter: ListAdapter<unknown>;
}

/** What the views of a page's components (slots, rows, the view service) ask of their page. */
export interface PageTree<S> {
  readonly store: Store<S>;
  readonly root: ComponentInstance<S>;
  readonly context: BuildContext;
  createSlot(parent: ComponentInstance<unknown>, name: string): ComponentInstance<unknown>;
  createItem(component: Component<unknown>, read: () => unknown): ComponentInstance<unknown>;
  adapterOf(owner: ComponentInstance<unknown>): AdapterNode | undefined;
  enter(inst: ComponentInstance<unknown>): void;
  notifyEntered(inst: ComponentInstance<unknown>): void;
  leave(inst: ComponentInstance<unknown>): void;
  noteRowBuilt(inst: ComponentInstance<unknown>, state: unknown): void;
}
