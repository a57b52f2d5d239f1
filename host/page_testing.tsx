// Opens one module page in a container of a test host, drawn the way the module draws its
// routes, without building the module's route tables.
import { act, type BoundFunctions, type queries, within } from '@testing-library/react';
import type { Page } from '../src/framework';
import { PageRoot } from '../src/framework';
import { mountInContainer } from '../src/platform/ui/container_mount';
import { handleSystemBack } from '../src/platform/ui/navigator';
import type { StandInHost } from './link/stand_in_host';

/** Draws `page` as the host's next module container named `name`; queries on that container. */
export async function openModulePage<S, P>(
  host: StandInHost,
  page: Page<S, P>,
  name: string,
  params?: P,
): Promise<BoundFunctions<typeof queries>> {
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={params as P} />),
    back: (c) => handleSystemBack(c.id),
  });
  await act(async () => void host.containers.open(name, {}, 'module'));
  return within(host.containers.top()!.element);
}
