// The dashboard's server calls. The overview, guide, notice and banner blocks are kept as
// offline copies (the reply's data as received) so the dashboard can be drawn before the
// network answers; failures become a "home" tracking event and the result nothing.
import { HomeBanner } from '../../models/home/banner';
import { type ActionPayload, HomeGuide } from '../../models/home/guide';
import { HomeNotice } from '../../models/home/notice';
import { HomeInfo } from '../../models/home/overview';
import { HomeTask } from '../../models/home/task';
import { HomeTools } from '../../models/home/tools';
import { asJsonMap, type JsonMap, requireAnyField } from '../../models/json_read';
import { getPravikEnv } from '../../utils/env/pravik_env';
import { heldSignIn } from '../../utils/http/held_sign_in';
import { Http, type RequestOptions } from '../../utils/http/http';
import { getRequestMethod, Method } from '../../utils/http/method';
import { failureText } from '../../utils/http/net_error';
import { requestServerGiven } from '../../utils/http/server_given_request';
import { Log } from '../../utils/log';
import { HomeCopyKey } from './home_keys';
import { getLocalHomeTools, saveHomeTools } from './home_tools';
import { setTracker } from './home_tracker';
import { readStoredObject, saveObjectCommentBean } from './object_store';

export const HomeApi = {
  overview: '/fe_api/vossen/app/v1/homepage/overview',
  tools: '/fe_api/vossen/app/v1/homepage/tools',
  guide: '/fe_api/vossen/app/v1/homepage/guide',
  notice: '/fe_api/vossen/app/v1/homepage/notice',
  banners: '/fe_api/vossen/app/v1/homepage/banners',
  task: '/api/sns/open/task_center/seller/homepage/v2',
} as const;

/** Every dashboard request names API version v5 (a new object: the client writes into it). */
const v5 = (): RequestOptions => ({ headers: { version: 'v5' } });

function get(url: string): Promise<unknown> {
  return Http.requestNetwork(Method.get, url, { options: v5() });
}

interface Block<T> {
  path: string;
  key: string;
  action: string;
  /** The fields the model is read for: a reply holding none of them is no data. */
  fields: readonly string[];
  read: (json: JsonMap) => T;
}

const overviewBlock: Block<HomeInfo> = {
  path: HomeApi.overview,
  key: HomeCopyKey.homeInfo,
  action: 'HomeInfo',
  fields: HomeInfo.fields,
  read: HomeInfo.fromJson,
};
const guideBlock: Block<HomeGuide> = {
  path: HomeApi.guide,
  key: HomeCopyKey.homeGuide,
  action: 'HomeGuide',
  fields: HomeGuide.fields,
  read: HomeGuide.fromJson,
};
const noticeBlock: Block<HomeNotice> = {
  path: HomeApi.notice,
  key: HomeCopyKey.homeNotice,
  action: 'HomeNotice',
  fields: HomeNotice.fields,
  read: HomeNotice.fromJson,
};
const bannerBlock: Block<HomeBanner> = {
  path: HomeApi.banners,
  key: HomeCopyKey.homeBanner,
  action: 'HomeBanner',
  fields: HomeBanner.fields,
  read: HomeBanner.fromJson,
};

/** Fetches a block; only a reply that holds its fields and builds its model replaces the offline copy. */
async function fetchAndKeep<T>(block: Block<T>): Promise<T | undefined> {
  const holds = heldSignIn();
  try {
    const reply = await get(block.path);
    if (!holds()) return undefined;
    const data = requireAnyField(asJsonMap(reply, block.key), block.fields, block.key);
    const model = block.read(data);
    // A copy the device refuses (a full store) costs the next offline start, not this answer.
    await saveObjectCommentBean(block.key, data).catch((error) =>
      Log.d(`${block.key} not kept: ${failureText(error)}`),
    );
    return model;
  } catch (error) {
    setTracker(block.action, failureText(error));
    return undefined;
  }
}

/** The block rebuilt from its offline copy; none when missing or unreadable. */
async function readLocal<T>(block: Block<T>): Promise<T | undefined> {
  const data = await readStoredObject(block.key);
  if (data === undefined) return undefined;
  try {
    return block.read(data);
  } catch {
    return undefined;
  }
}

export const getHomeInfo = (): Promise<HomeInfo | undefined> => fetchAndKeep(overviewBlock);
export const getHomeGuide = (): Promise<HomeGuide | undefined> => fetchAndKeep(guideBlock);
export const getHomeNotice = (): Promise<HomeNotice | undefined> => fetchAndKeep(noticeBlock);
export const getHomeBanner = (): Promise<HomeBanner | undefined> => fetchAndKeep(bannerBlock);

export const getLocalHomeInfo = (): Promise<HomeInfo | undefined> => readLocal(overviewBlock);
export const getLocalHomeGuide = (): Promise<HomeGuide | undefined> => readLocal(guideBlock);
export const getLocalHomeNotice = (): Promise<HomeNotice | undefined> => readLocal(noticeBlock);
export const getLocalHomeBanner = (): Promise<HomeBanner | undefined> => readLocal(bannerBlock);

/** The growth-task block, through the gateway's address; never stored. */
export async function getHomeTask(): Promise<HomeTask | undefined> {
  try {
    return HomeTask.fromJson(asJsonMap(await get(getPravikEnv() + HomeApi.task), 'homeTask'));
  } catch (error) {
    setTracker('HomeTask', failureText(error));
    return undefined;
  }
}

/** The fresh groups merged with the account's own and stored; else the stored ones, or none. */
export async function getHomeTools(): Promise<HomeTools[] | undefined> {
  const holds = heldSignIn();
  try {
    const data = await get(HomeApi.tools);
    if (!holds()) return undefined;
    if (!Array.isArray(data)) throw new TypeError('tool groups: expected a list');
    const groups = data.map((group, i) => HomeTools.fromJson(asJsonMap(group, `tool groups[${i}]`)));
    await saveHomeTools(groups);
    return groups;
  } catch {
    return getLocalHomeTools();
  }
}

/**
 * Sends the request a guide button describes; its failure reaches the caller. The address comes
 * from a server reply, so only a path of the API host or an address on a platform host is sent.
 */
export function getActionPayload(payload: ActionPayload): Promise<unknown> {
  return requestServerGiven(getRequestMethod(payload.method ?? ''), payload.url ?? '', {
    params: payload.params ?? null,
    options: v5(),
  });
}

export { directSaveHomeTools, getLocalHomeTools, initNoLocalToolsData, saveHomeTools } from './home_tools';
export { setTracker } from './home_tracker';
export { getObjectCommentBean, saveObjectCommentBean } from './object_store';
