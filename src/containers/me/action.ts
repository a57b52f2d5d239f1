import { defineActions } from '../../framework';

/** The me page's operations; none carries a payload. */
export const MeAction = defineActions('MeAction', [
  'action',
  'logout',
  'goHelpCenter',
  'goBusinessIM',
  'goNotificationInto',
  'goAbout',
  'showSettingAccountDialog',
]);
