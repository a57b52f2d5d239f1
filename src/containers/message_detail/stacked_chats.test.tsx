// Chat pages stacked in the host's containers, as a push opens one chat over another: the page
// uncovered again shows its own chat, whole, and sends into it; after the last one closes no chat
// is left open. The real pages against the sandbox's chat API and IM server.
import { act, cleanup, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { imServerOf } from '../../../sandbox/im/index';
import { type Page, PageRoot } from '../../framework';
import { CurChatInfo } from '../../models/chat/cur_chat_info';
import { ImageBean } from '../../pickrelay/image_bean';
import { Pickrelay } from '../../pickrelay/pickrelay';
import { uninstallQuorClient } from '../../platform/quor/install';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { Routes } from '../../routes/route_names';
import type { MessageDetailParams } from '../../routes/route_params';
import * as chatUpload from '../../services/chat/chat_upload';
import { GlobalActionCreator } from '../../store/action';
import type { GlobalBaseState } from '../../store/state';
import { GlobalStore } from '../../store/store';
import { greetingSent } from '../business_im/greeting';
import { createBusinessIMPage } from '../business_im/page';
import { signInToChat } from './chat_effect_testing';
import { createMessageDetailPage } from './page';

const env = serviceTestEnvForSuite();
const store = () => GlobalStore.store.getState();
const im = () => imServerOf(env.sandbox.ctx);
const onServer = (chatId: string) => (im().store.chat(chatId)?.messages ?? []).map((m) => m.content);

interface Opening {
  route: string;
  args: MessageDetailParams;
  chatId: string;
  /** The bar's title once the chat is set up. */
  title: string;
  /** A text of its seeded history. */
  said: string;
}

const BUYER_01: Opening = {
  route: Routes.messageDetail,
  args: { imChatId: 'imc10001', from: 'push', customerId: 'buyer01' },
  chatId: 'imc10001',
  title: '小鹿爱购物',
  said: '500毫升，保温12小时',
};
const BUYER_07: Opening = {
  route: Routes.messageDetail,
  args: { imChatId: 'imc10005', from: 'push', customerId: 'buyer07' },
  chatId: 'imc10005',
  title: '番茄',
  said: '亲，还在吗？',
};
const BUSINESS: Opening = {
  route: Routes.businessIM,
  args: {},
  chatId: 'imb1001',
  title: '商家服务中心',
  said: '提现多久到账？',
};
const CHATS = [BUYER_01, BUYER_07, BUSINESS];

function linkedPage<S extends GlobalBaseState>(
  create: () => Page<S, MessageDetailParams>,
  params: MessageDetailParams,
) {
  const page = create();
  page.linkStore(GlobalStore.store, globalStoreMapper);
  return <PageRoot page={page} params={params} />;
}

/** The host draws both chat pages as the module's route table does, linked to the global store. */
function drawChatPages() {
  env.host.containers.setPageDrawer({
    draw: (c) => {
      const params = c.args as MessageDetailParams;
      return mountInContainer(
        c,
        <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 40 }}>
          {c.name === Routes.businessIM
            ? linkedPage(createBusinessIMPage, params)
            : linkedPage(createMessageDetailPage, params)}
        </VirtuosoMockContext.Provider>,
      );
    },
    back: (c) => handleSystemBack(c.id),
  });
}

const top = () => within(env.host.containers.top()!.element);
const texts = () =>
  top()
    .queryAllByTestId('text-bubble')
    .map((b) => b.textContent ?? '');

/** Opens `opening` on top and waits until its chat shows its title and its messages. */
async function open(opening: Opening) {
  await act(async () => void env.host.containers.open(opening.route, { ...opening.args }, 'module'));
  await waitFor(
    () => {
      expect(top().queryAllByText(opening.title).length).toBeGreaterThan(0);
      expect(texts().length).toBeGreaterThan(0);
    },
    { timeout: 4000 },
  );
}

async function back() {
  await act(async () => void env.host.containers.back());
}

beforeAll(async () => {
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
  await signInToChat(env, 'businessState', 'the business channel');
});

afterAll(() => uninstallQuorClient());

beforeEach(async () => {
  // As the store starts: no chat open. The seller greeted the service just now, so no card goes.
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
  await greetingSent(GlobalStore.store.getState().userInfo?.userId ?? '', Date.now());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  drawChatPages();
});

afterEach(async () => {
  await act(async () => {
    while (env.host.containers.top()) await env.host.containers.closeTop();
  });
  cleanup();
  vi.restoreAllMocks();
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
});

describe('a chat page covered by another', () => {
  it.each([
    ["a buyer's chat", "another buyer's chat", BUYER_01, BUYER_07],
    ["a buyer's chat", 'the business chat', BUYER_01, BUSINESS],
    ['the business chat', "a buyer's chat", BUSINESS, BUYER_07],
  ])(
    '%s, while %s slides in over it, still shows its own title and messages',
    async (_l, _u, lower, upper) => {
      await open(lower);
      await open(upper);
      const [below] = env.host.containers.entries().slice(-2);
      const under = within(below.element);
      // The page under stays in view at the side while the one above slides in (or is swiped back).
      expect(under.getAllByText(lower.title).length).toBeGreaterThan(0);
      expect(under.queryAllByText(upper.title)).toEqual([]);
      const shown = under.queryAllByTestId('text-bubble').map((b) => b.textContent ?? '');
      expect(shown).toContain(lower.said);
      expect(shown).not.toContain(upper.said);
    },
  );
});

describe('a chat page uncovered again', () => {
  it.each([
    ["a buyer's chat", "another buyer's chat by its push", BUYER_01, BUYER_07],
    ["a buyer's chat", "the same buyer's chat by its push", BUYER_01, BUYER_01],
    ["a buyer's chat", 'the business chat', BUYER_01, BUSINESS],
    ['the business chat', "a buyer's chat by its push", BUSINESS, BUYER_07],
  ])(
    '%s, after %s over it closes, shows its own chat whole and sends into it',
    async (_l, _u, lower, upper) => {
      await open(lower);
      const own = texts();
      expect(own).toContain(lower.said);
      await open(upper);
      await back();

      expect(top().getAllByText(lower.title).length).toBeGreaterThan(0);
      // Whole: every row it showed, in order; after them only what came in meanwhile (the buyer
      // answers an earlier case's send a moment later).
      await waitFor(() => expect(texts().slice(0, own.length)).toEqual(own));
      expect(store().curChatInfo).toMatchObject({ imChatId: lower.chatId });

      const text = `回到${lower.title}`;
      await userEvent.type(top().getByRole('textbox'), text);
      act(() => env.host.device.showKeyboard());
      await userEvent.click(top().getByRole('button', { name: '发送' }));
      act(() => env.host.device.hideKeyboard());
      await waitFor(() => expect(onServer(lower.chatId)).toContain(text), { timeout: 4000 });
      await waitFor(() => expect(texts()).toContain(text));
      for (const other of CHATS.filter((c) => c.chatId !== lower.chatId)) {
        expect(onServer(other.chatId)).not.toContain(text);
      }

      await back();
      const left = store().curChatInfo;
      expect(left).toBeInstanceOf(CurChatInfo);
      expect(Object.values({ ...left }).filter((v) => v !== undefined)).toEqual([]);
    },
  );
});

describe('a photo picked in the business chat', () => {
  it("goes to the merchant service when the picker's answer comes after a buyer's chat opened over it", async () => {
    const path = '/data/media/for_service.png';
    vi.spyOn(chatUpload, 'postImage').mockResolvedValue('https://pic.test/for_service.png');
    let answer = () => {};
    vi.spyOn(Pickrelay, 'selectMedia').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([new ImageBean({ path })]);
        }),
    );
    const pictures = (chatId: string) => onServer(chatId).filter((c) => String(c).startsWith('{"src":'));
    const before = { service: pictures(BUSINESS.chatId).length, buyer: pictures(BUYER_07.chatId).length };
    await open(BUSINESS);
    await userEvent.click(top().getByRole('button', { name: '更多' }));
    await userEvent.click(top().getByText('相册'));
    // A buyer's push is tapped while the picker is up; the picker answers over the buyer's chat.
    await open(BUYER_07);
    await act(async () => answer());

    await waitFor(() => expect(pictures(BUSINESS.chatId)).toHaveLength(before.service + 1), {
      timeout: 4000,
    });
    expect(pictures(BUYER_07.chatId)).toHaveLength(before.buyer);
    const ownPictures = (store().detailMaps.get(BUYER_07.chatId) ?? []).filter(
      (row) => row.detailMessage.content === path || String(row.detailMessage.content).startsWith('{"src":'),
    );
    expect(ownPictures).toEqual([]);
  });
});
