/*
 * Checks message flow by acting on the live store and IM client in the page, then polling the
 * store until the expected state appears. Each test signs in by dispatching a token and a user
 * record, picks a current chat and waits for the connection state to become 'bind'. The first test
 * sends a text and waits for the rows it leads to; the second cuts the connection from the test
 * side through the sandbox's control routes and reads the result in a later script.
 */
import { expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';

// The module's IM client in the browser: through the dev host's device network to the
// sandbox's IM server, and back into the global store.

const phone = hostPageForEachTest();

// The same `uuid` goes into the dispatched row and into `sendMessage`, which lets `acked` find
// that row again and wait until it carries an `imMessageId`. `until` checks up to 400 times, 25 ms
// apart, so each wait lasts about 10 seconds at most and then returns the last check instead of
// throwing.
it('signs in for the stored account, sends with an acknowledgement and receives the buyer, over the socket road', async () => {
  // Plain script text: the test runner would rewrite dynamic imports inside a function.
  const result = await phone.page.evaluate(`(async () => {
    // The same module instances the running module uses (the dev server serves them once).
    const { GlobalStore } = await import('/src/store/store.ts');
    const { GlobalActionCreator } = await import('/src/store/action.ts');
    const { UserInfo } = await import('/src/models/user.ts');
    const { CurChatInfo } = await import('/src/models/chat/cur_chat_info.ts');
    const { SendMirvaneMsg } = await import('/src/models/chat/chat_payloads.ts');
    const { MessageType } = await import('/src/utils/message_type.ts');
    const { quorClient } = await import('/src/platform/quor/quor_client.ts');
    const store = GlobalStore.store;
    const until = async (check) => {
      for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
      return check();
    };
    // Signed in as a sign-in leaves the store: a token beside the record, which the IM client asks for.
    store.dispatch(GlobalActionCreator.updateAuthorization('Bearer jwt.seller.a'));
    store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ imToken: 'imtk.seller.a.7f3c9d21' })));
    const bound = await until(() => store.getState().quorInfo.businessState === 'bind');
    const chat = new CurChatInfo({ imChatId: 'imc10003', csaImage: '' });
    store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(chat));
    const curTime = Date.now() / 1000;
    const uuid = \`imc10003-\${curTime}\`;
    store.dispatch(
      GlobalActionCreator.onSendMessage(
        new SendMirvaneMsg({
          uuid,
          senderType: 'csa',
          messageType: MessageType.text,
          content: '浏览器里发的',
          curTime,
        }),
      ),
    );
    await quorClient().sendMessage(chat, uuid, 1, '浏览器里发的');
    const rows = () => store.getState().detailMaps.get('imc10003') ?? [];
    const acked = await until(() =>
      rows().some((r) => r.detailMessage.uuid === uuid && r.detailMessage.imMessageId),
    );
    const answered = await until(() => rows().some((r) => r.detailMessage.senderType === 'customer'));
    return {
      bound,
      acked,
      answered,
      states: store.getState().quorInfo,
      business: await quorClient().businessChatId(),
    };
})()`);
  // A wait that ran out shows up here as a `false` field, so the failure names the step that did
  // not happen.
  expect(result).toMatchObject({
    bound: true,
    acked: true,
    answered: true,
    states: { csState: 'bind', businessState: 'bind' },
    business: 'imb1001',
  });
});

it('comes back after the socket is cut and fills in what the buyer wrote meanwhile', async () => {
  const sandbox = inject('sandboxUrl');
  const control = (path: string, body?: unknown) =>
    fetch(sandbox + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
  // The list of states hangs on `window` because the later script is a separate evaluation and
  // shares no local variables with this one. The subscription starts before the wait, so the first
  // 'bind' is recorded too when it comes after it.
  await phone.page.evaluate(`(async () => {
    const { GlobalStore } = await import('/src/store/store.ts');
    const { GlobalActionCreator } = await import('/src/store/action.ts');
    const { UserInfo } = await import('/src/models/user.ts');
    const { CurChatInfo } = await import('/src/models/chat/cur_chat_info.ts');
    const store = GlobalStore.store;
    // Signed in as a sign-in leaves the store: a token beside the record, which the IM client asks for.
    store.dispatch(GlobalActionCreator.updateAuthorization('Bearer jwt.seller.a'));
    store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ imToken: 'imtk.seller.a.7f3c9d21' })));
    store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId: 'imc10002' })));
    window.__imStates = [];
    store.subscribe(() => window.__imStates.push(store.getState().quorInfo.csState));
    for (let i = 0; i < 400 && store.getState().quorInfo.csState !== 'bind'; i++) {
      await new Promise((r) => setTimeout(r, 25));
    }
  })()`);
  // Keep new connections out while the buyer writes, then let the client back in.
  await fetch(`${sandbox}/__sandbox/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/websocketV2', drop: true, times: 2 }),
  });
  // The fault has to be in place before this cut; otherwise the client could reconnect first and
  // get the buyer's line live, without any catching up.
  await control('/__sandbox/im/drop');
  const said = await (
    await control('/__sandbox/im/say', { chatId: 'imc10002', content: '断线时发的' })
  ).json();
  // `has` counts the rows with the server's message id, so a line stored twice gives 2. The
  // subscriber pushes a state on every store change, so runs of equal values are collapsed: bind,
  // bind, close, close, bind becomes bind, close, bind.
  const result = (await phone.page.evaluate(`(async () => {
    const { GlobalStore } = await import('/src/store/store.ts');
    const store = GlobalStore.store;
    const has = () => (store.getState().detailMaps.get('imc10002') ?? []).filter(
      (r) => r.detailMessage.imMessageId === ${JSON.stringify(said.data.messageId)},
    ).length;
    for (let i = 0; i < 400 && has() === 0; i++) await new Promise((r) => setTimeout(r, 25));
    return { copies: has(), states: window.__imStates.filter((s, i, a) => s !== a[i - 1]) };
  })()`)) as { copies: number; states: string[] };
  // Zero would mean the line never came within the wait, and two that it was added twice.
  expect(result.copies).toBe(1);
  // `arrayContaining` ignores order and extra states; together with the check on the last entry it
  // shows that a 'bind' followed the 'close'.
  expect(result.states).toEqual(expect.arrayContaining(['close', 'bind']));
  expect(result.states.at(-1)).toBe('bind');
});
