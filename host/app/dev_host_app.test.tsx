import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInHost } from '../link/stand_in_host';
import { DevHostApp } from './dev_host_app';
import { PromptCenter } from './prompt_center';

let host: StandInHost;
let saved: File[][];

function renderFrame() {
  const stack = document.createElement('div');
  saved = [];
  const prompts = new PromptCenter(async (files) => {
    saved.push(files);
    return JSON.stringify(files.map((f) => ({ path: `/device/${f.name}` })));
  });
  host = new StandInHost({ root: stack, prompts: prompts.hostPrompts() });
  const openRoot = vi.fn();
  render(<DevHostApp host={host} stack={stack} prompts={prompts} openRoot={openRoot} />);
  return { openRoot };
}

beforeEach(() => {
  renderFrame();
});
afterEach(() => host.dispose());

describe('phone frame', () => {
  it('shows a native dialog whose button goes back to the module', async () => {
    const reply = host.methods.invoke('sablen_channel', 'showDialog', {
      title: '开启通知',
      content: '及时收到买家消息',
      positiveText: '去开启',
      negativeText: '暂不',
    });
    const dialog = await screen.findByRole('alertdialog', { name: '开启通知' });
    expect(within(dialog).getByText('及时收到买家消息')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '暂不' }));
    await expect(reply).resolves.toEqual({ code: 0, msg: 'success', value: { clickButtonType: 1 } });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows native toasts for two seconds', async () => {
    vi.useFakeTimers();
    try {
      await act(() => host.methods.invoke('sablen_channel', 'naToast', { msg: '保存成功' }));
      expect(screen.getByRole('status').textContent).toBe('保存成功');
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['Cancelled (6001)', '6001'],
    ['Paid (9000)', '9000'],
  ])('answers a payment with %s', async (button, code) => {
    const reply = host.methods.invoke('alipay', 'pay', { orderInfo: 'order=42' });
    const sheet = await screen.findByRole('dialog', { name: 'Payment' });
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await expect(reply).resolves.toEqual({ resultStatus: code });
  });

  it('answers media picking with the kept files, or an empty list on cancel', async () => {
    const user = userEvent.setup();
    const cancelled = host.methods.invoke('pickrelay', 'selectImage', { maxCount: 9 });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBe('[]');

    const picked = host.methods.invoke('pickrelay', 'selectImage', { maxCount: 9 });
    await user.upload(
      await screen.findByLabelText('Files'),
      new File(['x'], 'goods.png', { type: 'image/png' }),
    );
    await user.click(screen.getByRole('button', { name: 'Use' }));
    await expect(picked).resolves.toBe('[{"path":"/device/goods.png"}]');
    expect(saved.map((files) => files.map((f) => f.name))).toEqual([['goods.png']]);
  });

  it('sends system back to the top container and offers to reopen the module', async () => {
    const user = userEvent.setup();
    const result = host.containers.open('nativeSettings', {}, 'native');
    await user.click(screen.getByRole('button', { name: 'System back' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'Open kestro' })).toBeTruthy();
  });
});

describe('dev panel', () => {
  it('sends the chosen host event as a NativeMessage map', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    host.events.on('NativeMessage', heard);
    await user.selectOptions(screen.getByLabelText('Event key'), 'routerPath');
    expect((screen.getByLabelText('Event value') as HTMLTextAreaElement).value).toBe('"/about"');
    await user.click(screen.getByRole('button', { name: 'Send NativeMessage' }));
    expect(heard).toHaveBeenCalledWith({ routerPath: '/about' });
  });

  it.each([
    ['not json', /event value/],
    ['{}', /no module handler/],
  ])('says why an event with value %s went nowhere', async (value, message) => {
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Event key'), 'logout');
    await user.clear(screen.getByLabelText('Event value'));
    await user.type(screen.getByLabelText('Event value'), value.replace(/[{[]/g, '$&$&'));
    await user.click(screen.getByRole('button', { name: 'Send NativeMessage' }));
    expect(screen.getByRole('alert').textContent).toMatch(message);
  });

  it('opens a container with arguments and lists its result', async () => {
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Page arguments'));
    await user.type(screen.getByLabelText('Page arguments'), '{{"tab":2}');
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(host.containers.top()?.args).toEqual({ tab: 2 });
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
    expect(host.device.metrics().keyboardInset).toBe(291);
    expect(screen.getByLabelText('Keyboard')).toBeTruthy();
    await act(() => host.methods.invoke('sablen_channel', 'trackEvent', { actionName: 'tap' }));
    expect(
      within(screen.getByRole('list', { name: 'Host calls' })).getByText('sablen_channel.trackEvent'),
    ).toBeTruthy();
  });
});
