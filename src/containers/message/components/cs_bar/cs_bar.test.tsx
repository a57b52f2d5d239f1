// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../../../host/service_testing';
import type { Action, EffectContext, ViewService } from '../../../../framework';
import { StaffInfo, UserInfo } from '../../../../models/user';
import { detachedBuildContext } from '../../../../platform/ui/build_context';
import { ContainerView } from '../../../../platform/ui/navigator_view';
import { getStorageUserInfo, saveUserInfo } from '../../../../services/user/account_storage';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { MainAction } from '../../../main/action';
import { CsBarAction, CsBarActionCreator } from './action';
import { csBarEffect } from './effect';
import { CsBarState } from './state';
import { buildCsBarView } from './view';

const env = serviceTestEnvForSuite();
const statusRequests = () => env.net.requests.filter((r) => r.url.endsWith('/yvek/api/yvek/v2/member'));
const toasts = () => env.bridgeCalls('naToast').map((args) => args.msg);

beforeEach(async () => {
  await env.authorize();
  env.net.clear();
  env.host.device.setOs('android');
  env.host.methods.calls.length = 0;
  GlobalStore.store.dispatch(GlobalActionCreator.updateStaffStatus(new StaffInfo('online')));
});

const barState = (status: string, canServe = true) =>
  new CsBarState(new UserInfo({ hasPermissionCsMessage: canServe }), new StaffInfo(status), undefined, []);

async function switchTo(status: string, from: string) {
  const action = CsBarActionCreator.onSwitchStaffStatus(status);
  const ctx = {
    state: barState(from),
    dispatch: vi.fn(),
    disposed: false,
  } as unknown as EffectContext<CsBarState>;
  await csBarEffect.get(CsBarAction.switchStaffStatus)!(action, ctx);
}

describe('staff status change', () => {
  it('sends one request for a new status and writes it to the global store once accepted', async () => {
    await switchTo('busy', 'online');
    expect(statusRequests().map((r) => JSON.parse(String(r.body)))).toEqual([{ staff_status: 'busy' }]);
    expect(GlobalStore.store.getState().staffInfo?.staffStatus).toBe('busy');
  });

  it('keeps an accepted status in the stored user record, from which the next start reads it', async () => {
    await saveUserInfo(JSON.stringify({ userId: 'u_100201', staffStatus: 'online', sellerName: '小满' }));
    await switchTo('offline', 'online');
    const stored = JSON.parse((await getStorageUserInfo()) ?? 'null');
    expect(stored).toEqual({ userId: 'u_100201', staffStatus: 'offline', sellerName: '小满' });
  });

  it('sends nothing for the status the agent already has', async () => {
    await switchTo('online', 'online');
    expect(statusRequests()).toHaveLength(0);
  });

  it('tells a refusal and keeps the status', async () => {
    await saveUserInfo(JSON.stringify({ userId: 'u_100201', staffStatus: 'online' }));
    env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/member', { status: 500 });
    try {
      await switchTo('offline', 'online');
    } finally {
      env.sandbox.ctx.faults.clear();
    }
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toContain('MerchantHttpError');
    expect(GlobalStore.store.getState().staffInfo?.staffStatus).toBe('online');
    expect(JSON.parse((await getStorageUserInfo()) ?? 'null')?.staffStatus).toBe('online');
  });
});

describe('staff status changes that overlap or outlast the sign-in', () => {
  const serverStatus = () => env.sandbox.ctx.data.accounts[0].userRecord.staffStatus;

  /** Holds the answer to the next status request until `release` is called. */
  function holdNextStatusReply() {
    const request = env.net.request.bind(env.net);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = true;
    let sent = false;
    vi.spyOn(env.net, 'request').mockImplementation(async (req) => {
      if (!holding || !req.url.endsWith('/yvek/api/yvek/v2/member')) return request(req);
      holding = false;
      const answer = request(req);
      sent = true;
      await held;
      return answer;
    });
    return { release, sent: () => sent };
  }

  beforeEach(() => {
    env.sandbox.ctx.data.accounts[0].userRecord.staffStatus = 'online';
    return () => vi.restoreAllMocks();
  });

  // The agent picks a status, then another while the first is still on its way: the second is
  // judged against the status the first left, and the last choice holds on both sides. The first
  // request reaches the server late, so a second sent meanwhile would be applied before it.
  it.each([
    ['busy', 'offline'],
    ['busy', 'online'],
  ])('online, then %s on a slow network, then %s: the last choice holds', async (first, second) => {
    env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/member', { latencyMs: 300, times: 1 });
    try {
      const slow = switchTo(first, 'online');
      await vi.waitFor(() => expect(statusRequests()).toHaveLength(1));
      await Promise.all([slow, switchTo(second, 'online')]);
    } finally {
      env.sandbox.ctx.faults.clear();
    }
    expect(statusRequests().map((r) => JSON.parse(String(r.body)).staff_status)).toEqual([first, second]);
    expect(serverStatus()).toBe(second);
    expect(GlobalStore.store.getState().staffInfo?.staffStatus).toBe(second);
  });

  describe.each([
    ['signed out', () => GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''))],
    ['the next seller signed in', () => env.authorize(1)],
  ])('an answer that comes once the sign-in has ended (%s)', (_when, change) => {
    it.each([
      ['accepted', undefined],
      ['refused', { status: 500 }],
    ])(
      '%s: changes neither the status nor tells anything, and a choice after it is not sent',
      async (_how, fault) => {
        if (fault) env.sandbox.ctx.faults.set('/m/api/proxy/yvek/api/yvek/v2/member', fault);
        await saveUserInfo(JSON.stringify({ userId: 'u_100201', staffStatus: 'online' }));
        const nextSeller = JSON.stringify({ userId: 'u_100202', staffStatus: 'online' });
        const reply = holdNextStatusReply();
        try {
          const slow = switchTo('offline', 'online');
          await vi.waitFor(() => expect(reply.sent()).toBe(true));
          const next = switchTo('busy', 'online');
          await change();
          // What the next sign-in holds: its own seller's status and record.
          GlobalStore.store.dispatch(GlobalActionCreator.updateStaffStatus(new StaffInfo('online')));
          await saveUserInfo(nextSeller);
          reply.release();
          await Promise.all([slow, next]);
        } finally {
          env.sandbox.ctx.faults.clear();
        }
        expect(statusRequests()).toHaveLength(1);
        expect(GlobalStore.store.getState().staffInfo?.staffStatus).toBe('online');
        expect(toasts()).toEqual([]);
        expect(await getStorageUserInfo()).toBe(nextSeller);
      },
    );
  });
});

describe('staff status bar', () => {
  function draw(state: CsBarState) {
    const sent: Action[] = [];
    const context = detachedBuildContext();
    const dispatch = vi.fn(async (a: Action) => void sent.push(a));
    const viewService = { context } as unknown as ViewService;
    render(
      <ContainerView context={context}>
        {buildCsBarView(state, dispatch as never, viewService)}
      </ContainerView>,
    );
    return sent;
  }

  it('shows the status, its menu at 80 × 38 and sends the chosen status then reloads the chats', async () => {
    const sent = draw(barState('online'));
    const label = screen.getByRole('button', { name: '切换接待状态' });
    expect(label.textContent).toBe('在线');
    await userEvent.click(label);
    const menu = screen.getByRole('menu');
    expect([menu.style.width, menu.style.height]).toEqual(['80px', '114px']);
    await userEvent.click(screen.getByRole('menuitem', { name: '忙碌' }));
    await act(async () => {});
    expect(sent).toEqual([
      { type: CsBarAction.switchStaffStatus, payload: 'busy' },
      { type: MainAction.initChatsList, payload: undefined },
    ]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('without the customer-service permission: no status, the figures and icons stay', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    draw(barState('online', false));
    expect(screen.getByRole('button', { name: '切换接待状态' }).textContent).toBe('');
    expect(screen.getByText('排队数').nextSibling?.textContent).toBe('0');
    expect(screen.getByText('今日接待').nextSibling?.textContent).toBe('0');
    await userEvent.click(screen.getByRole('button', { name: '搜索聊天记录' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/message_serach');
  });
});
