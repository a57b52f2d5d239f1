// Seller accounts as the login and user-info calls give them (the "server form", with the
// permission flags nested in "permisssions"), joined to the sign-in credentials of `SELLERS`.
// The IM identity (token, user id) is the one the IM sandbox seeds for the same seller.

import { avatarAddress } from './pictures';
import { SELLERS, type SeedSeller, SHOPS } from './sellers';

export interface SeedAccountProfile {
  /** `SeedSeller.sellerId` of the credentials this profile belongs to. */
  seedSellerId: number;
  userRecord: Record<string, unknown>;
}

const PROFILES: SeedAccountProfile[] = [
  {
    seedSellerId: SELLERS[0].sellerId,
    userRecord: {
      authToken: 'at.sel1001.0b9d42c7e1',
      tollanToken: 'tt.sel1001.5f1a8c3e90',
      sellerId: 'sel1001',
      email: SELLERS[0].email,
      shopType: 'flagship',
      sellerName: SHOPS[0].shopName,
      sellerImage: avatarAddress('seller_a'),
      staffStatus: 'online',
      csaRealName: SELLERS[0].nickName,
      userId: 'u_100201',
      imToken: 'imtk.seller.a.7f3c9d21',
      imUserId: 'imu_seller_a',
      // The agent's own user id ("id" of the account record); colleagues are listed by it.
      id: 'u_100201',
      csProviderId: 'sel1001',
      sellerType: 2,
      sellerTypeName: '企业店铺',
      permisssions: {
        hasDataCenter: true,
        hasCsMessage: true,
        hasOrderManage: true,
        hasCancelManage: true,
        hasReturnManage: true,
        hasItemManage: true,
      },
      permisssionCodes: ['cs_message', 'data_center', 'order_manage', 'item_manage'],
    },
  },
  {
    seedSellerId: SELLERS[1].sellerId,
    userRecord: {
      authToken: 'at.sel1002.7c2e19b4d0',
      tollanToken: 'tt.sel1002.e83b0a6f21',
      sellerId: 'sel1002',
      email: SELLERS[1].email,
      shopType: 'personal',
      sellerName: SHOPS[1].shopName,
      sellerImage: avatarAddress('seller_b'),
      staffStatus: 'offline',
      csaRealName: SELLERS[1].nickName,
      userId: 'u_100202',
      imToken: 'imtk.seller.b.4e8a0b57',
      imUserId: 'imu_seller_b',
      id: 'u_100202',
      csProviderId: 'sel1002',
      sellerType: 1,
      sellerTypeName: '个人店铺',
      permisssions: {
        hasDataCenter: false,
        hasCsMessage: false,
        hasOrderManage: true,
        hasCancelManage: false,
        hasReturnManage: false,
        hasItemManage: true,
      },
      permisssionCodes: ['order_manage', 'item_manage'],
    },
  },
];

export interface SeedAccount {
  credentials: SeedSeller;
  userRecord: Record<string, unknown>;
}

export function seedAccounts(): SeedAccount[] {
  return PROFILES.map((profile) => {
    const credentials = SELLERS.find((s) => s.sellerId === profile.seedSellerId);
    if (!credentials) throw new Error(`no credentials for seller ${profile.seedSellerId}`);
    return { credentials, userRecord: profile.userRecord };
  });
}

/** Phone zones of the sign-in page, as the customer login service lists them. */
export const ZONES = [
  { name: '+86', code: '86', country: '中国大陆' },
  { name: '+852', code: '852', country: '中国香港' },
  { name: '+853', code: '853', country: '中国澳门' },
  { name: '+886', code: '886', country: '中国台湾' },
  { name: '+65', code: '65', country: '新加坡' },
  { name: '+60', code: '60', country: '马来西亚' },
  { name: '+1', code: '1', country: '美国/加拿大' },
];
