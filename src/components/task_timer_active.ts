// The switch of every growth-task countdown: ticks are ignored while it is off. The main page
// turns it on while it is shown and the app is in the foreground.
export let isActive = false;

export function setIsActive(value: boolean): void {
  isActive = value;
}
