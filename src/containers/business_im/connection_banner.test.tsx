// Both chat pages' connection banner ("点击重连" reconnects the IM channels at once) and the foot of
// their input region.
import { act, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { asEffect, createComponent, createPage, type PageSpec, slot } from '../../framework';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { UserInfo } from '../../models/user';
import { type QuorClient, quorClient, setQuorClient } from '../../platform/quor/quor_client';
import { QuorInfo } from '../../services/quor/model';
import { AppGlobalData, MerchantCsConf } from '../../utils/global';
import type { ChatStateBase } from '../message_detail/chat_state_base';
import { drawChatPage, NoInputArea } from '../message_detail/chat_view_testing';
import { InputAreaConnector as CsInput } from '../message_detail/components/input_area/connector';
import { MessageListAdapter as CsList } from '../message_detail/list_adapter/adapter';
import { reducer as csReducer } from '../message_detail/reducer';
import { initState as csState } from '../message_detail/state';
import { buildView as csView } from '../message_detail/view';
import { InputAreaConnector as BusinessInput } from './components/input_area/connector';
import type { InputAreaState as BusinessInputState } from './components/input_area/state';
import { MessageListAdapter as BusinessList } from './list_adapter/adapter';
import { reducer as businessReducer } from './reducer';
import { initState as businessState } from './state';
import { buildView as businessView } from './view';

/**
 * Takes the bar's slot and draws nothing, so the tests see the page's input region without the
 * bar's own controls.
 */
const NoBusinessInput = createComponent<BusinessInputState>({ view: () => null });

let host: StandInHost;
let before: QuorClient;

// Fills in the scroll methods only where the test DOM lacks them; an existing one is kept by the
// ??= operator.
beforeAll(() => {
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
});

// The client and the configuration are global, so the client in place is remembered here and both
// are put back after each test. The host is made anew, which keeps one test's device settings out
// of the next.
beforeEach(() => {
  host = createTestHost();
  before = quorClient();
  AppGlobalData.csConf = MerchantCsConf.fromJson({ showRertryInDetail: true });
});

// The views are unmounted first, while the host and the client they were drawn with are still in
// place.
afterEach(() => {
  cleanup();
  host.dispose();
  setQuorClient(before);
  AppGlobalData.csConf = undefined;
});

/** The chat page drawn with both connections closed, its effects doing nothing. */
function drawClosed<S extends ChatStateBase>(
  page: Omit<PageSpec<S, { imChatId: string }>, 'initState' | 'effect'>,
  initState: () => S,
) {
  return drawChatPage(
    host,
    createPage<S, { imChatId: string }>({
      ...page,
      // The page's own initial state is built first and the closed connections are laid over it.
      // With an empty effect list, no set-up of the page runs that could replace these values.
      initState: () => {
        const s = initState();
        s.quorInfo = new QuorInfo('close', 'close');
        s.curChatInfo = new CurChatInfo({ imChatId: 'imc1', csaName: '商家服务中心' });
        s.userInfo = new UserInfo({ hasPermissionCsMessage: true });
        return s;
      },
      effect: asEffect<S>([]),
    }),
  );
}

/**
 * Each entry holds a function instead of a drawn page: the drawing has to wait until beforeEach
 * has made the host, which does not exist while this table is built.
 */
const PAGES = [
  [
    'customer-service chat',
    () =>
      drawClosed(
        {
          view: csView,
          reducer: csReducer,
          adapter: CsList,
          slots: { inputArea: slot(NoInputArea, CsInput) },
        },
        () => csState({ imChatId: 'imc1' }),
      ),
  ],
  [
    'business chat',
    () =>
      drawClosed(
        {
          view: businessView,
          reducer: businessReducer,
          adapter: BusinessList,
          slots: { inputArea: slot(NoBusinessInput, BusinessInput) },
        },
        () => businessState({}),
      ),
  ],
] as const;

it.each(PAGES)('the %s banner reconnects on "点击重连"', async (_name, draw) => {
  const reconnect = vi.fn(async () => {});
  // Replaces reconnect alone and keeps the former client's other own properties. It is set before
  // the page is drawn, so the click can reach only the spy.
  setQuorClient({ ...before, reconnect });
  const view = await draw();
  expect(view.getByTestId('quor-retry').textContent).toContain('当前链接断开，请点击重连');
  // The wait inside act lets the click and the updates it causes finish before the calls are
  // counted.
  await act(() => userEvent.click(view.getByRole('button', { name: '点击重连' })));
  expect(reconnect).toHaveBeenCalledTimes(1);
});

it.each(PAGES)("the %s keeps its input above an iPhone's home indicator", async (_name, draw) => {
  // Set before drawing, so that the first build already sees an iOS device; the padding is then
  // read from the drawn element.
  host.device.setOs('ios');
  const view = await draw();
  expect(view.getByTestId('input-region').style.paddingBottom).toBe('34px');
});
