import type { ReactElement } from 'react';
import type { BuildContext } from '../platform/ui/build_context';
import { ItemHost, SlotHost } from './hosts';
import type { ComponentInstance } from './instance';
import type { PageInstance } from './page_instance';
import type { ViewService } from './view_service';

export class ViewServiceImpl implements ViewService {
  constructor(
    private readonly _owner: ComponentInstance<unknown>,
    private readonly _page: PageInstance<unknown>,
  ) {}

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
    const node = this._page.adapterOf(this._owner);
    if (!node) throw new Error('the component has no list adapter');
    const { source, pool } = node.adapter;
    const state = node.instance.state;
    const type = source.itemType(state, index);
    const component = pool[type];
    if (!component) throw new Error(`no row component of type "${type}"`);
    const key = source.itemKey ? source.itemKey(state, index) : index;
    return (
      <ItemHost
        key={`${type}:${key}`}
        page={this._page}
        adapter={node.instance}
        source={source}
        component={component}
        index={index}
      />
    );
  }

  buildAdapter(): ReactElement[] {
    const count = this.itemCount();
    const rows: ReactElement[] = new Array(count);
    for (let i = 0; i < count; i++) rows[i] = this.buildItem(i);
    return rows;
  }
}
