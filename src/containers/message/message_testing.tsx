// The message centre drawn as the main page's "message" slot, over a main page that runs the
// message-centre effects and the main reducer, in a container of the test host.
import { act } from '@testing-library/react';
import { openModulePage } from '../../../host/page_testing';
import type { StandInHost } from '../../../host/testing';
import {
  type Action,
  asEffect,
  createPage,
  type EffectEntry,
  livePageInstances,
  type PageInstance,
  slot,
} from '../../framework';
import { MessageConnector } from '../main/connector';
import { messageCenterEffects } from '../main/message_center_effect';
import { reducer } from '../main/reducer';
import { MainState } from '../main/state';
import { MessagePage } from './page';

export async function openMessageCentre(
  host: StandInHost,
  initial: () => MainState = () => new MainState(),
  extra: readonly EffectEntry<MainState>[] = [],
) {
  const main = createPage<MainState, void>({
    initState: initial,
    effect: asEffect([...messageCenterEffects, ...extra]),
    reducer,
    view: (_state, _dispatch, viewService) => viewService.buildComponent('message'),
    slots: { message: slot(MessagePage(), MessageConnector) },
  });
  const view = await openModulePage(host, main, '/home');
  const instance = livePageInstances().find((i) => i.page === (main as unknown)) as PageInstance<MainState>;
  return {
    view,
    state: () => instance.store.getState(),
    dispatch: (action: Action) => act(() => instance.dispatch(action)),
  };
}
