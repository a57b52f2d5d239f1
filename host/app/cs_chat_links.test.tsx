/*
 * Drives the customer-service section of the dev panel against a sandbox host. Signing in means
 * writing the user record into the host's preferences, which makes the section load that seller's
 * chats. Clicking a chat emits a push link, and the tests listen on the host's events, or leave
 * them without a listener, to see both outcomes.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxHostForSuite } from '../service_testing';
import { CsChatLinks } from './cs_chat_links';
import { HOST_EVENT_SAMPLES } from './host_events';

const suite = sandboxHostForSuite();

// The section takes the seller from this record, so one left behind would start the next test
// signed in.
afterEach(() => suite.host.nativePreferences.remove('userInfo'));

/** Signs seller `index` in as the module does: its user record through the host's preferences. */
const signIn = (index: number) =>
  act(() =>
    suite.host.preferences.setString(
      'userInfo',
      JSON.stringify(suite.sandbox.ctx.data.accounts[index].userRecord),
    ),
  );

/**
 * A row's text is the nickname, the chat id and, for an ended chat, a suffix, as in "阿杰 imc10004
 * (ended)". queryAllByRole gives an empty array instead of throwing when there are no rows.
 */
const chatNames = (section: HTMLElement) =>
  within(section)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('customer service in the dev panel', () => {
  it("lists the signed-in seller's chats with buyers once the seller signs in", async () => {
    render(<CsChatLinks host={suite.host} />);
    const section = screen.getByRole('region', { name: 'Customer service' });
    expect(within(section).getByText("sign in to list the seller's chats")).toBeTruthy();
    await signIn(0);
    // The list arrives late: the logged host call queues a fresh read of the seller id, the
    // changed id gives a new list address, and that has to load.
    await within(section).findByRole('button', { name: '小鹿爱购物' });
    expect(chatNames(section)).toEqual([
      '小鹿爱购物 imc10001',
      '王先生 imc10002',
      'Lily imc10003',
      '阿杰 imc10004 (ended)',
      '番茄 imc10005',
      '周末去哪儿 imc10006',
      '李阿姨 imc10007',
    ]);
    await signIn(1);
    // 橙子 is not among the first seller's chats, so finding it proves the list has changed over
    // before the names are compared.
    await within(section).findByRole('button', { name: '橙子' });
    expect(chatNames(section)).toEqual(['橙子 imc20001', '山茶 imc20002']);
  });

  it("opens a chat as its push would: the chat page's link with the chat's buyer", async () => {
    const heard: unknown[] = [];
    // The payloads are kept in click order, so buyer07's chat comes before buyer01's although the
    // list shows them the other way round.
    const stop = suite.host.events.on('NativeMessage', (payload) => heard.push(payload));
    render(<CsChatLinks host={suite.host} />);
    await signIn(0);
    const section = screen.getByRole('region', { name: 'Customer service' });
    await userEvent.click(await within(section).findByRole('button', { name: '番茄' }));
    await userEvent.click(within(section).getByRole('button', { name: '小鹿爱购物' }));
    // A listener left on the host would make emit count the link as heard, and the last test needs
    // it unheard.
    stop();
    expect(heard).toEqual([
      { pushLink: 'tzmerchant://module/message_detail?imChatId=imc10005&from=push&customerId=buyer07' },
      { pushLink: 'tzmerchant://module/message_detail?imChatId=imc10001&from=push&customerId=buyer01' },
    ]);
    // The dev panel's sample push link is the first of these chats.
    expect(HOST_EVENT_SAMPLES.pushLink).toBe((heard[1] as { pushLink: string }).pushLink);
  });

  it('brings the app back from the home screen to open the message centre in it', async () => {
    suite.host.leaveApp();
    render(<CsChatLinks host={suite.host} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open message centre' }));
    // No wait is needed, as the click handler calls host.openApp() before it starts importing the
    // message centre.
    expect(suite.host.onHomeScreen).toBe(false);
  });

  // emit answers whether anyone heard the event, and the section turns a falsy answer into this
  // message.
  it('says so when no module listens for host events yet', async () => {
    render(<CsChatLinks host={suite.host} />);
    await signIn(0);
    const section = screen.getByRole('region', { name: 'Customer service' });
    await userEvent.click(await within(section).findByRole('button', { name: '王先生' }));
    expect(within(section).getByText('no module handler listens to "NativeMessage" yet')).toBeTruthy();
  });
});
