import { DialogModule } from '../models/dialog';

export class DialogUtils {
  /** A new native dialog record with the defaults; each call gives its own record. */
  static createDialogModule(): DialogModule {
    const dialog = new DialogModule();
    dialog.canceledOnTouchOutside = true;
    dialog.title = '提示';
    dialog.content = '';
    dialog.contentGravity = 0;
    dialog.buttonOrientation = 0;
    dialog.positiveText = '确定';
    dialog.negativeText = '';
    return dialog;
  }
}
