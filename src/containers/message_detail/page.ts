/*
 * Assembles the chat page from its parts in one createPage call: the initial state, the effects,
 * the reducer, the view and the message list's adapter. The input area is not built into the page
 * but sits in the inputArea slot, joined to the page's state by its connector.
 */
import { createPage, type Page, slot } from '../../framework';
import type { MessageDetailParams } from '../../routes/route_params';
import { InputAreaComponent } from './components/input_area/component';
import { InputAreaConnector } from './components/input_area/connector';
import { effect } from './effect';
import { MessageListAdapter } from './list_adapter/adapter';
import { reducer } from './reducer';
import { initState, type MessageDetailState } from './state';
import { buildView } from './view';

/** The customer-service chat page: one buyer's chat with the seller's agent. */
export function createMessageDetailPage(): Page<MessageDetailState, MessageDetailParams> {
  return createPage<MessageDetailState, MessageDetailParams>({
    initState,
    effect,
    reducer,
    view: buildView,
    adapter: MessageListAdapter,
    slots: { inputArea: slot(InputAreaComponent, InputAreaConnector) },
  });
}
