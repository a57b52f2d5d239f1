import type { ReactElement } from 'react';
import type { BuildContext } from '../platform/ui/build_context';

/** What a view is given besides its state and dispatch: its slots, its rows and its context. */
export interface ViewService {
  /** The build context of the container (navigation, dialogs, sheets, focus, screen). */
  readonly context: BuildContext;
  /** Draws the named slot with the state its connector derives. */
  buildComponent(name: string): ReactElement;
  /** Number of rows of the component's list adapter (0 without one). */
  itemCount(): number;
  /** Draws row `index` of the list adapter, keyed by its item key. */
  buildItem(index: number): ReactElement;
  /** Every row of the list adapter, for short lists. */
  buildAdapter(): ReactElement[];
  /** The row's key (the source's item key, else the index). */
  itemKey(index: number): string | number;
}
