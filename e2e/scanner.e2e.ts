import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { readMarkShown } from './scanner_read';
import { saveScreen } from './screens';

// The scanner on the host's scan request, reading what the dev panel's Camera section holds up:
// QR codes and bar codes (a goods number as EAN-13, a parcel number as Code 128); the first code
// read goes back to the host.

const phone = hostPageForFile();
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const SCANNER = '.host-container:not(.leaving)[data-route-name="/qRView"]';
const scanner = () => phone.page.locator(SCANNER);
const cameraPanel = () => phone.page.getByRole('region', { name: 'Camera' });

/** What the module answered the host's scan requests with, in order. */
const answers = () =>
  phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.events.sent
      .filter((e) => e.name === 'ModuleMessage')
      .map((e) => e.payload.url),
  );

async function holdUp(text: string, kind: 'QR code' | 'bar code'): Promise<void> {
  await cameraPanel().getByLabel('Code in front of the camera').fill(text);
  await cameraPanel()
    .getByLabel('Kind of code')
    .selectOption(kind === 'QR code' ? 'qr' : 'bar');
  await cameraPanel().getByRole('button', { name: 'Show code' }).click();
}

async function scan(tip: string): Promise<void> {
  await phone.page.evaluate(
    (openScan) => (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { openScan }),
    tip,
  );
  await scanner().getByText(tip).waitFor();
}

describe('scanner', () => {
  beforeAll(() => hostSignIn(phone.page, inject('sandboxUrl')));
  afterEach(() => cameraPanel().getByRole('button', { name: 'Take away' }).click());

  it.each([
    ['a goods number of 13 digits', '6901234567892', 'bar code', 'EAN-13', '6901234567892'],
    ['a goods number of 12 digits', '978730215290', 'bar code', 'EAN-13', '9787302152903'],
    ['a parcel number', 'SF1234567890', 'bar code', 'Code 128', 'SF1234567890'],
    ['a parcel number of 13 digits', '7312345678905', 'bar code', 'Code 128', '7312345678905'],
    ['a text', 'https://m.tzplatform.test/goods/g1', 'QR code', 'QR', 'https://m.tzplatform.test/goods/g1'],
    ['a goods number as a QR code', '6901234567892', 'QR code', 'QR', '6901234567892'],
  ] as const)('reads %s', async (_name, text, kind, symbology, read) => {
    const before = (await answers()).length;
    await scan('请将商品条码置于镜头中央');
    await holdUp(text, kind);
    await cameraPanel().getByText(`showing: ${read} (${symbology})`).waitFor();
    // The picture stops as it was read: the code stays in it (a light card with dark marks).
    expect(await readMarkShown(phone.page, SCANNER)).toBeGreaterThan(10);
    await scanner().waitFor({ state: 'detached' });
    await expect.poll(async () => (await answers()).slice(before)).toEqual([read]);
  });

  it.each([
    ['goods_number', '6901234567892', '请将商品条码置于镜头中央'],
    ['parcel_number', '7312345678905', '扫描物流单号'],
  ])('shows the bar code of a %s in the camera picture', async (name, text, tip) => {
    await holdUp(text, 'bar code');
    await scan(tip);
    // The picture under the viewfinder: a white card with dark bars across the middle row.
    expect(await readMarkShown(phone.page, SCANNER)).toBeGreaterThan(40);
    await saveScreen(phone.page, `scanner-${name}`);
    await scanner().waitFor({ state: 'detached' });
  });

  it('says which texts no bar code can hold, and shows nothing then', async () => {
    await holdUp('顺丰单号', 'bar code');
    await cameraPanel().getByText('no code shown: 条形码只能是 ASCII 文字').waitFor();
    await holdUp('顺丰单号', 'QR code');
    await cameraPanel().getByText('showing: 顺丰单号 (QR)').waitFor();
  });
});
