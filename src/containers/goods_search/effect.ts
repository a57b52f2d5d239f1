/*
 * Turns edits of the search field into requests and the replies into list updates. A search action
 * only pushes a request into the shared stream; the subscription made at init waits, calls the
 * service and dispatches the resulting list.
 */
import { asEffect, Lifecycle, noEffect } from '../../framework';
import { GetGoodsParam } from '../../models/chat/chat_params';
import { getGoodsList } from '../../services/chat/chat_service';
import { GoodsSearchAction, GoodsSearchActionCreator } from './action';
import { goodsLists, searchRequests } from './search_requests';
import type { GoodsSearchState } from './state';

const FOCUS_DELAY_MS = 700;
const PAGE_SIZE = 30;

export const effect = asEffect<GoodsSearchState>([
  [
    Lifecycle.initState,
    (_action, ctx) => {
      // Every change notice of the field, a cursor move included, searches again.
      ctx.own(ctx.state.controller.addListener(() => void ctx.dispatch(GoodsSearchActionCreator.onSearch())));
      const subscription = goodsLists(getGoodsList).subscribe((list) => {
        if (!ctx.disposed) void ctx.dispatch(GoodsSearchActionCreator.onUpdateGoodsList(list));
      });
      ctx.own(subscription);
      // Held by the page's context, like the two subscriptions above, and not by a bare timer.
      ctx.setTimeout(() => ctx.state.focusNode.requestFocus(), FOCUS_DELAY_MS);
    },
  ],
  [Lifecycle.build, noEffect],
  [
    GoodsSearchAction.search,
    (_action, ctx) => {
      const text = ctx.state.controller.text;
      const { sort } = ctx.state;
      // Empty text pushes undefined, which yields an empty list without a service call. Text isn't
      // trimmed, so a single space is searched. Sort -1 is left out of the request.
      searchRequests().next(
        text === ''
          ? undefined
          : new GetGoodsParam({
              itemName: text,
              sort: sort === -1 ? undefined : sort,
              page: 1,
              pageSize: PAGE_SIZE,
            }),
      );
    },
  ],
  [
    GoodsSearchAction.resetSearch,
    (_action, ctx) => {
      // Setting the text notifies the listener from init, which starts the search that empties the
      // list.
      ctx.state.controller.text = '';
    },
  ],
  [
    Lifecycle.dispose,
    (_action, ctx) => {
      // The next opening starts from an empty request, whatever this one left.
      ctx.state.controller.clear();
      searchRequests().next(undefined);
    },
  ],
]);
