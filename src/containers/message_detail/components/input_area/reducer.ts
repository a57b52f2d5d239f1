import { asReducer } from '../../../../framework';
import { InputAreaAction } from './action';
import type { InputAreaState } from './state';

// Nothing dispatches `action`, and the connector writes nothing back: no visible effect.
export const reducer = asReducer<InputAreaState>([[InputAreaAction.action, (state) => state.clone()]]);
