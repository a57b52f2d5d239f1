import { LinkConfig } from '../../config/api_config';
import type { ShopInfo } from '../../models/shop/shop_info';
import { getQulificationTipMarkRead, saveQulificationTipMarkRead } from '../../services/shop/shop_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { DialogUtils } from '../../utils/dialog_utils';

/** How long after a build the dashboard looks at the qualification flag again. */
export const QUALIFICATION_CHECK_DELAY_MS = 500;

// Builds come in bursts, and each schedules its own check: the first check that gets going holds
// this until it has decided, so two checks never both find the mark missing and both show the
// dialog. Once the dialog is shown it stays set for the process.
let checking = false;

function noticeDialog() {
  const dialog = DialogUtils.createDialogModule();
  dialog.canceledOnTouchOutside = false;
  dialog.title = '重要通知';
  dialog.content = '还差一步即可开启致富之路! 立即去设置发货/售后等信息, 缴纳保证金吧!';
  dialog.positiveText = '去设置';
  dialog.buttonOrientation = 1;
  return dialog;
}

/**
 * Shows the one-time notice to a seller whose qualification is unfinished, unless the
 * installation's mark says it was seen. `shopNow` reads the page state when the check runs.
 */
export async function checkQualificationNotice(
  shopNow: () => ShopInfo | undefined,
  goPage: (link: string) => void,
): Promise<void> {
  if (checking) return;
  checking = true;
  let shown = false;
  try {
    const mark = await getQulificationTipMarkRead();
    if (shopNow()?.hasFinishQulification !== false || (mark !== null && mark !== '')) return;
    shown = true;
    await saveQulificationTipMarkRead();
    await ChannelUtils.showNativeDialog(
      noticeDialog(),
      () => {
        void saveQulificationTipMarkRead();
        goPage(LinkConfig.QULIFICATION_LINK);
      },
      { negative: () => void saveQulificationTipMarkRead() },
    );
  } finally {
    if (!shown) checking = false;
  }
}

/** Lets the next check run as at a fresh start (tests). */
export function resetQualificationNoticeForTest(): void {
  checking = false;
}
