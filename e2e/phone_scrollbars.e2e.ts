import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile, openMessageCentre } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, slidIn } from './screens';
import { BRIDGE_DEMO, LIVE_CONTAINER, openWeb } from './web_page';

// A developer's desktop Chromium draws classic scrollbars, 15 px each; a phone draws its scroll
// indicators over the content. Inside the phone nothing may take width or height from a page.

/** The elements of the phone's pages whose scrollbars take room: tag, class and the room taken. */
function scrollbarsTakingRoom(page: Page) {
  return page.getByTestId('screen').evaluate((screen) =>
    [...screen.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.offsetWidth - el.clientWidth > 2 || el.offsetHeight - el.clientHeight > 2)
      .filter((el) => getComputedStyle(el).overflow !== 'visible' && el.tagName !== 'IFRAME')
      .map(
        (el) =>
          `${el.tagName}.${el.className}: ${el.offsetWidth - el.clientWidth}×${el.offsetHeight - el.clientHeight}`,
      ),
  );
}

const phone = hostPageForFile({ desktop: true });
beforeAll(() => hostSignIn(phone.page, inject('sandboxUrl')));

describe('scroll views inside the phone, in a browser that draws scrollbars', () => {
  it('give the dashboard and the message centre their full 375 width', async () => {
    const home = phone.page.locator(`${LIVE_CONTAINER}[data-route-name="/home"]`);
    await home.getByText('待办事项').waitFor();
    expect(await scrollbarsTakingRoom(phone.page)).toEqual([]);
    await saveScreen(phone.page, 'phone_scrollbars-home');

    openMessageCentre(phone.page);
    const centre = phone.page.locator(`${LIVE_CONTAINER}[data-route-name="message_centre"]`);
    await centre.getByText('小鹿爱购物').waitFor();
    await slidIn(centre);
    expect(await scrollbarsTakingRoom(phone.page)).toEqual([]);
    await saveScreen(phone.page, 'phone_scrollbars-message_centre');
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await centre.waitFor({ state: 'detached' });
  });

  it('give a web page of the in-app browser its full width', async () => {
    const frame: Frame = await openWeb(phone.page, BRIDGE_DEMO);
    await frame.locator('header h1').waitFor();
    const room = await frame.evaluate(() => window.innerWidth - document.documentElement.clientWidth);
    expect(room).toBe(0);
    await saveScreen(phone.page, 'phone_scrollbars-web_page');
  });
});
