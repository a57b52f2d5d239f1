import { asReducer } from '../../framework';
import type { AboutState } from './state';

/** The page changes nothing of its state: every action is taken by an effect. */
export const reducer = asReducer<AboutState>([]);
