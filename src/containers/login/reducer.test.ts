/*
 * Feeds single actions to the sign-in reducer and checks the state that comes back, without
 * rendering a page. States come from initState, while the init cases take their app facts from the
 * global store, so they fill that store first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../models/app_info';
import { AccountInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { LoginActionCreator, loginInitAction } from './action';
import { reducer } from './reducer';
import { initState } from './state';

// The store outlives a case; without this the model list and the rollback flag of one init case
// would still be there for the next.
afterEach(() => {
  GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo()));
});

describe('sign-in page reducer', () => {
  it('keeps the first of repeated zones, in place', () => {
    const next = reducer(initState(), LoginActionCreator.onSetZoneList(['+86', '+852', '+86', '+1', '+852']));
    expect(next.zoneList).toEqual(['+86', '+852', '+1']);
  });

  // The columns are the name, the record, and the expected account, password and remember flag. An
  // expected 'typed' means that the record held no password and the reducer left the field alone.
  it.each([
    ['only a phone', { phone: '13800138000' }, '13800138000', 'typed', false],
    ['e-mail and phone', { email: 'a@b.example', phone: '13800138000' }, 'a@b.example', 'typed', false],
    [
      'e-mail with password',
      { email: 'a@b.example', password: 'pw', rememberPwd: true },
      'a@b.example',
      'pw',
      true,
    ],
    ['nothing', {}, '', 'typed', false],
  ])('fills the form from a record with %s', (_n, record, account, password, remember) => {
    const state = initState();
    state.passwordController.text = 'typed';
    // Starts as true, so an expected false shows that a record without the flag resets it.
    state.rememberPwd = true;
    const next = reducer(state, LoginActionCreator.onSetAccountInfo(new AccountInfo(record)));
    expect(next.accountController.text).toBe(account);
    expect(next.passwordController.text).toBe(password);
    expect(next.rememberPwd).toBe(remember);
  });

  // The match is exact: "oppo" is not found in a list that holds "OPPO".
  it.each([
    ['OPPO', true],
    ['oppo', false],
    ['Pixel', false],
  ])('shows the agreement to model %s: %s', (model, shown) => {
    GlobalStore.store.dispatch(
      GlobalActionCreator.onInitAppInfo(
        new AppInfo({ model, shouldShowAgreedModel: ['HUAWEI', 'OPPO'], isRollbackLogin: true }),
      ),
    );
    const next = reducer(initState(), loginInitAction);
    expect(next.isShouldShowAgree).toBe(shown);
    expect(next.isRollbackLogin).toBe(true);
  });

  it('shares the two text controllers between clones, and a clone is a new state', () => {
    const state = initState();
    const next = reducer(state, LoginActionCreator.onChangeAgree(true));
    expect(next).not.toBe(state);
    expect(next.agree).toBe(true);
    expect(state.agree).toBe(false);
    expect(next.accountController).toBe(state.accountController);
    expect(next.passwordController).toBe(state.passwordController);
    // A text written through the clone is read through the older state, as both point to one
    // controller.
    next.accountController.text = 'x';
    expect(state.accountController.text).toBe('x');
  });

  // An assigned chatList reads as undefined straight afterwards, whereas userInfo is kept and
  // passes into a clone as the same object.
  it('drops the mirrored fields other than the app facts and the user', () => {
    const state = initState();
    state.chatList = [];
    state.staffInfo = undefined;
    expect(state.chatList).toBeUndefined();
    const user = GlobalStore.store.getState().userInfo;
    state.userInfo = user;
    expect(state.clone().userInfo).toBe(user);
  });
});
