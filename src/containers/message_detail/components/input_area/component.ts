import { createComponent } from '../../../../framework';
import { effect } from './effect';
import { reducer } from './reducer';
import type { InputAreaState } from './state';
import { buildView } from './view';

/** The chat page's "inputArea" slot; its state comes from the page through a read-only connector. */
export const InputAreaComponent = createComponent<InputAreaState>({ view: buildView, effect, reducer });
