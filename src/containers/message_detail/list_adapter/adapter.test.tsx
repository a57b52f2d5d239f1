/*
 * Drives a linked chat page through a send and its acknowledgement, and checks that the sender's
 * row survives the change. Each test gets a fresh host and global store, seeded with a user, a
 * current chat and one received message; the page reads that store through the mapper it is linked
 * with. Actions are then dispatched to the store rather than the page, so what the assertions see
 * has travelled from global state into the rendered list.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import { createPage, createStore, type Store, slot } from '../../../framework';
import { ItemHost } from '../../../framework/hosts';
import { SendMirvaneMsg } from '../../../models/chat/chat_payloads';
import { CurChatInfo } from '../../../models/chat/cur_chat_info';
import { DetailMessage } from '../../../models/chat/detail_message';
import { MessageItemState } from '../../../models/chat/message_item_state';
import { UserInfo } from '../../../models/user';
import { globalStoreMapper } from '../../../routes/global_store_mapper';
import { GlobalAction, GlobalActionCreator } from '../../../store/action';
import { buildReducer } from '../../../store/reducer';
import { GlobalState } from '../../../store/state';
import { MessageType } from '../../../utils/message_type';
import { Tracker } from '../../../utils/tracker/tracker';
import { drawChatPage, NoInputArea } from '../chat_view_testing';
import { InputAreaConnector } from '../components/input_area/connector';
import { reducer } from '../reducer';
import { initState, type MessageDetailState } from '../state';
import { buildView } from '../view';
import { MessageListAdapter } from './adapter';

// The rows of a chat page linked to a store of its own, as the route table links the global one.

let host: StandInHost;
let store: Store<GlobalState>;

// No-op scroll methods are installed only where the DOM environment has none, so an existing
// implementation is kept.
beforeAll(() => {
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
});

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Tracker, 'event').mockResolvedValue(undefined);
  store = createStore(new GlobalState(), buildReducer());
  store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerName: '青禾小铺' })));
  store.dispatch(
    GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ id: 'chat1', imChatId: 'imc1', csaImage: '' })),
  );
  // Its chat id equals both the current chat's id and the map key below; all three have to agree
  // for this to be the open chat's history.
  const received = new DetailMessage({
    imChatId: 'imc1',
    imMessageId: 'm1',
    senderType: 'customer',
    content: '这款还有货吗',
    contentType: 1,
    time: '1766000000.0',
    timeValue: 1_766_000_000,
  });
  store.dispatch(
    GlobalActionCreator.onInitChatDetailData(new Map([['imc1', [new MessageItemState(received)]]])),
  );
});

afterEach(() => {
  cleanup();
  host.dispose();
});

async function openChat() {
  const page = createPage<MessageDetailState, { imChatId: string }>({
    initState,
    reducer,
    view: buildView,
    adapter: MessageListAdapter,
    slots: { inputArea: slot(NoInputArea, InputAreaConnector) },
  }).linkStore(store, globalStoreMapper);
  return drawChatPage(host, page);
}

it.each([
  ['picture', MessageType.image, '/data/user/0/picked/photo.png', 'button[aria-label="图片"] img'],
  ['text', MessageType.text, '马上发货', '[data-testid="text-bubble"]'],
])(
  'an own %s keeps its mounted row and bubble when it is acknowledged',
  async (_kind, type, content, part) => {
    // Spying starts before the page opens, and the real method still runs; only the calls are
    // recorded.
    const mounts = vi.spyOn(ItemHost.prototype, 'componentDidMount');
    const uuid = 'imc1-1766000100.5';
    // Each recorded context is a row instance whose props are read at counting time, so a row is
    // matched by the uuid it holds now. The customer's row is left out.
    const mountsOfMine = () =>
      mounts.mock.contexts.filter(
        (row) => ((row as ItemHost).props.data as MessageItemState).detailMessage.uuid === uuid,
      ).length;
    const view = await openChat();
    await act(async () => {
      store.dispatch(
        GlobalActionCreator.onSendMessage(
          new SendMirvaneMsg({
            uuid,
            senderType: 'csa',
            messageType: type,
            content,
            curTime: 1_766_000_100.5,
          }),
        ),
      );
    });
    const list = view.getByTestId('message-list');
    // Until the acknowledgement the message has no server id, so its row is found by an empty
    // attribute.
    const bubble = list.querySelector(`[data-message-id=""] ${part}`);
    expect(bubble).not.toBeNull();
    expect(view.getByAltText('发送中')).toBeTruthy();
    expect(mountsOfMine()).toBe(1);

    // The uuid ties this to the pending message: sent at 1766000100.5, acknowledged as m2 at
    // 1766000101.
    await act(async () => {
      store.dispatch({
        type: GlobalAction.receivedAck,
        payload: { imChatId: 'imc1', uuid, imMessageId: 'm2', createdAt: 1_766_000_101 },
      });
    });
    expect(view.queryByAltText('发送中')).toBeNull();
    // Compares DOM node identity: a rebuilt bubble would fail even if it looked the same.
    expect(list.querySelector(`[data-message-id="m2"] ${part}`)).toBe(bubble);
    // Still one mount, so the id changing from empty to m2 did not replace the row; a remount
    // would make this 2.
    expect(mountsOfMine()).toBe(1);
  },
);
