/** The module was opened from a push link; web routes then carry "pos=push-home-tools". */
export let isPushStart = false;

export function setIsPushStart(value: boolean): void {
  isPushStart = value;
}
