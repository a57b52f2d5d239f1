import { asReducer } from '../../framework';
import type { HomeState } from './state';

// Every change of the dashboard's data arrives from the main page through its connector.
export const reducer = asReducer<HomeState>([]);
