import { defineActions } from './action';

/**
 * Lifecycle notices, delivered only to the effect of the component they concern:
 * - initState: the component's state exists, before its first build (a page: right after
 *   `initState(params)`; a slot or list row: when it is first drawn);
 * - build: after every build of the component's view;
 * - didUpdateWidget: a slot or row was drawn again with a different state object;
 * - deactivate, then dispose: the component leaves (a page: its container closes);
 * - appear / disappear: the host shows or hides the page's container;
 * - appLifecycle: the app went to the background ("paused") or came back ("resumed"), for
 *   pages made with `appLifecycle: true`.
 */
export const Lifecycle = defineActions('Lifecycle', [
  'initState',
  'build',
  'didUpdateWidget',
  'deactivate',
  'dispose',
  'appear',
  'disappear',
  'appLifecycle',
]);

export type AppLifecycleState = 'resumed' | 'paused';
