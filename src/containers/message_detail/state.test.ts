/*
 * Tests the customer-service chat page's state without drawing it: the first state and its copies,
 * the mirroring of the global store, the reducer, the fields passed to the input bar, and how a
 * stored message becomes a row. Most cases build a state, run one function on it and compare
 * fields. Object identity is compared as well, because copies of the state share the text, scroll
 * and focus objects, and a replaced one would cut the page off from its input.
 */
import { describe, expect, it } from 'vitest';
import { ChatSettings } from '../../config/chat_settings';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalState } from '../../store/state';
import { ChatType, Location, MessageType, Status } from '../../utils/message_type';
import { MessageDetailActionCreator as C } from './action';
import { InputAreaConnector } from './components/input_area/connector';
import { getItemData, messageKey } from './list_adapter/item_data';
import { reducer } from './reducer';
import { initState, type MessageDetailState, ReplyToolPanel } from './state';

/**
 * The two image names differ so that an avatar in a row shows whose picture was chosen.
 */
const chat = new CurChatInfo({ imChatId: 'imc1', customerImage: 'buyer.png', csaImage: 'agent.png' });

/**
 * The list is stored under the same IM id as the open chat; with another id the state would find
 * no rows.
 */
function pageWith(messages: Partial<DetailMessage>[]): MessageDetailState {
  const state = initState({ imChatId: 'imc1' });
  state.curChatInfo = chat;
  state.detailMaps = new Map([['imc1', messages.map((m) => new MessageItemState(new DetailMessage(m)))]]);
  return state;
}

describe('chat page state', () => {
  it('starts ready from the parameters, with "from" left none when absent', () => {
    const state = initState({ imChatId: 'imc1', customerId: 'u9' });
    expect([state.imChatId, state.customerId, state.from, state.pageStatus]).toEqual([
      'imc1',
      'u9',
      undefined,
      PageStatus.ready,
    ]);
    // Copies are new objects, but the controllers and the focus node are the same ones, so typed
    // text and scroll position survive each state change.
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy.textController).toBe(state.textController);
    expect(copy.scrollController).toBe(state.scrollController);
    expect(copy.focusNode).toBe(state.focusNode);
  });

  it('mirrors its own fields of the global store and keeps none of the others', () => {
    const global = new GlobalState();
    global.curChatInfo = chat;
    // Both fields are set here so that their absence after mapping shows they were left out, not
    // that they were empty to begin with.
    global.collectChatList = [];
    global.businessIMChatStatus = {} as never;
    const next = globalStoreMapper(initState(undefined), global);
    expect(next.curChatInfo).toBe(chat);
    expect(next.detailMaps).toBe(global.detailMaps);
    expect([next.collectChatList, next.businessIMChatStatus, next.appInfo, next.pushRegIdInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Covers both ways to an empty list: first no open chat at all, then an open chat whose id has
  // no entry in the map.
  it('has no rows for a chat without a list, or without an open chat', () => {
    const state = initState(undefined);
    expect(state.messages).toEqual([]);
    state.curChatInfo = new CurChatInfo({ imChatId: 'elsewhere' });
    state.detailMaps = new Map([['imc1', []]]);
    expect(state.messages).toEqual([]);
  });
});

describe('chat page reducer', () => {
  // The columns are the open panel, the one asked for and the result. Asking for the panel already
  // open closes it, while asking for "hide" ends at "hide" whatever was open, so it can be sent
  // without knowing the current panel.
  it.each([
    [ReplyToolPanel.hide, ReplyToolPanel.wiki, ReplyToolPanel.wiki],
    [ReplyToolPanel.wiki, ReplyToolPanel.wiki, ReplyToolPanel.hide],
    [ReplyToolPanel.wiki, ReplyToolPanel.more, ReplyToolPanel.more],
    [ReplyToolPanel.more, ReplyToolPanel.hide, ReplyToolPanel.hide],
    [ReplyToolPanel.hide, ReplyToolPanel.hide, ReplyToolPanel.hide],
  ])('toggles the panel %s with %s to %s', (open, asked, result) => {
    const state = initState(undefined);
    state.toolPanel = open;
    expect(reducer(state, C.toggleToolPanel(asked)).toolPanel).toBe(result);
  });

  it('puts a text into the shared field with the caret after it, and clears it', () => {
    const state = initState(undefined);
    // The text is written into the controller that old and new state share, so the old state sees
    // it too. The caret stands at 5 because the text has five characters.
    const next = reducer(state, C.setInputText('你好，在的'));
    expect(next.textController).toBe(state.textController);
    expect([state.textController.text, state.textController.selection]).toEqual([
      '你好，在的',
      { start: 5, end: 5 },
    ]);
    reducer(next, C.onClearInput());
    expect(state.textController.text).toBe('');
  });

  it('rebuilds on the bare actions and records status, error text and input height', () => {
    const state = initState(undefined);
    // These actions change no field that is compared here; what counts is that a new state object
    // comes back.
    expect(reducer(state, C.setIsSingleLine(true))).not.toBe(state);
    expect(reducer(state, C.onInputFocus(true))).not.toBe(state);
    const failed = reducer(
      reducer(state, C.onChangePageErrMsg('MerchantHttpError: 500')),
      C.onChangePageStatus(PageStatus.error),
    );
    expect([failed.pageErrMsg, failed.pageStatus]).toEqual(['MerchantHttpError: 500', PageStatus.error]);
    const measured = reducer(reducer(state, C.setInputInitHeight(36.5)), C.gotInputInitHeight());
    expect([measured.inputInitHeight, measured.gotInputInitHeight]).toEqual([36.5, true]);
  });

  it('hands the input bar its nine fields, the page objects themselves', () => {
    const state = initState(undefined);
    state.curChatInfo = chat;
    const bar = InputAreaConnector.get(state);
    expect(bar.textController).toBe(state.textController);
    expect(bar.focusNode).toBe(state.focusNode);
    expect(bar.assets).toBe(state.pickedAssets);
    expect(bar.curChatInfo).toBe(chat);
    // Each call gives a new object around the same parts. With no setter, the bar changes the page
    // through those shared objects or by actions, not by writing a state back.
    expect(InputAreaConnector.get(state)).not.toBe(bar);
    expect(InputAreaConnector.set).toBeUndefined();
  });
});

describe('messages readied for display', () => {
  // The expected values are content type, message type, side and avatar. A questionnaire comes in
  // as 4 and a system sender's text as 1, and both leave as 9 in the middle. A recalled buyer text
  // keeps its type but moves to the middle with the agent's avatar.
  it.each([
    [
      'a buyer text',
      { contentType: 1, senderType: 'customer' },
      [1, MessageType.text, Location.left, 'buyer.png'],
    ],
    [
      'an agent text',
      { contentType: 1, senderType: 'csa' },
      [1, MessageType.text, Location.right, 'agent.png'],
    ],
    [
      'a questionnaire',
      { contentType: 4, senderType: 'csa' },
      [9, MessageType.system, Location.middle, 'agent.png'],
    ],
    [
      'a system-sender text',
      { contentType: 1, senderType: 'sdz' },
      [9, MessageType.system, Location.middle, 'agent.png'],
    ],
    [
      'a robot text',
      { contentType: 1, senderType: 'chatbot' },
      [1, MessageType.text, Location.right, ChatSettings.robotAvatarUrl],
    ],
    [
      'a robot order',
      { contentType: 3, senderType: 'chatbot' },
      [3, MessageType.order, Location.middle, ChatSettings.robotAvatarUrl],
    ],
    [
      'a recalled buyer text',
      { contentType: 1, senderType: 'customer', recall: true },
      [1, MessageType.text, Location.middle, 'agent.png'],
    ],
  ])('%s', (_name, message, [contentType, type, side, avatar]) => {
    const row = getItemData(pageWith([message]), 0);
    const m = row.detailMessage;
    expect([m.contentType, m.messageType, m.location, m.avatar, m.chatType]).toEqual([
      contentType,
      type,
      side,
      avatar,
      ChatType.CS,
    ]);
  });

  // The read flag matters when the stored status is unread or absent: unread with true shows read,
  // absent with false shows unread. Loading, error and "noStatus" stay as stored whatever the flag
  // says.
  it.each([
    [Status.markRead, undefined, undefined],
    [Status.unRead, true, Status.markRead],
    [undefined, false, Status.unRead],
    [Status.loading, true, Status.loading],
    [Status.error, true, Status.error],
    [Status.noStatus, false, Status.noStatus],
  ])('a message stored %s with the read flag %s shows %s', (status, markRead, shown) => {
    const row = getItemData(pageWith([{ contentType: 1, senderType: 'csa', status, markRead }]), 0);
    expect(row.detailMessage.status).toBe(shown);
  });

  // The third message has both ids and still uses its send key, so the row's key does not change
  // when the server id arrives. The first two have an empty server id and would share one key if
  // that were used.
  it('keys an own row by its send key before and after it is sent, a received one by its server id', () => {
    const state = pageWith([
      { uuid: 'imc1-1.5', imMessageId: '' },
      { uuid: 'imc1-1.6', imMessageId: '' },
      { uuid: 'imc1-1.0', imMessageId: 'm77' },
      { imMessageId: 'm78' },
    ]);
    expect([0, 1, 2, 3].map((i) => messageKey(state, i))).toEqual([
      'u:imc1-1.5',
      'u:imc1-1.6',
      'u:imc1-1.0',
      'm:m78',
    ]);
  });
});
