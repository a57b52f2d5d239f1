/** The kind of action of an order counter or a notice of the shop overview. */
export enum AppAction {
  LINK = 'AppAction.LINK',
}

/** `AppAction.LINK` for exactly "link"; none for every other text ("LINK" included). */
export function getAction(text: string | null | undefined): AppAction | undefined {
  return text === 'link' ? AppAction.LINK : undefined;
}
