// Two seller accounts with their shops: one fully set up, one newly settled.

export interface SeedSeller {
  sellerId: number;
  agentId: number;
  nickName: string;
  email: string;
  password: string;
  phone: string;
  smsCode: string;
  /**
   * Points at the SeedShop with the same shopId; nothing enforces the link, so add a seller and
   * its shop together.
   */
  shopId: number;
}

export interface SeedShop {
  shopId: number;
  shopName: string;
  logo: string;
  /**
   * True for the fully set up shop, false for the new one. It is written by hand and has to agree
   * with hasFinishQulification in that seller's shop overview.
   */
  qualified: boolean;
}

export const SELLERS: SeedSeller[] = [
  {
    sellerId: 100201,
    agentId: 500301,
    nickName: '林小满',
    email: 'xiaoman@shop.example',
    password: 'Passw0rd!',
    phone: '13800138000',
    smsCode: '246810',
    shopId: 880001,
  },
  {
    sellerId: 100202,
    agentId: 500302,
    nickName: '周一禾',
    email: 'yihe@shop.example',
    password: 'Spring2026',
    phone: '13900139000',
    smsCode: '135790',
    shopId: 880002,
  },
];

export const SHOPS: SeedShop[] = [
  { shopId: 880001, shopName: '小满家居生活馆', logo: '/static/shop/880001.png', qualified: true },
  { shopId: 880002, shopName: '一禾茶饮铺', logo: '/static/shop/880002.png', qualified: false },
];
