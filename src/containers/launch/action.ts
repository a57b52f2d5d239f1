import { defineActions } from '../../framework';

/** Nothing in the module dispatches the launch page's one action. */
export const LaunchAction = defineActions('LaunchAction', ['action']);
