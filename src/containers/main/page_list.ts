import type { ReactNode } from 'react';
import { keepAliveWrapper } from '../../components/keep_alive_widget';
import type { ViewService } from '../../framework';

interface SlotEntry {
  readonly componentName: string;
  readonly show: boolean;
}

/** The main view's pages: only the dashboard is shown; "message" and "me" are never built. */
export const slotConfiguration: readonly SlotEntry[] = [{ componentName: 'home', show: true }];

/** The shown slots in order, each built by its name and kept alive while off screen. */
export function buildPageList(viewService: ViewService): ReactNode[] {
  return slotConfiguration
    .filter((entry) => entry.show)
    .map((entry) => keepAliveWrapper(viewService.buildComponent(entry.componentName), entry.componentName));
}
