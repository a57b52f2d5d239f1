// The message centre drawn as the main page's "message" slot, over a main page that runs the
// message-centre effects and the main reducer, in a container of the test host.
import type { StandInHost } from '../../../host/testing';
import { type EffectEntry, slot } from '../../framework';
import { MessageConnector } from '../main/connector';
import { openEffectHarness } from '../main/effect_testing';
import { messageCenterEffects } from '../main/message_center_effect';
import { MainState } from '../main/state';
import { messageViews } from './lazy_views';
import { MessagePage } from './page';

export async function openMessageCentre(
  host: StandInHost,
  initial: () => MainState = () => new MainState(),
  extra: readonly EffectEntry<MainState>[] = [],
  { linked = false } = {},
) {
  // The centre's drawing is loaded on first use; here it is there before the first build.
  await messageViews.preload();
  return openEffectHarness(host, [...messageCenterEffects, ...extra], initial, {
    view: (_state, _dispatch, viewService) => viewService.buildComponent('message'),
    slots: { message: slot(MessagePage(), MessageConnector) },
    linked,
  });
}
