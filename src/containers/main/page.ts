/*
 * Assembles the main page from its initial state, effects, reducer and view, and joins three child
 * pages to it through connectors. The slot keys are the names that buildPageList passes to
 * buildComponent, so the "home" key must stay equal to the componentName there.
 */
import { AppLifecyclePage } from '../../components/app_lifecycle_page';
import { slot } from '../../framework';
import { HomePage } from '../home/page';
import { MePage } from '../me/page';
import { MessagePage } from '../message/page';
import { MeConnector, MessageConnector, NewHomeConnector } from './connector';
import { effect } from './effect';
import { reducer } from './reducer';
import { initState, type MainState } from './state';
import { buildView } from './view';

/** The frame of the signed-in merchant (route "/home"). */
export function createMainPage(): AppLifecyclePage<MainState, unknown> {
  return new AppLifecyclePage<MainState, unknown>({
    initState,
    effect,
    reducer,
    view: buildView,
    slots: {
      message: slot(MessagePage(), MessageConnector),
      me: slot(MePage(), MeConnector),
      home: slot(HomePage(), NewHomeConnector),
    },
  });
}
