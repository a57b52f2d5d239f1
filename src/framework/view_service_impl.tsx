/*
 * Turns a component's slots and list rows into React elements, a SlotHost for a slot and an
 * ItemHost for a row. The row methods ask the page for the owner's adapter node and read that
 * instance's state at the time of the call, so no list data is kept here. Without an adapter,
 * counting and keying fall back to plain values, while building a row throws. Both row builders
 * end in one shared step that picks the component, forms the key and passes on a reused row owner.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../platform/ui/build_context';
import { ItemHost, type RowOwner, SlotHost } from './hosts';
import type { ComponentInstance } from './instance';
import type { AdapterNode, PageTree } from './page_tree';
import type { ViewService } from './view_service';

export class ViewServiceImpl implements ViewService {
  /** One row type only: the item key alone keys the row. */
  private readonly _single: boolean;
  private readonly _onlyType: string | undefined;
  /**
   * Kept between builds so that rows receive the same owner object; replaced when the adapter
   * instance is another one.
   */
  private _rowOwner: RowOwner | undefined;

  constructor(
    private readonly _owner: ComponentInstance<unknown>,
    private readonly _page: PageTree<unknown>,
  ) {
    // A pool of { item: row } gives _single true and _onlyType 'item'; several types, or no
    // adapter, give false and undefined.
    const pool = _owner.component.adapter?.adapter.pool;
    const types = pool ? Object.keys(pool) : [];
    this._single = types.length === 1;
    this._onlyType = this._single ? types[0] : undefined;
  }

  get context(): BuildContext {
    return this._page.context;
  }

  buildComponent(name: string): ReactElement {
    if (!this._owner.component.slots[name]) throw new Error(`no slot "${name}"`);
    return <SlotHost key={`slot:${name}`} page={this._page} owner={this._owner} name={name} />;
  }

  itemCount(): number {
    const node = this._page.adapterOf(this._owner);
    return node ? node.adapter.source.itemCount(node.instance.state) : 0;
  }

  itemKey(index: number): string | number {
    const node = this._page.adapterOf(this._owner);
    if (!node) return index;
    const { source } = node.adapter;
    return source.itemKey ? source.itemKey(node.instance.state, index) : index;
  }

  buildItem(index: number): ReactElement {
    const node = this._node();
    return this._row(node, node.instance.state, index);
  }

  buildAdapter(): ReactElement[] {
    const node = this._node();
    // State and count are read once, so all rows of one pass come from the same state object.
    const state = node.instance.state;
    const count = node.adapter.source.itemCount(state);
    const rows: ReactElement[] = new Array(count);
    for (let i = 0; i < count; i++) rows[i] = this._row(node, state, i);
    return rows;
  }

  private _node(): AdapterNode {
    const node = this._page.adapterOf(this._owner);
    if (!node) throw new Error('the component has no list adapter');
    return node;
  }

  private _row(node: AdapterNode, state: unknown, index: number): ReactElement {
    const { source, pool } = node.adapter;
    // With one row type there is nothing to choose: the item type is not asked.
    const type = this._onlyType ?? source.itemType(state, index);
    const component = pool[type];
    if (!component) throw new Error(`no row component of type "${type}"`);
    const key = source.itemKey ? source.itemKey(state, index) : index;
    let owner = this._rowOwner;
    if (owner?.adapter !== node.instance) {
      owner = { page: this._page, adapter: node.instance, source };
      this._rowOwner = owner;
    }
    // With several types the type is part of the key: a row 'a' that goes from type x to type y
    // changes from "x:a" to "y:a", so React mounts a new host instead of updating the old one.
    return (
      <ItemHost
        key={this._single ? key : `${type}:${key}`}
        owner={owner}
        component={component}
        index={index}
        data={source.itemData(state, index)}
      />
    );
  }
}
