import { asEffect, Lifecycle, noEffect } from '../../framework';
import { Tracker } from '../../utils/tracker/tracker';
import { LaunchAction } from './action';
import { runLaunchDecision } from './decision';
import type { LaunchState } from './state';

export const effect = asEffect<LaunchState>([
  [LaunchAction.action, noEffect],
  // Once per launch page, when its state is created; rebuilds do not run it again.
  [Lifecycle.initState, (_action, ctx) => runLaunchDecision(ctx.context)],
  [
    Lifecycle.build,
    (_action, ctx) => {
      const { width, height } = ctx.context.metrics();
      Tracker.instance().setScreenSize(width, height);
    },
  ],
]);
