// The dashboard, shop and message-centre models arrive with their services; until they do, the
// main state carries them as opaque records under their own names.
export type ShopInfo = object;
export type HomepageGrowthInfo = object;
export type HomeInfo = object;
export type HomeBanner = object;
export type HomeGuide = object;
export type HomeNotice = object;
export type HomeTask = object;
export type HomeTools = object;
export type CsMode = object;
export type TopTab = object;
export type ItemList = object;

/** The shop overview read from an empty JSON object. */
export const emptyShopInfo = (): ShopInfo => ({});
/** The growth configuration read from an empty JSON object: banner hidden. */
export const emptyGrowthConfig = (): HomepageGrowthInfo => ({});
