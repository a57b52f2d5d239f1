/*
 * Checks that the dialog defaults come complete and in a separate record for each caller.
 */
import { describe, expect, it } from 'vitest';
import { DialogUtils } from './dialog_utils';

describe('DialogUtils.createDialogModule', () => {
  it('gives a new record with the defaults on each call', () => {
    const first = DialogUtils.createDialogModule();
    const second = DialogUtils.createDialogModule();
    // The first record is changed before the second is read, so a shared record would show up as a
    // wrong title.
    first.title = '通知';
    first.negativeText = '取消';
    expect(second).not.toBe(first);
    expect(second.toJson()).toEqual({
      canceledOnTouchOutside: true,
      content: '',
      contentGravity: 0,
      title: '提示',
      buttonOrientation: 0,
      positiveText: '确定',
      negativeText: '',
    });
  });
});
