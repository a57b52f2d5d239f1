// The message centre's server calls: the notice categories (with a copy per user, shown before
// the server answers), pages of notices, the unread blocking notices and mark-read. Every call
// gives its result or none; a failure becomes a "home" tracking event.

import { asJsonMap } from '../../models/json_read';
import { ItemList, ListItem } from '../../models/message_center/list_item';
import { TopTab, topTabFromJson } from '../../models/message_center/top_tab';
import { hostLink } from '../../platform/host_link';
import { heldSignIn } from '../../utils/http/held_sign_in';
import { Http, type RequestNetworkArgs } from '../../utils/http/http';
import { Method } from '../../utils/http/method';
import { failureText } from '../../utils/http/net_error';
import { setTracker } from '../home/home_tracker';
import { currentUserPrefix } from '../home/user_prefix';

export const MessageCenterApi = {
  categories: '/fe_api/vossen/notification/getNoticeCategories',
  list: '/fe_api/vossen/notification/list',
  readMsg: '/fe_api/vossen/notification/readMsg',
} as const;

export const TOP_TAB_KEY = 'save_message_top_tab';

const topTabKey = (): string => currentUserPrefix() + TOP_TAB_KEY;

function request(method: Method, url: string, args: RequestNetworkArgs = {}): Promise<unknown> {
  return Http.requestNetwork(method, url, { ...args, options: { headers: { version: 'v5' } } });
}

async function orNone<T>(action: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    setTracker(action, failureText(error));
    return undefined;
  }
}

export async function SaveTopTab(tabs: readonly TopTab[]): Promise<void> {
  const key = topTabKey();
  await hostLink().preferences.setString(key, JSON.stringify(tabs.map((tab) => tab.toJson())));
}

/** The current user's stored tabs; none when missing, empty or unreadable. */
export async function getLocalTopTab(): Promise<TopTab[] | undefined> {
  try {
    const text = await hostLink().preferences.getString(topTabKey());
    if (text === null || text === '') return undefined;
    return topTabFromJson(text);
  } catch {
    return undefined;
  }
}

/** The server's tabs; the user's copy is written afterwards, without waiting. */
export function getTopTab(): Promise<TopTab[] | undefined> {
  const holds = heldSignIn();
  return orNone('getTopTab', async () => {
    const data = await request(Method.get, MessageCenterApi.categories);
    if (!holds()) return undefined;
    if (!Array.isArray(data)) throw new TypeError('notice categories: expected a list');
    const tabs = data.map((tab, i) => TopTab.fromJson(asJsonMap(tab, `categories[${i}]`)));
    void SaveTopTab(tabs).catch(() => {});
    return tabs;
  });
}

/** One page of 10 notices of a category. */
export function getMessageCenterList(categoryId: number, pageNo: number): Promise<ItemList | undefined> {
  return orNone('getTopTab', async () => {
    const data = await request(Method.get, MessageCenterApi.list, {
      queryParameters: { categoryId, pageSize: 10, pageNo },
    });
    return ItemList.fromJson(asJsonMap(data, 'notice page'));
  });
}

/** The first 3 unread blocking notices. */
export function getUnReadMessageList(): Promise<ItemList | undefined> {
  return orNone('getTopTab', async () => {
    const data = await request(Method.get, MessageCenterApi.list, {
      queryParameters: { pageSize: 3, pageNo: 1, status: 0, block: true },
    });
    return ItemList.fromJson(asJsonMap(data, 'notice page'));
  });
}

/** Marks a notice read; gives the notice as the server now has it. */
export function getMessageRead(msgId: string): Promise<ListItem | undefined> {
  return orNone('getMessageRead', async () => {
    const data = await request(Method.post, MessageCenterApi.readMsg, { params: { msgId: String(msgId) } });
    return ListItem.fromJson(asJsonMap(data, 'notice'));
  });
}
