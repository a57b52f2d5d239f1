// Set-up the customer-service chat's view tests share: the page drawn in the test host's top
// container with a measured list, and an input area that draws nothing (it has tests of its own).
import { act, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { StandInHost } from '../../../host/testing';
import { createComponent, type Page, PageRoot } from '../../framework';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import type { InputAreaState } from './components/input_area/state';

export const NoInputArea = createComponent<InputAreaState>({ view: () => null });

/** Opens "/message_detail" in the host drawn by `page`; what the top container shows. */
export async function drawChatPage<S>(host: StandInHost, page: Page<S, { imChatId: string }>) {
  host.containers.setPageDrawer({
    draw: (c) =>
      mountInContainer(
        c,
        <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 60 }}>
          <PageRoot page={page} params={{ imChatId: 'imc1' }} />
        </VirtuosoMockContext.Provider>,
      ),
    back: (c) => handleSystemBack(c.id),
  });
  await act(async () => void host.containers.open('/message_detail', {}, 'module'));
  return within(host.containers.top()!.element);
}
