// Seeded platform data. Each sandbox instance gets a fresh deep copy (see `createSeedData`);
// domain modules add their own collections here.
import { seedAccounts, ZONES } from './accounts';
import { APP_VERSIONS, CS_SWITCHES, remoteConfigDocs, UPGRADE_DOC } from './app_docs';
import { COLLEAGUES, CS_CHATS, CS_MODE, GOODS, ORDERS, OTHER_BUYERS, PAST_CHAT_RECORDS } from './cs_chats';
import { DASHBOARDS } from './dashboard';
import { NOTICE_CATEGORIES, NOTICES } from './notices';
import { SELLERS, SHOPS } from './sellers';
import { SHOP_OVERVIEWS } from './shop_overview';

/**
 * structuredClone copies the whole object in one go, so a sandbox that edits its sellers, orders
 * or notices leaves the module constants, and the data of the next call, as they were. It throws
 * on functions, so a collection added here must hold plain data only.
 */
export function createSeedData() {
  return structuredClone({
    sellers: SELLERS,
    shops: SHOPS,
    accounts: seedAccounts(),
    zones: ZONES,
    appDocs: {
      remoteConfig: remoteConfigDocs(),
      upgrade: UPGRADE_DOC,
      versions: APP_VERSIONS,
      csSwitches: CS_SWITCHES,
    },
    unreadNotices: { sel1001: 3, sel1002: 0 } as Record<string, number>,
    subscriptions: { sel1001: ['order', 'after_sale', 'im_message'], sel1002: [] } as Record<
      string,
      string[]
    >,
    csChats: CS_CHATS,
    pastChatRecords: PAST_CHAT_RECORDS,
    otherBuyers: OTHER_BUYERS,
    colleagues: COLLEAGUES,
    goods: GOODS,
    orders: ORDERS,
    csMode: CS_MODE,
    dashboards: DASHBOARDS,
    shopOverviews: SHOP_OVERVIEWS,
    noticeCategories: NOTICE_CATEGORIES,
    notices: NOTICES,
  });
}

/**
 * Inferred from the return value, so a collection added above joins the type by itself. The Record
 * casts there allow lookup by an arbitrary seller id string.
 */
export type SeedData = ReturnType<typeof createSeedData>;
