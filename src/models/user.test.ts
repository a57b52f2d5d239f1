/*
 * Checks the two JSON forms of a user and the reading of account records. The server form nests
 * the permission flags under "permisssions"; toJson writes a flat form with the flags at the top
 * level. The flat form cannot be read back by itself, because fromJson needs the nested object, so
 * a renewal record adds the nested parts to it. The stelmToken is passed to fromJson as a second
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_read';
import { AccountInfo, UserInfo } from './user';

/**
 * Contains no stelmToken, so the value the tests find under that name comes from the argument.
 */
const serverForm = {
  authToken: 'auth-1',
  tollanToken: 'tollan-1',
  sellerId: 'S1',
  email: 'shop@example.com',
  shopType: 'flagship',
  sellerName: '青木小店',
  sellerImage: 'https://img.example.com/s.png',
  staffStatus: 'online',
  csaRealName: '李青',
  userId: 'U1',
  imToken: 'im-1',
  imUserId: 'IMU1',
  id: 'P1',
  csProviderId: 'CSP1',
  sellerType: 2,
  sellerTypeName: '企业',
  permisssions: {
    hasDataCenter: true,
    hasCsMessage: true,
    hasOrderManage: false,
    hasCancelManage: true,
    hasReturnManage: false,
    hasItemManage: true,
  },
  permisssionCodes: ['order', 'cs'],
};

describe('UserInfo', () => {
  it('reads the server form and flattens "permisssions"', () => {
    const user = UserInfo.fromJson(serverForm, 'Bearer jwt');
    // Two flags change their name on the way: hasDataCenter becomes hasPermissionDataCenter and
    // hasCsMessage becomes hasPermissionCsMessage, while hasOrderManage keeps its own.
    expect(user).toMatchObject({
      stelmToken: 'Bearer jwt',
      sellerId: 'S1',
      sellerType: 2,
      hasPermissionDataCenter: true,
      hasPermissionCsMessage: true,
      hasOrderManage: false,
      permisssionCodes: ['order', 'cs'],
    });
  });

  it('leaves the other flags null when only "hasCsMessage" is given, and defaults shopType and codes', () => {
    const user = UserInfo.fromJson({ userId: 'U1', permisssions: { hasCsMessage: true } });
    expect(user.hasPermissionCsMessage).toBe(true);
    // toJson writes an unset flag as null, not false, so "not told" stays distinct from "refused".
    expect(user.toJson()).toMatchObject({
      hasPermissionDataCenter: null,
      hasOrderManage: null,
      hasCancelManage: null,
      hasReturnManage: null,
      hasItemManage: null,
      shopType: '',
      permisssionCodes: [],
    });
  });

  it.each([
    ['"permisssions" null', { ...serverForm, permisssions: null }],
    ['"permisssions" absent', { userId: 'U1' }],
    ['a number under "userId"', { ...serverForm, userId: 7 }],
    ['a text under "sellerType"', { ...serverForm, sellerType: '2' }],
    ['a text under "hasCsMessage"', { ...serverForm, permisssions: { hasCsMessage: 'yes' } }],
  ])('fails the read with %s', (_name, json) => {
    // The nested object is required, though a single flag inside it may be missing. The first two
    // cases fail for that reason, the others for a wrong kind.
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes the flat form: 24 keys in order, the permission under its flat name', () => {
    const flat = UserInfo.fromJson(serverForm, 'Bearer jwt').toJson();
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // moving a key in toJson fails here.
    expect(Object.keys(flat)).toEqual([
      'sellerId',
      'authToken',
      'tollanToken',
      'email',
      'shopType',
      'sellerName',
      'sellerImage',
      'staffStatus',
      'csaRealName',
      'stelmToken',
      'userId',
      'imUserId',
      'id',
      'imToken',
      'csProviderId',
      'hasPermissionDataCenter',
      'hasPermissionCsMessage',
      'hasOrderManage',
      'hasCancelManage',
      'hasReturnManage',
      'hasItemManage',
      'permisssionCodes',
      'sellerType',
      'sellerTypeName',
    ]);
    expect(flat.hasPermissionCsMessage).toBe(true);
    expect(flat.stelmToken).toBe('Bearer jwt');
    expect(flat).not.toHaveProperty('permisssions');
    // Without "permisssions" the flat form is refused, even though the flags stand at its top
    // level.
    expect(() => UserInfo.fromJson(flat)).toThrow();
  });

  it('reads a renewal record (flat form plus the renewed nested parts) back to the renewed user', () => {
    const old = UserInfo.fromJson(serverForm, 'Bearer old');
    // The spread has to come first, so that the renewed tokens and codes replace the old ones. The
    // flat flags of the old user remain in the record beside the nested object.
    const renewal = {
      ...old.toJson(),
      authToken: 'auth-2',
      imToken: 'im-2',
      tollanToken: 'tollan-2',
      permisssions: { hasCsMessage: false, hasDataCenter: true },
      permisssionCodes: ['order'],
    };
    // The record still carries 'Bearer old' as its stelmToken; the argument wins over it.
    const renewed = UserInfo.fromJson(renewal, 'Bearer new');
    // The flags come from the nested object alone. hasOrderManage was false in the old user and is
    // still false in the flat part, but the nested object omits it, so it must end as undefined
    // and not keep the old value.
    expect(renewed).toEqual(
      new UserInfo({
        ...old,
        stelmToken: 'Bearer new',
        authToken: 'auth-2',
        imToken: 'im-2',
        tollanToken: 'tollan-2',
        hasPermissionDataCenter: true,
        hasPermissionCsMessage: false,
        hasOrderManage: undefined,
        hasCancelManage: undefined,
        hasReturnManage: undefined,
        hasItemManage: undefined,
        permisssionCodes: ['order'],
      }),
    );
  });
});

describe('AccountInfo', () => {
  it.each([
    ['the phone form', { phone: '13800000000', zone: '86' }, { phone: '13800000000' }],
    [
      'an e-mail form without password',
      { email: 'a@b.c', rememberPwd: false },
      { email: 'a@b.c', rememberPwd: false },
    ],
    [
      'an e-mail form with password',
      { email: 'a@b.c', password: 'pw', rememberPwd: true },
      { email: 'a@b.c', password: 'pw', rememberPwd: true },
    ],
  ])('reads %s; other keys stay unset', (_name, json, expected) => {
    const info = AccountInfo.fromJson(json);
    // The spread turns the record into a plain object of its own fields. toEqual ignores undefined
    // keys but not extra ones with a value, so the phone case would fail if "zone" were kept.
    expect({ ...info }).toEqual({
      email: undefined,
      password: undefined,
      rememberPwd: undefined,
      phone: undefined,
      ...expected,
    });
  });
});
