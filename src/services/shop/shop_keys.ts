/** Preference keys of the shop service (one value per device). */
export const ShopStorageKey = {
  shopInfo: 'shopInfo',
  qulificationTipMarkRead: 'qulificationTipMarkRead',
} as const;
