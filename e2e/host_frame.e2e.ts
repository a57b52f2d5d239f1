import { beforeEach, describe, expect, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { setKeyboard } from './keyboard';
import { saveScreen, slidIn } from './screens';

/**
 * Called above the hook below so that its own hook, which opens the host, is registered first: the
 * page is unset until that has run.
 */
const phone = hostPageForEachTest();
beforeEach(async () => {
  // A fresh device: the launch page in "kestro" opens the first-run page above itself.
  await phone.page.locator('.host-container:not(.leaving)[data-route-name="/settled"]').waitFor();
});

describe('dev host frame', () => {
  it('opens "kestro" on start and a second container that closes with a result', async () => {
    await expect(phone.page.getByTestId('top-name').textContent()).resolves.toBe('/settled');

    await phone.page.getByLabel('Page name').fill('nativeSettings');
    await phone.page.getByLabel('Page arguments').fill('{"section":"notifications"}');
    // Role names match on any part by default; the exact match keeps out other buttons with "Open"
    // in their name.
    await phone.page.getByRole('button', { name: 'Open', exact: true }).click();
    const native = phone.page.locator('.host-container:not(.leaving)[data-route-name="nativeSettings"]');
    await native.getByRole('heading', { name: '系统设置' }).waitFor();
    await native.getByRole('listitem').filter({ hasText: 'section' }).getByText('notifications').waitFor();
    await slidIn(native);
    await saveScreen(phone.page, 'host_frame-native_page');

    await phone.page.getByLabel('Native page result').fill('{"enabled":true}');
    await phone.page.getByRole('button', { name: 'Close with result' }).click();
    await phone.page.getByText('nativeSettings → {"enabled":true}').waitFor();
    // The closed container stays in the document while it leaves. Once it is detached the name on
    // top can be read a single time, without polling.
    await native.waitFor({ state: 'detached' });
    await expect(phone.page.getByTestId('top-name').textContent()).resolves.toBe('/settled');
  });

  it('keeps the phone and the dev panel in place under a page of a long name', async () => {
    // Where the dev panel starts, from the phone's left edge (the tests' window is the phone's
    // width, and filling in the panel scrolls it sideways).
    const panelFromPhone = () =>
      phone.page.evaluate(() => {
        const left = (selector: string) =>
          document.querySelector(selector)?.getBoundingClientRect().left ?? 0;
        // A sideways scroll moves both edges alike, so the difference holds: a panel at 400 and a
        // phone at 0 become 300 and -100 after a scroll of 100, still 400 apart.
        return left('.dev-panel') - left('.phone-column');
      });
    await phone.page.getByLabel('Page name').waitFor();
    const panelAt = await panelFromPhone();
    // The run of 160 letters has no place where a line could break, so a bar that grew with its
    // text would push the panel away.
    const address = `tzmerchant://webview/https://tollan.tzplatform.test/kestro/v2/order/list?status=toShip&${'x'.repeat(160)}`;
    await phone.page.getByLabel('Page name').fill(address);
    await phone.page.getByRole('button', { name: 'Open', exact: true }).click();
    const topName = phone.page.getByTestId('top-name');
    await expect.poll(() => topName.textContent()).toBe(address);
    // The name stays on the bar under the phone (cut short, the whole of it in its tooltip).
    await expect(topName.getAttribute('title')).resolves.toBe(address);
    const bar = await phone.page.locator('.nav-bar').boundingBox();
    const screen = await phone.page.getByTestId('screen').boundingBox();
    expect(bar?.width).toBe(screen?.width);
    expect(await panelFromPhone()).toBe(panelAt);
  });

  it('takes system back from the back control and Escape', async () => {
    // The panel's fields are left as they are, and the page this opens is nativeSettings.
    await phone.page.getByRole('button', { name: 'Open', exact: true }).click();
    await phone.page.locator('.host-container:not(.leaving)[data-route-name="nativeSettings"]').waitFor();
    await phone.page.keyboard.press('Escape');
    await phone.page.getByText('nativeSettings → no result').waitFor();
    await phone.page.getByRole('button', { name: 'System back' }).click();
    // Matches a leaving container too, so the next system back is sent only after this one has
    // gone. That second back then takes the app itself off the screen.
    await phone.page.locator('.host-container[data-route-name="/settled"]').waitFor({ state: 'detached' });
    await phone.page.getByRole('button', { name: 'System back' }).click();
    const home = phone.page.getByTestId('home-screen');
    await home.waitFor();
    await saveScreen(phone.page, 'host_frame-home_screen');
    // The launcher icon is the app's own drawing, loaded.
    const icon = home.getByRole('button', { name: 'Varnelo商家版' }).locator('img');
    // decode() rejects for an image that did not load, and naturalWidth is the width of the
    // picture itself, whatever size the icon is drawn at.
    expect(await icon.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(
      300,
    );
    await home.getByRole('button', { name: 'Varnelo商家版' }).click();
    await phone.page.locator('.host-container:not(.leaving)[data-route-name="kestro"]').waitFor();
  });

  // The address is only the beginning of the one expected: for the browser any https address will
  // do.
  it.each([
    [false, '浏览器', 'https://'],
    [true, 'Varnelo', 'qevdiscover://rn/merrow/apply?recall=4'],
  ])('"我要开店" with the consumer app installed: %s ends in %s', async (installed, app, address) => {
    if (installed) await phone.page.getByRole('checkbox', { name: 'consumer app installed' }).check();
    const settled = phone.page.locator('.host-container:not(.leaving)[data-route-name="/settled"]');
    await settled.getByRole('button', { name: '我要开店' }).tap();
    const other = phone.page.locator('.host-container:not(.leaving)[data-route-name="otherApp"]');
    await other.getByRole('heading', { name: app }).waitFor();
    await other.getByText(`已在${app}中打开`).waitFor();
    // Escapes the two special characters these addresses hold. Unescaped, "apply?recall=4" would
    // make the "y" optional and never match the question mark itself. A row with other special
    // characters, such as "+" or "(", needs them added here.
    expect(await other.locator('.native-app-card .native-address').textContent()).toMatch(
      new RegExp(`^${address.replace(/[?.]/g, '\\$&')}`),
    );
    await slidIn(other);
    await saveScreen(phone.page, `host_frame-other_app-${installed ? 'consumer' : 'browser'}`);
    await other.getByRole('button', { name: '返回' }).tap();
    await other.waitFor({ state: 'detached' });
    await expect.poll(() => phone.page.getByTestId('top-name').textContent()).toBe('/settled');
  });

  it.each([
    ['letters', 291],
    ['letters', 120],
    ['phone', 291],
    ['phone', 160],
  ] as const)('draws every key of the %s keyboard on it at a height of %d', async (layout, height) => {
    // The phone layout comes with a focused phone number field, so these rows go to the login page
    // first; the letters rows focus nothing.
    if (layout === 'phone') {
      const settled = phone.page.locator('.host-container:not(.leaving)[data-route-name="/settled"]');
      await settled.getByRole('button', { name: '登录' }).tap();
      const login = phone.page.locator('.host-container:not(.leaving)[data-route-name="/login"]');
      await login.getByRole('button', { name: '手机号登录' }).click();
      await login.getByPlaceholder('输入VarneloAPP关联手机号').focus();
    }
    await setKeyboard(phone.page, height);
    const keyboard = phone.page.getByRole('img', { name: 'Keyboard' });
    await expect.poll(() => keyboard.getAttribute('data-layout')).toBe(layout);
    await expect.poll(async () => (await keyboard.boundingBox())?.height).toBe(height);
    // Each key lies inside the keyboard, and its letters inside the key.
    const cut = await keyboard.evaluate((board) => {
      const inside = board.getBoundingClientRect();
      // Collects the labels of the keys that fail, so a failing test names them.
      return [...board.querySelectorAll<HTMLElement>('.key')]
        .filter((key) => {
          const box = key.getBoundingClientRect();
          // A range measures the letters as drawn, which can stick out of the key's own box.
          const letters = document.createRange();
          letters.selectNodeContents(key);
          const text = letters.getBoundingClientRect();
          // Only heights are checked. A key under 8 pixels counts as cut, and so does one that
          // crosses the keyboard's edge at all; letters get half a pixel for rounding. With a key
          // ending at 130, letters ending at 130.4 pass and at 130.6 fail.
          return (
            box.height < 8 ||
            box.top < inside.top ||
            box.bottom > inside.bottom ||
            text.top < box.top - 0.5 ||
            text.bottom > box.bottom + 0.5
          );
        })
        .map((key) => key.textContent);
    });
    expect(cut).toEqual([]);
    await saveScreen(phone.page, `host_frame-keyboard-${layout}-${height}`);
  });

  it('reaches the sandbox through the device network and answers native dialogs', async () => {
    const reply = await phone.page.evaluate(async () => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      const res = await host.network.request({
        method: 'GET',
        url: 'https://api.sit.tzplatform.test/__sandbox/health',
        headers: {},
      });
      return JSON.parse(res.body);
    });
    expect(reply).toEqual({ success: true, data: { status: 'up' } });

    const echoed = await phone.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
            .__tzHost;
          const ws = host.network.openSocket('wss://im.sit.tzplatform.test/__sandbox/echo');
          const got: string[] = [];
          ws.onmessage = (e) => {
            got.push(String(e.data));
            // The first message is the sandbox's greeting, with the host name the socket was
            // opened for. Waiting for it means the socket is open before anything is sent; the
            // second message is the echo and ends the wait.
            if (got.length === 1) ws.send('你好');
            else resolve(got);
          };
          // Fails the test at once with a reason, where it would otherwise wait until its timeout.
          ws.onerror = () => reject(new Error('socket failed'));
        }),
    );
    expect(echoed).toEqual(['{"host":"im.sit.tzplatform.test"}', '你好']);

    // Not awaited here: the call completes only when a button of the dialog is pressed, so waiting
    // now would keep the click below from ever happening.
    const answer = phone.page.evaluate(() => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      return host.methods.invoke('sablen_channel', 'showDialog', {
        title: '提示',
        content: '确定要退出吗？',
        positiveText: '确定',
        negativeText: '取消',
      });
    });
    await phone.page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    // Declining is a successful answer too: the code stays 0, and the negative button shows only
    // as clickButtonType 1.
    await expect(answer).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: 1 } });
  });
});
