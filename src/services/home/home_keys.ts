/** Preference keys of the dashboard blocks' offline copies (one per device). */
export const HomeCopyKey = {
  homeInfo: 'homeInfo',
  homeGuide: 'homeGuide',
  homeNotice: 'homeNotice',
  homeBanner: 'homeBanner',
} as const;

/** The tool groups are kept per account: the account's `userId` comes first. */
export const HOME_TOOLS_KEY = 'homeTools';
