// Each shop's quick replies as its quick-reply settings page keeps them: the shop's shared replies
// and the agent's own groups, in the form the app reads from "teamWikis" and "personalWikiModel".

export interface SeedWiki {
  id: number;
  groupId: number;
  shortKey: string;
  content: string;
}

export interface SeedWikiGroup {
  id: number;
  name: string;
  children: SeedWiki[];
}

export interface ShopQuickReplies {
  team: SeedWiki[];
  personal: SeedWikiGroup[];
}

export const QUICK_REPLIES: Record<string, ShopQuickReplies> = {
  sel1001: {
    team: [
      { id: 101, groupId: 0, shortKey: 'hi', content: '您好，欢迎光临小满家居生活馆，有什么可以帮您？' },
      { id: 102, groupId: 0, shortKey: 'fh', content: '今天下单，48 小时内发货哦~' },
      { id: 103, groupId: 0, shortKey: 'xx', content: '感谢您的支持，期待您再次光临！' },
    ],
    personal: [
      {
        id: 11,
        name: '售后',
        children: [
          { id: 111, groupId: 11, shortKey: 'th', content: '收到商品有问题可以申请退换，运费由我们承担。' },
          { id: 112, groupId: 11, shortKey: 'bf', content: '非常抱歉，我们马上为您补发。' },
        ],
      },
    ],
  },
  sel1002: {
    team: [
      { id: 201, groupId: 0, shortKey: 'hi', content: '您好，一禾茶饮铺为您服务～' },
      { id: 202, groupId: 0, shortKey: 'tang', content: '甜度和冰量都可以备注哦。' },
    ],
    personal: [],
  },
};
