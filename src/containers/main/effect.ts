import { asEffect, Lifecycle, noEffect } from '../../framework';
import { MainAction, MainActionCreator } from './action';
import { buildPageList } from './page_list';
import type { MainState } from './state';

// The start-up, dashboard, message-centre, notification and chat-detail effects join this table
// as they land; the start-up ends by building the page list.
export const effect = asEffect<MainState>([
  [
    Lifecycle.initState,
    (_action, ctx) => ctx.dispatch(MainActionCreator.initPageList(buildPageList(ctx.viewService))),
  ],
  [MainAction.initChatsList, noEffect],
  [MainAction.messageDialog, noEffect],
  [Lifecycle.deactivate, noEffect],
]);
