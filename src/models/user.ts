// The signed-in seller account, the login forms and the agent's status and queue figures.
import { asJsonMap, type JsonMap, readBool, readInt, readList, readMap, readString } from './json_read';
import type { Fields } from './record';

export class UserInfo {
  authToken?: string;
  /** "Bearer " and the JSON web token; passed by the caller of `fromJson`, never read. */
  stelmToken?: string;
  tollanToken?: string;
  email?: string;
  sellerName?: string;
  sellerImage?: string;
  /** "online", "busy" or "offline" at login. */
  staffStatus?: string;
  csaRealName?: string;
  userId?: string;
  imToken?: string;
  imUserId?: string;
  /** The account as a chat participant: a message whose sender equals it is the seller's own. */
  id?: string;
  csProviderId?: string;
  hasPermissionDataCenter?: boolean;
  hasPermissionCsMessage?: boolean;
  hasOrderManage?: boolean;
  hasCancelManage?: boolean;
  hasReturnManage?: boolean;
  hasItemManage?: boolean;
  shopType = '';
  sellerType?: number;
  sellerTypeName?: string;
  permisssionCodes: unknown[] = [];
  sellerId?: string;

  constructor(init: Partial<Fields<UserInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads the server form (permission flags nested in "permisssions", which is required).
   * Flat-form keys the server form lacks are ignored.
   */
  static fromJson(json: JsonMap, stelmToken?: string): UserInfo {
    const user = new UserInfo();
    user.stelmToken = stelmToken;
    user.authToken = readString(json, 'authToken');
    user.tollanToken = readString(json, 'tollanToken');
    user.sellerId = readString(json, 'sellerId');
    user.email = readString(json, 'email');
    user.shopType = readString(json, 'shopType', '');
    user.sellerName = readString(json, 'sellerName');
    user.sellerImage = readString(json, 'sellerImage');
    user.staffStatus = readString(json, 'staffStatus');
    user.csaRealName = readString(json, 'csaRealName');
    user.userId = readString(json, 'userId');
    user.imToken = readString(json, 'imToken');
    user.imUserId = readString(json, 'imUserId');
    user.id = readString(json, 'id');
    user.csProviderId = readString(json, 'csProviderId');
    user.sellerType = readInt(json, 'sellerType');
    user.sellerTypeName = readString(json, 'sellerTypeName');
    const permissions = asJsonMap(readMap(json, 'permisssions'), 'permisssions');
    user.hasPermissionDataCenter = readBool(permissions, 'hasDataCenter');
    user.hasPermissionCsMessage = readBool(permissions, 'hasCsMessage');
    user.hasOrderManage = readBool(permissions, 'hasOrderManage');
    user.hasCancelManage = readBool(permissions, 'hasCancelManage');
    user.hasReturnManage = readBool(permissions, 'hasReturnManage');
    user.hasItemManage = readBool(permissions, 'hasItemManage');
    user.permisssionCodes = readList(json, 'permisssionCodes', []);
    return user;
  }

  /** The flat form the host and web pages receive: all 24 keys, unset ones as null. */
  toJson(): JsonMap {
    return {
      sellerId: this.sellerId ?? null,
      authToken: this.authToken ?? null,
      tollanToken: this.tollanToken ?? null,
      email: this.email ?? null,
      shopType: this.shopType ?? null,
      sellerName: this.sellerName ?? null,
      sellerImage: this.sellerImage ?? null,
      staffStatus: this.staffStatus ?? null,
      csaRealName: this.csaRealName ?? null,
      stelmToken: this.stelmToken ?? null,
      userId: this.userId ?? null,
      imUserId: this.imUserId ?? null,
      id: this.id ?? null,
      imToken: this.imToken ?? null,
      csProviderId: this.csProviderId ?? null,
      hasPermissionDataCenter: this.hasPermissionDataCenter ?? null,
      hasPermissionCsMessage: this.hasPermissionCsMessage ?? null,
      hasOrderManage: this.hasOrderManage ?? null,
      hasCancelManage: this.hasCancelManage ?? null,
      hasReturnManage: this.hasReturnManage ?? null,
      hasItemManage: this.hasItemManage ?? null,
      permisssionCodes: this.permisssionCodes ?? null,
      sellerType: this.sellerType ?? null,
      sellerTypeName: this.sellerTypeName ?? null,
    };
  }
}

/** Whether two user records are one seller's: a renewed record is, another account's or shop's is not. */
export function isSameSeller(a: UserInfo | undefined, b: UserInfo | undefined): boolean {
  return a?.userId === b?.userId && a?.sellerId === b?.sellerId && a?.csProviderId === b?.csProviderId;
}

/** The legacy e-mail login form. */
export class LoginInfo {
  constructor(
    readonly email: string | undefined,
    readonly password: string | undefined,
  ) {}
}

/** The current login form. */
export class LoginInfo2 {
  /** The e-mail address or account name, or the phone number. */
  account?: string;
  /** The password, or the SMS code in phone mode. */
  password?: string;
  /** "email" or "phone". */
  type?: string;
  /** The phone zone without its leading "+", such as "86". */
  zone?: string;

  constructor(init: Partial<Fields<LoginInfo2>> = {}) {
    Object.assign(this, init);
  }
}

/** The remembered login form as the login page shows it. */
export class AccountInfo {
  email?: string;
  password?: string;
  rememberPwd?: boolean;
  phone?: string;

  constructor(init: Partial<Fields<AccountInfo>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the e-mail form or the phone form ("zone" is not kept). */
  static fromJson(json: JsonMap): AccountInfo {
    return new AccountInfo({
      email: readString(json, 'email'),
      password: readString(json, 'password'),
      rememberPwd: readBool(json, 'rememberPwd'),
      phone: readString(json, 'phone'),
    });
  }
}

/** The agent's own customer-service status. */
export class StaffInfo {
  constructor(readonly staffStatus: string | undefined) {}
}

/** The agent's queue figures. */
export class QueueInfo {
  constructor(
    /** Offline consultations waiting on the desktop workbench. */
    readonly offlineCount = 0,
    readonly queueCount = 0,
  ) {}
}
