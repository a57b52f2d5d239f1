/** When the dashboard was last hidden (epoch ms); impressions wait 200 ms after it. */
export let antiShake = 0;
/** The main frame's tab of the dashboard; nothing in the module changes it. */
export let tabIndex = 0;

export function setAntiShake(value: number): void {
  antiShake = value;
}

export function setTabIndex(value: number): void {
  tabIndex = value;
}
