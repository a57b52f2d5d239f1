/*
 * Renders the colleague sheet in a container and drives it by its accessible names, as an agent
 * would. The cases cover who is chosen, what the button hands back, and how it behaves while a
 * hand-back is open, after it fails and with an empty list. The button's opacity stands for its
 * state: '0.3' when it is dimmed, '1' when it can be used. Hand-backs that must stay open are held
 * by a promise the test settles itself.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import { StaffStatus } from '../../../models/chat/chat_records';
import { renderInContainer } from '../../../platform/testing/render_in_container';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { HandOver } from './hand_over';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

const inContainer = renderInContainer;

const staff = (userName: string, userId: string) =>
  StaffStatus.fromJson({ userName, userId, staffStatus: 'online' });
const LIST = [staff('小雨', 'u1'), staff('阿杰', 'u2'), staff('晓晓', 'u3')];

/**
 * Hands out a promise together with its two ends, so that a test can look at the sheet while the
 * hand-back is still running. Promise executors run synchronously, so both ends are set before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button', { name: '转交' });
/**
 * Looks the button up at each call, so it reads the style of the latest render.
 */
const opacity = () => button().style.opacity;

describe('HandOver', () => {
  it('opens with nobody chosen and a dimmed button that does nothing', async () => {
    const onConfirm = vi.fn(async () => {});
    inContainer(<HandOver staffList={LIST} sheetHeight={600} onConfirm={onConfirm} />);
    expect(screen.getByRole('heading', { name: '转交客服' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'))).toEqual([
      '小雨',
      '阿杰',
      '晓晓',
    ]);
    expect(screen.getAllByText('在线')).toHaveLength(3);
    expect(opacity()).toBe('0.3');
    await userEvent.click(button());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hands back the last chosen colleague, once while the hand-back runs', async () => {
    const pending = deferred();
    const onConfirm = vi.fn(() => pending.promise);
    inContainer(<HandOver staffList={LIST} sheetHeight={600} onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole('button', { name: '选择阿杰' }));
    // A second choice replaces the first: the index moves from 1 to 0, so 'u1' is handed back and
    // 'u2' is not.
    await userEvent.click(screen.getByRole('button', { name: '选择小雨' }));
    expect(screen.getByRole('button', { name: '选择小雨' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '选择阿杰' }).getAttribute('aria-pressed')).toBe('false');
    expect(opacity()).toBe('1');
    await userEvent.click(button());
    // This click falls while the promise is open, so it must add no second call.
    await userEvent.click(button());
    expect(onConfirm.mock.calls).toEqual([['u1']]);
    expect(opacity()).toBe('0.3');
    // Settled inside act, so that the state change that follows is drawn before the opacity is
    // read.
    await act(async () => pending.resolve());
    expect(opacity()).toBe('1');
  });

  it('is usable again with the same colleague after a failed hand-back', async () => {
    const first = deferred();
    // The first call fails when the test says so, the second succeeds.
    const onConfirm = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    inContainer(<HandOver staffList={LIST} sheetHeight={600} onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole('button', { name: '选择晓晓' }));
    await userEvent.click(button());
    await act(async () => first.reject(new Error('转交失败')));
    expect(opacity()).toBe('1');
    // Nobody is chosen again here: the second 'u3' shows that the failure kept the choice.
    await userEvent.click(button());
    expect(onConfirm.mock.calls).toEqual([['u3'], ['u3']]);
  });

  it('with an empty list shows only the frame and a dimmed button', () => {
    inContainer(<HandOver staffList={[]} sheetHeight={600} onConfirm={vi.fn()} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(opacity()).toBe('0.3');
  });

  it('closes through going back from the close icon', async () => {
    // Replaced so that the click leaves no page and can be counted.
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    inContainer(<HandOver staffList={LIST} sheetHeight={600} onConfirm={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(back).toHaveBeenCalledOnce();
  });
});
