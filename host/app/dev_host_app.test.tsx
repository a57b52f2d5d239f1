/*
 * Drives the phone frame and its dev panel the way a person would: tests call host methods or open
 * containers, work the controls that appear, and check what goes back to the caller. A fresh frame
 * is rendered before every test and its host disposed of afterwards, so nothing carries over
 * through the shared `host`, `frame` and `delivered`. Replies that wait for a tap are held as
 * pending promises and awaited only after it, since awaiting them earlier would never finish.
 * Pictures come from an in-memory gallery and go to a function that records them and makes up
 * their paths.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInHost } from '../link/stand_in_host';
import { DevHostApp } from './dev_host_app';
import { DevPanel } from './dev_panel';
import type { ChosenMedia } from './media_delivery';
import type { MediaRequest } from './media_request';
import { PromptCenter } from './prompt_center';
import type { MediaLibrary } from './sample_media';

/**
 * Both are replaced by `renderFrame`, so a test must read them after the setup has run and not
 * keep them from one test to the next.
 */
let host: StandInHost;
let delivered: { names: string[]; request: MediaRequest }[];

/**
 * The blob holds just the name as text, so nothing here can be decoded as a real picture.
 * `seconds` stays undefined for pictures.
 */
const item = (name: string, kind: 'image' | 'video', seconds?: number): ChosenMedia => ({
  blob: new Blob([name], { type: kind === 'image' ? 'image/png' : 'video/webm' }),
  name,
  kind,
  seconds,
});
/**
 * The clip's 3 seconds are what the duration tests measure their limits against, and the picture
 * names are the button names they look up.
 */
const gallery: MediaLibrary = {
  pictures: async () => [item('a.png', 'image'), item('b.png', 'image'), item('c.png', 'image')],
  videos: async () => [item('clip.webm', 'video', 3)],
  photo: async () => item('IMG_camera.jpg', 'image'),
};

/**
 * The order matters: the prompt center has to exist before the host, which takes its prompts from
 * it, and the app is rendered last with the same host, stack and prompts. A second instance of one
 * of them would leave the screen showing something other than what the host calls reach.
 */
function renderFrame() {
  const stack = document.createElement('div');
  delivered = [];
  const prompts = new PromptCenter(async (chosen, request) => {
    delivered.push({ names: chosen.map((c) => c.name), request });
    // This string is what the picker and camera calls resolve to, so the expected replies below
    // are JSON text with a /store/ path for each name, in the order picked.
    return JSON.stringify(chosen.map((c) => ({ path: `/store/${c.name}` })));
  }, gallery);
  host = new StandInHost({ root: stack, prompts: prompts.hostPrompts() });
  const openRoot = vi.fn();
  render(<DevHostApp host={host} stack={stack} prompts={prompts} openRoot={openRoot} Panel={DevPanel} />);
  return { openRoot };
}

let frame: ReturnType<typeof renderFrame>;

beforeEach(() => {
  frame = renderFrame();
});
afterEach(() => host.dispose());

describe('phone frame', () => {
  it('shows a native dialog whose button goes back to the module', async () => {
    // Not awaited here: the promise settles only once a button is clicked further down.
    const reply = host.methods.invoke('sablen_channel', 'showDialog', {
      title: '开启通知',
      content: '及时收到买家消息',
      positiveText: '去开启',
      negativeText: '暂不',
    });
    const dialog = await screen.findByRole('alertdialog', { name: '开启通知' });
    expect(within(dialog).getByText('及时收到买家消息')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '暂不' }));
    // The number tells which button was used: 1 for the negative one here, 0 for the positive one
    // and -1 for a tap beside the dialog in the cases below.
    await expect(reply).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: 1 } });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // An undefined answer marks the case in which the tap must do nothing; it is not a value that
  // the host replies with.
  it.each([
    [true, -1],
    [false, undefined],
  ])('answers a tap beside a dialog that may be dismissed so (%s) with %s', async (dismissible, answer) => {
    const reply = host.methods.invoke('sablen_channel', 'showDialog', {
      title: '重要通知',
      content: '请及时处理',
      positiveText: '',
      canceledOnTouchOutside: dismissible,
    });
    const dialog = await screen.findByRole('alertdialog', { name: '重要通知' });
    // With an empty positive text and no negative text the dialog still has one button, labelled
    // 确定, so it can always be closed.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    // The click goes to the element around the dialog, so its target lies outside the dialog
    // itself.
    await userEvent.click(dialog.parentElement!);
    if (answer === undefined) {
      // Comparing the element itself shows that the same dialog stayed up, not that a new one took
      // its place. The button is then used to settle the reply, which would otherwise stay
      // pending.
      expect(screen.getByRole('alertdialog')).toBe(dialog);
      await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await expect(reply).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: 0 } });
    } else {
      await expect(reply).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: answer } });
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it('shows native toasts for two seconds', async () => {
    // The fake clock has to be in place before the toast is shown, or the toast's timer would run
    // on the real one and advancing the time would not touch it.
    vi.useFakeTimers();
    try {
      await act(() => host.methods.invoke('sablen_channel', 'naToast', { msg: '保存成功' }));
      expect(screen.getByRole('status').textContent).toBe('保存成功');
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored even when an expectation fails, because later tests wait with user events and
      // `findBy` queries that need real timers.
      vi.useRealTimers();
    }
  });

  // Each button of the sheet stands for one outcome of the payment. The last one replies with an
  // empty map, so a caller can be tried against a reply that has no status at all.
  it.each([
    ['取消付款', { resultStatus: '6001' }],
    ['立即付款', { resultStatus: '9000' }],
    ['网络异常 (6002)', { resultStatus: '6002' }],
    ['无结果码', {}],
  ])('answers a payment with %s', async (button, answer) => {
    const reply = host.methods.invoke('alipay', 'pay', { orderInfo: 'order=42' });
    const sheet = await screen.findByRole('dialog', { name: '付款' });
    expect(within(sheet).getByText('order=42')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await expect(reply).resolves.toEqual(answer);
  });

  it('answers a payment with an error of the SDK', async () => {
    // The catch is attached at once, so the rejection is handled whenever it comes, and the test
    // can await the message like an ordinary value. Had the payment succeeded, `outcome` would be
    // the reply map and the comparison would fail.
    const outcome = host.methods
      .invoke('alipay', 'pay', { orderInfo: 'order=42' })
      .catch((e: Error) => e.message);
    const sheet = await screen.findByRole('dialog', { name: '付款' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'SDK 出错' }));
    await expect(outcome).resolves.toBe('the payment SDK failed');
  });

  it('answers a cancelled pick with an empty list and delivers nothing', async () => {
    const cancelled = host.methods.invoke('pickrelay', 'selectImage', { maxCount: 9 });
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The reply is the text of an empty list, not an array, and a cancel is not an error: the
    // promise resolves.
    await expect(cancelled).resolves.toBe('[]');
    expect(delivered).toEqual([]);
  });

  it('lets the person pick gallery pictures in order up to the count, and their own files', async () => {
    const user = userEvent.setup();
    const picked = host.methods.invoke('pickrelay', 'selectImage', { type: 0, maxCount: 3 });
    const sheet = await screen.findByRole('dialog', { name: '相册' });
    expect(within(sheet).getByRole('heading', { name: '选择图片' })).toBeTruthy();
    // Type 0 leaves the video out of the sheet altogether, where a video outside its limits is
    // shown but disabled.
    expect(within(sheet).queryByRole('button', { name: 'clip.webm' })).toBeNull();
    // The first tile is awaited because the gallery loads its pictures asynchronously; once it is
    // there the others can be read directly.
    await user.click(await within(sheet).findByRole('button', { name: 'c.png' }));
    await user.click(within(sheet).getByRole('button', { name: 'a.png' }));
    // The person's own file counts towards the limit like a gallery picture: it is the third of
    // three, which is why b.png is disabled next.
    await user.upload(
      within(sheet).getByLabelText('从电脑选择文件'),
      new File(['x'], 'mine.png', { type: 'image/png' }),
    );
    expect((within(sheet).getByRole('button', { name: 'b.png' }) as HTMLButtonElement).disabled).toBe(true);
    // Each pick shows its place in the order, the person's own file included.
    const order = (name: string) => within(sheet).getByRole('button', { name }).textContent;
    expect([order('c.png'), order('a.png'), order('mine.png'), order('b.png')]).toEqual(['1', '2', '3', '']);
    expect(within(sheet).getByText('已选 3/3')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: '完成' }));
    await expect(picked).resolves.toBe(
      '[{"path":"/store/c.png"},{"path":"/store/a.png"},{"path":"/store/mine.png"}]',
    );
    // Delivery gets the items in the order of picking, c before a, and not in the gallery's order.
    expect(delivered[0].names).toEqual(['c.png', 'a.png', 'mine.png']);
  });

  // The clip lasts 3 seconds: a maximum of 5 lets it through, while a maximum of 2 or a minimum of
  // 4 disables it.
  it.each([
    ['within its limits', { maxDuration: 5 }, false],
    ['longer than allowed', { maxDuration: 2 }, true],
    ['shorter than allowed', { minDuration: 4 }, true],
  ])('offers only videos for type 1, a video %s', async (_name, video, disabled) => {
    // The reply is dropped on purpose, as nothing is picked here; only what the sheet offers is
    // checked.
    void host.methods.invoke('pickrelay', 'selectImage', {
      type: 1,
      maxCount: 1,
      video,
      theme: { submitBtnText: '发送' },
    });
    const sheet = await screen.findByRole('dialog', { name: '相册' });
    const tile = (await within(sheet).findByRole('button', { name: 'clip.webm' })) as HTMLButtonElement;
    expect(tile.disabled).toBe(disabled);
    expect(within(sheet).queryByRole('button', { name: 'a.png' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: '发送' })).toBeTruthy();
  });

  it('answers the camera with the photo it takes', async () => {
    const taken = host.methods.invoke('pickrelay', 'takePicture', { needCrop: true, cropRatio: 0.75 });
    const camera = await screen.findByRole('dialog', { name: '相机' });
    const shoot = within(camera).getByRole('button', { name: '拍照' }) as HTMLButtonElement;
    // The button may still be disabled when the dialog appears, and a click on a disabled button
    // does nothing, so the test waits until it can be pressed.
    await vi.waitFor(() => expect(shoot.disabled).toBe(false));
    await userEvent.click(shoot);
    await expect(taken).resolves.toBe('[{"path":"/store/IMG_camera.jpg"}]');
    // The call named no count, so the 1 is filled in on the way, while the crop ratio passes
    // through unchanged.
    expect(delivered[0].request).toMatchObject({ camera: true, maxCount: 1, cropRatio: 0.75 });
  });

  // The back key must give the same answer as the prompt's own cancel: 6001 for the payment, an
  // empty list for the picker and the camera.
  it.each([
    ['the payment sheet', 'alipay', 'pay', { orderInfo: 'order=42' }, { resultStatus: '6001' }],
    ['the picker', 'pickrelay', 'selectImage', { maxCount: 9 }, '[]'],
    ['the camera', 'pickrelay', 'takePicture', {}, '[]'],
  ])(
    'lets the back key cancel %s, not close the page under it',
    async (_name, channel, method, args, answer) => {
      const user = userEvent.setup();
      // Opened first so that it lies under the prompt. Its promise resolves when the page closes,
      // which makes it the proof at the end that the second back key reached the page.
      const page = host.containers.open('nativeSettings', {}, 'native');
      const reply = host.methods.invoke(channel, method, args);
      await screen.findByRole('dialog');
      await user.click(screen.getByRole('button', { name: 'System back' }));
      await expect(reply).resolves.toEqual(answer);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(host.containers.top()?.name).toBe('nativeSettings');
      // The next back key is the page's again.
      await user.click(screen.getByRole('button', { name: 'System back' }));
      await expect(page).resolves.toBeUndefined();
    },
  );

  it('keeps a dialog that only its buttons close, and the page under it, on the back key', async () => {
    const user = userEvent.setup();
    void host.containers.open('nativeSettings', {}, 'native');
    // No `canceledOnTouchOutside` is given, and the dialog then ignores the back key. The key must
    // not fall through to the page under it either.
    const reply = host.methods.invoke('sablen_channel', 'showDialog', {
      title: '关闭会话',
      content: '是否关闭？',
    });
    const dialog = await screen.findByRole('alertdialog', { name: '关闭会话' });
    await user.click(screen.getByRole('button', { name: 'System back' }));
    expect(host.containers.top()?.name).toBe('nativeSettings');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await expect(reply).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: 0 } });
  });

  it('prints the top page address with its token masked, on screen and in the page', async () => {
    // The token is percent-encoded and holds a dot, so the mask has to cover the whole parameter
    // value, up to the end of the address, while `a=1` stays readable.
    const address = 'tzmerchant://webview/https://tollan.tzplatform.test/x?a=1&token=Bearer%20SECRET.sig';
    await act(async () => {
      void host.containers.open(address, {}, 'native');
    });
    const shown = screen.getByTestId('top-name').textContent ?? '';
    expect(shown).toBe('tzmerchant://webview/https://tollan.tzplatform.test/x?a=1&token=***');
    const element = host.containers.top()?.element;
    expect(element?.dataset.routeName).toBe(shown);
    // Checks the whole markup, since the address could also leak through another attribute or the
    // text of the page.
    expect(element?.outerHTML).not.toContain('SECRET');
  });

  it.each([
    ['the system leaves it (back on the dashboard)', 'Varnelo商家版'],
    ['To background', 'To foreground'],
  ])(
    'shows the home screen while the app waits behind it: %s, then %s brings it back',
    async (leave, back) => {
      const user = userEvent.setup();
      void host.containers.open('nativeSettings', {}, 'native');
      const lifecycle: string[] = [];
      // Added after the page is open, so that the list holds just the changes caused by leaving
      // and coming back.
      host.containers.addGlobalObserver({
        onBackground: () => lifecycle.push('background'),
        onForeground: () => lifecycle.push('foreground'),
      });
      // The first title is plain description: any row other than "To background" leaves through
      // the app's own `system_navigator` call instead of the panel.
      if (leave === 'To background') await user.click(screen.getByRole('button', { name: leave }));
      else await act(() => host.methods.invoke('system_navigator', 'pop'));
      // As on a phone: the app's screen is out of sight, and its back key is the launcher's.
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      // Pressed while the home screen shows, it must not close the page waiting behind it, which
      // the next line checks by name.
      await user.click(screen.getByRole('button', { name: 'System back' }));
      expect(host.containers.top()?.name).toBe('nativeSettings');
      await user.click(screen.getByRole('button', { name: back }));
      expect(screen.queryByTestId('home-screen')).toBeNull();
      expect(host.containers.top()?.name).toBe('nativeSettings');
      // One of each in this order: the back key pressed in between must not count as another
      // change of state.
      expect(lifecycle).toEqual(['background', 'foreground']);
    },
  );

  it('sends system back to the top container; with none left the home screen starts the app again', async () => {
    const user = userEvent.setup();
    const result = host.containers.open('nativeSettings', {}, 'native');
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'System back' }));
    await expect(result).resolves.toBeUndefined();
    await user.click(
      within(screen.getByTestId('home-screen')).getByRole('button', { name: 'Varnelo商家版' }),
    );
    // With no container left there is nothing to bring back, so the icon has to ask for a new root
    // page. Compare the cases above, where a page is still open and simply shows again.
    expect(frame.openRoot).toHaveBeenCalledOnce();
  });
});

describe('dev panel', () => {
  it('starts the app again from its icon when it had no screen left before it went to the background', async () => {
    const user = userEvent.setup();
    void host.containers.open('nativeSettings', {}, 'native');
    // Closes the only container, so the app goes to the background with an empty stack. Coming to
    // the foreground would then show nothing, and the icon must open the root instead.
    await user.click(screen.getByRole('button', { name: 'System back' }));
    await user.click(screen.getByRole('button', { name: 'To background' }));
    await user.click(
      within(screen.getByTestId('home-screen')).getByRole('button', { name: 'Varnelo商家版' }),
    );
    expect(frame.openRoot).toHaveBeenCalledOnce();
  });

  it('brings the app back to open a container in it, as the host opens one from its own screens', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'To background' }));
    // Cleared first, because typing adds to the name that the field starts with. Arguments and
    // kind keep their defaults, an empty object and native.
    await user.clear(screen.getByLabelText('Page name'));
    await user.type(screen.getByLabelText('Page name'), 'appSystemSettings');
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(host.containers.top()?.name).toBe('appSystemSettings');
  });

  it('sends the chosen host event as a NativeMessage map', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    host.events.on('NativeMessage', heard);
    await user.selectOptions(screen.getByLabelText('Event key'), 'routerPath');
    // Choosing a key fills in that key's sample as JSON text, hence the quotes inside the string.
    // They are gone in the event itself, where the value has been parsed.
    expect((screen.getByLabelText('Event value') as HTMLTextAreaElement).value).toBe('"/about"');
    await user.click(screen.getByRole('button', { name: 'Send NativeMessage' }));
    expect(heard).toHaveBeenCalledWith({ routerPath: '/about' });
  });

  // The two rows fail at different steps: the first text does not parse, so nothing is sent, while
  // the second parses and is sent but finds no listener.
  it.each([
    ['not json', /event value/],
    ['{}', /no module handler/],
  ])('says why an event with value %s went nowhere', async (value, message) => {
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Event key'), 'logout');
    await user.clear(screen.getByLabelText('Event value'));
    // `user.type` reads { and [ as the start of a key name, and a doubled one as the plain
    // character. The replacement doubles each, so {} is passed as {{} and arrives in the field as
    // {}.
    await user.type(screen.getByLabelText('Event value'), value.replace(/[{[]/g, '$&$&'));
    await user.click(screen.getByRole('button', { name: 'Send NativeMessage' }));
    // Said beside the button, not at the foot of the long panel, out of sight.
    const section = screen.getByRole('heading', { name: 'Host event' }).closest('section') as HTMLElement;
    expect(within(section).getByRole('alert').textContent).toMatch(message);
  });

  it('says beside "Open" why a container did not open', async () => {
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Page arguments'));
    // A bare 2 is valid JSON, so this reaches the check for an object and not the parser's own
    // error.
    await user.type(screen.getByLabelText('Page arguments'), '2');
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const section = screen
      .getByRole('heading', { name: 'Open a container' })
      .closest('section') as HTMLElement;
    expect(within(section).getByRole('alert').textContent).toMatch(/page arguments: must be a JSON object/);
  });

  it('opens a container with arguments and lists its result', async () => {
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Page arguments'));
    // The doubled brace types a single one, so the field holds {"tab":2}.
    await user.type(screen.getByLabelText('Page arguments'), '{{"tab":2}');
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(host.containers.top()?.args).toEqual({ tab: 2 });
    // The result list is filled when the container's promise resolves, so the close is wrapped in
    // `act` to let React redraw before the list is read. The text is quoted there because results
    // are written as JSON.
    await act(() => host.containers.closeTop('done'));
    expect(
      within(screen.getByRole('list', { name: 'Results' })).getByText('nativeSettings → "done"'),
    ).toBeTruthy();
  });

  it('switches the OS, raises the keyboard and logs host calls', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'ios' }));
    expect(host.device.os()).toBe('ios');
    await user.click(screen.getByRole('button', { name: 'Show keyboard' }));
    // No height has been set yet, so this is the device's starting height.
    expect(host.device.metrics().keyboardInset).toBe(291);
    expect(screen.getByLabelText('Keyboard')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Hide keyboard' }));
    // The keyboard is hidden before the height changes, so that showing it again is what applies
    // the new value.
    await user.clear(screen.getByLabelText('Keyboard height'));
    await user.type(screen.getByLabelText('Keyboard height'), '336');
    await user.click(screen.getByRole('button', { name: 'Show keyboard' }));
    expect(host.device.metrics().keyboardInset).toBe(336);
    // The call must appear without the "all" box being ticked, as method calls belong to the log's
    // default view.
    await act(() => host.methods.invoke('sablen_channel', 'trackEvent', { actionName: 'tap' }));
    expect(
      within(screen.getByRole('list', { name: 'Host calls' })).getByText('sablen_channel.trackEvent'),
    ).toBeTruthy();
  });
});
