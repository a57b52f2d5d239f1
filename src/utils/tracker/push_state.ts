/**
 * Process-wide values of tracking and navigation: `isPushStart` is true while the module was
 * opened from a push link (web routes then carry "pos=push-home-tools"); `antiShake` is when the
 * dashboard was last hidden (epoch ms); `tabIndex` is the host's tab.
 */
export const trackerValues = {
  isPushStart: false,
  antiShake: 0,
  tabIndex: 0,
};
