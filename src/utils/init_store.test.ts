// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonBody, serviceTestEnvForSuite } from '../../host/service_testing';
import { ChatItem } from '../models/chat/chat_item';
import { ChatItemState } from '../models/chat/chat_item_state';
import { DetailMessage } from '../models/chat/detail_message';
import { MessageItemState } from '../models/chat/message_item_state';
import { UserInfo } from '../models/user';
import { CHATS_DETAIL_KEY, CHATS_LIST_KEY } from '../services/chat/chat_storage';
import { GlobalAction, GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { openAppSetting } from './device';
import { AppGlobalData, MerchantCsConf } from './global';
import { initDeviceInfo, initDeviceInfoReal, initGlobalCsConf, initStore } from './init_store';

/**
 * One environment serves the whole suite, so whatever a case leaves in its preferences, device or
 * toasts stays there until `beforeEach` or a later case resets it.
 */
const env = serviceTestEnvForSuite();

// The three removed keys are the ones these cases write or read: a leftover "loginType" would
// break the check that no login mode is stored, and a leftover chat text would reach the next
// `initStore`. The OS is set back because one case switches it to iOS.
beforeEach(async () => {
  env.net.clear();
  env.host.device.setOs('android');
  for (const key of ['loginType', CHATS_DETAIL_KEY, CHATS_LIST_KEY]) await env.host.preferences.remove(key);
  await env.authorize();
});

/** The global actions dispatched while `run` runs, without the app facts. */
async function dispatched(run: () => Promise<void>): Promise<{ type: string; payload: unknown }[]> {
  const seen: { type: string; payload: unknown }[] = [];
  // Taken before the spy replaces `dispatch`; looked up later, it would be the spy itself and call
  // itself without end.
  const original = GlobalStore.store.dispatch.bind(GlobalStore.store);
  const spy = vi.spyOn(GlobalStore.store, 'dispatch').mockImplementation((action) => {
    // `initStore` starts `initDeviceInfo` without awaiting it, so this action can land between any
    // two others. Leaving it out keeps the recorded order the same on every run.
    if (action.type !== GlobalAction.initAppInfo)
      seen.push({ type: String(action.type), payload: action.payload });
    // Every action, recorded or not, still goes through to the store, so a case can check the
    // resulting state as well as the order.
    return original(action);
  });
  try {
    await run();
  } finally {
    // Restored even when `run` fails, so that the next case doesn't dispatch through this
    // recorder.
    spy.mockRestore();
  }
  return seen;
}

const appInfo = () => GlobalStore.store.getState().appInfo;
const user = new UserInfo({ userId: 'u_1', staffStatus: 'busy' });

describe('initStore', () => {
  // The previous seller's lists are still in the store when the next one signs in.
  it.each([
    ['not JSON', CHATS_DETAIL_KEY, 'imc1: not json'],
    ['half-written', CHATS_DETAIL_KEY, '{"imc1": [{"im_chat_id": "imc1", "ti'],
    ['a chat that is not a list', CHATS_DETAIL_KEY, '{"imc1": "not a list"}'],
    ['a list where an object belongs', CHATS_DETAIL_KEY, '[{"im_chat_id": "imc1"}]'],
    ['an object where a list belongs', CHATS_LIST_KEY, '{"id": "c1"}'],
  ])(
    'starts with no chats and fills the account fields in order when a stored value is %s',
    async (_case, key, text) => {
      // Seeds chat "imc9" in the list and, below, in the details. Without it the store could be
      // empty from the start, and the final checks would pass even if `initStore` dropped nothing.
      GlobalStore.store.dispatch(
        GlobalActionCreator.updateChatList([
          new ChatItemState(ChatItem.fromJson({ id: 'c9', im_chat_id: 'imc9' })),
        ]),
      );
      GlobalStore.store.dispatch(
        GlobalActionCreator.onInitChatDetailData(
          new Map([
            ['imc9', [new MessageItemState(DetailMessage.fromJson({ im_chat_id: 'imc9', time: '5.0' }))]],
          ]),
        ),
      );
      // Only one of the two keys holds a bad text; the other is absent. Both lists must still end
      // up empty, since `initStore` takes the stored pair together or not at all.
      await env.host.preferences.setString(key, text);
      const actions = await dispatched(() => initStore(user));
      expect(actions.map((a) => a.type)).toEqual([
        String(GlobalAction.updateChatList),
        String(GlobalAction.initChatDetailData),
        String(GlobalAction.updateUserInfo),
        String(GlobalAction.updateStaffStatus),
        String(GlobalAction.updateQueueInfo),
        String(GlobalAction.updateCurChatInfo),
        String(GlobalAction.updateChatStatus),
      ]);
      // The two chat actions are skipped here, as their effect is checked on the state below.
      // `toEqual` ignores classes and undefined fields, so a `StaffInfo` made from the user's
      // "busy" matches a plain object.
      expect(actions.slice(2).map((a) => a.payload)).toEqual([
        user,
        { staffStatus: 'busy' },
        { offlineCount: 0, queueCount: 0 },
        {},
        expect.objectContaining({ unreadMessageCount: 0, state: undefined }),
      ]);
      expect(GlobalStore.store.getState().chatList).toEqual([]);
      expect(GlobalStore.store.getState().detailMaps.size).toBe(0);
    },
  );

  it('puts readable stored chats in first', async () => {
    await env.host.preferences.setString(
      CHATS_DETAIL_KEY,
      '{"imc1": [{"im_chat_id": "imc1", "time": "5.0"}]}',
    );
    await env.host.preferences.setString(CHATS_LIST_KEY, '[{"id": "c1", "im_chat_id": "imc1"}]');
    const types = (await dispatched(() => initStore(user))).map((a) => a.type);
    // Chats come before the user info; the actions after these three are covered by the case
    // above.
    expect(types.slice(0, 3)).toEqual([
      String(GlobalAction.updateChatList),
      String(GlobalAction.initChatDetailData),
      String(GlobalAction.updateUserInfo),
    ]);
    expect(GlobalStore.store.getState().detailMaps.get('imc1')).toHaveLength(1);
  });
});

describe('app facts', () => {
  it('take the built-in configuration first and the server document when it arrives', async () => {
    // Resolves once the built-in values are in; the server's document is still on its way, so the
    // checks that follow see the built-in ones.
    await initDeviceInfo();
    expect(appInfo()).toMatchObject({
      isRollbackLogin: false,
      model: 'TzPhone',
      version: '3.8.0',
      deviceId: 'dev-4f1c2a9e7b30',
    });
    expect(appInfo()?.shouldShowAgreedModel).toHaveLength(8);
    expect(appInfo()?.useNaBrowserV5).toHaveLength(24);
    expect(appInfo()?.appStoreTestUsers).toEqual([]);
    expect(await env.host.preferences.getString('loginType')).toBeNull();
    await vi.waitFor(() => expect(appInfo()?.appStoreTestUsers).toEqual(['review@shop.example']));
    // The list goes from 24 entries to 16: the server's list replaces the built-in one and isn't
    // merged with it.
    expect(appInfo()?.useNaBrowserV5).toHaveLength(16);
  });

  it('take a server document as a whole: missing keys get empty values, not the built-in ones', async () => {
    await initDeviceInfoReal({ privateUrl: 'https://p.test/privacy' });
    expect(appInfo()).toMatchObject({
      privateUrl: 'https://p.test/privacy',
      termsUrl: '',
      shouldShowAgreedModel: [],
      useNaBrowserV5: [],
    });
  });

  it('store the login mode "email" when the document rolls back the login', async () => {
    await initDeviceInfoReal({ isRollbackLogin: true });
    // The login mode is saved without being awaited, so it's polled for.
    await vi.waitFor(async () => expect(await env.host.preferences.getString('loginType')).toBe('email'));
  });

  it('keep the previous facts when a value has the wrong type', async () => {
    await initDeviceInfoReal({ privateUrl: 'https://keep.test' });
    // The wrong type throws while the new `AppInfo` is being built, before anything is dispatched,
    // so the address set one line earlier survives.
    await expect(initDeviceInfoReal({ useNaBrowserV5: 'not a list' })).rejects.toThrow(TypeError);
    expect(appInfo()?.privateUrl).toBe('https://keep.test');
  });

  it('name the model on iOS', async () => {
    env.host.device.setOs('ios');
    await initDeviceInfoReal({});
    expect(appInfo()?.model).toBe('iPhone');
  });
});

describe('customer-service switches', () => {
  it('load the document, and keep what they held when it cannot be read', async () => {
    // Cleared first, so the switches checked next can only come from this load.
    AppGlobalData.csConf = undefined;
    await initGlobalCsConf();
    expect(AppGlobalData.csConf).toEqual(
      Object.assign(new MerchantCsConf(), { showRertryInMessage: true, showRertryInDetail: true }),
    );
    const held = AppGlobalData.csConf;
    env.net.replyWith('/data/get_merchant_cs_conf', { success: true, data: { showRertryInDetail: 'yes' } });
    await expect(initGlobalCsConf()).resolves.toBeUndefined();
    // `toBe` asks for the very same object: parsing fails before the assignment, so the held
    // switches are neither replaced nor rebuilt.
    expect(AppGlobalData.csConf).toBe(held);
  });
});

describe('openAppSetting', () => {
  it.each([
    ['opens', true, []],
    ['cannot open', false, ['打开app设置失败']],
  ])('records the event and %s the settings', async (_n, handled, toasts) => {
    // `beforeEach` doesn't empty the toasts, and the exact comparison below would count earlier
    // ones.
    env.host.toasts.length = 0;
    const undo = env.host.methods.handle('app_settings', 'openAppSettings', () => {
      if (!handled) throw new Error('no settings screen');
      return null;
    });
    await openAppSetting('chat');
    undo();
    expect(env.host.toasts).toEqual(toasts);
    // The event may go out after `openAppSetting` has resolved. It's expected in both cases, even
    // when the settings screen can't open.
    await vi.waitFor(() => expect(env.net.last('/api/data')).toBeDefined());
    expect(jsonBody(env.net.last('/api/data'))).toMatchObject({
      action: { action_name: 'openAppSetting', label: 'chat', property: { from: 'chat' } },
    });
  });
});
