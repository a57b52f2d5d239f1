import { expect, inject, it } from 'vitest';
import { imCsState } from './chat_reading';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, slidIn } from './screens';

// What the buyer's chat page says when it cannot be set up for a reason of the module's own side:
// in words the merchant reads, never the IM client's or a reader's English.

const phone = hostPageForEachTest();
const chat = () => phone.page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]');

it("says in words that the IM connection is lost when a buyer's chat opens after the IM sign-in was refused", async () => {
  // The platform signed the seller in, but the IM server no longer knows the IM token.
  await hostSignIn(phone.page, inject('sandboxUrl'), undefined, {
    recordAs: (record) => ({ ...record, imToken: 'imtk.expired' }),
  });
  await expect.poll(() => imCsState(phone.page)).toBe('close');
  await phone.page.evaluate(
    "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => { void TzRouter.open('/message_detail', { from: 'e2e', customerId: 'buyer01' }); })",
  );
  const pane = chat().getByTestId('error-pane');
  await pane.getByText('消息服务连接已断开，请稍后重试').waitFor();
  await expect(chat().getByText('加载失败').count()).resolves.toBe(1);
  await slidIn(chat());
  await saveScreen(phone.page, 'chat_failures-im_refused');
});
