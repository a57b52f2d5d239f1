/*
 * Logs a test host out and checks the sign-in screen that results. Stored preferences stand for
 * the earlier session: a token, and optionally a user record from which the screen takes the
 * e-mail it offers. The tests follow that e-mail, the logout reason and the container stack
 * through one or two logouts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logOutToSignIn } from '../bridge/sablen_handlers';
import { AUTH_TOKEN_KEY, USER_INFO_KEY } from '../bridge/session';
import type { StandInHost } from '../link/stand_in_host';
import { createTestHost } from '../testing';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

/**
 * A null record leaves a token without any user information, a state the logout must also cope
 * with.
 */
const signedIn = (record: Record<string, unknown> | null) => {
  host.nativePreferences.set(AUTH_TOKEN_KEY, 'Bearer t');
  if (record) host.nativePreferences.set(USER_INFO_KEY, JSON.stringify(record));
};
const logOut = (reason = '') => act(() => logOutToSignIn(host, reason));
const emailField = () => screen.getByLabelText<HTMLInputElement>('邮箱');

describe('the host sign-in screen', () => {
  // A record holding just a phone number leaves the field empty; the number is not offered in
  // place of an e-mail.
  it.each([
    ['the seller signed in last', { email: 'yihe@shop.example', sellerId: 'sel1002' }, 'yihe@shop.example'],
    ['nothing for a record without an e-mail', { phone: '13800138000' }, ''],
    ['nothing without a record', null, ''],
  ])('offers %s', async (_what, record, shown) => {
    signedIn(record);
    await logOut('您的账号已在其他设备登录，请重新登录');
    expect(emailField().value).toBe(shown);
    expect(screen.getByLabelText<HTMLInputElement>('密码').value).toBe('');
    expect(screen.getByRole('status').textContent).toBe('您的账号已在其他设备登录，请重新登录');
    expect(host.nativePreferences.get(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('still offers that seller after a second logout found no session', async () => {
    signedIn({ email: 'yihe@shop.example' });
    await logOut();
    // The first logout already removed the token, so this one runs without a session; it must
    // neither stack a second screen nor lose the e-mail.
    await logOut('登录态已过期');
    expect(host.containers.entries()).toHaveLength(1);
    expect(emailField().value).toBe('yihe@shop.example');
  });

  it('has no back control: nothing lies below it', async () => {
    await logOut();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('商家登录');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
