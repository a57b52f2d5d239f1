/*
 * Joins the business chat's parts into one page for the framework: the effect does the sends and
 * navigation, the reducer changes the state, and the adapter draws the messages. The input bar
 * sits in a slot, where its connector derives the bar's state from the page's.
 */
import { createPage, type Page, slot } from '../../framework';
import type { MessageDetailParams } from '../../routes/route_params';
import { InputAreaComponent } from './components/input_area/component';
import { InputAreaConnector } from './components/input_area/connector';
import { effect } from './effect';
import { MessageListAdapter } from './list_adapter/adapter';
import { reducer } from './reducer';
import { type BusinessIMState, initState } from './state';
import { buildView } from './view';

/** The merchant's chat with the platform's merchant service. */
export function createBusinessIMPage(): Page<BusinessIMState, MessageDetailParams> {
  return createPage<BusinessIMState, MessageDetailParams>({
    initState,
    effect,
    reducer,
    view: buildView,
    adapter: MessageListAdapter,
    slots: { inputArea: slot(InputAreaComponent, InputAreaConnector) },
  });
}
