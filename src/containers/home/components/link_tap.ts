import type { AppAction } from '../../../models/shop/app_action';

/** The tap callback of the dashboard's link sections: the link's kind and the link. */
export type LinkTap = (kind: AppAction | undefined, link: string) => void;
