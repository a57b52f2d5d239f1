import type { Action, EffectContext, EffectEntry } from '../../framework';
import { AppVersions } from '../../models/app_info';
import { isJsonMap } from '../../models/json_read';
import { AppVersionInfo } from '../../models/next_version_info';
import { hostLink } from '../../platform/host_link';
import { getAppVersionConfig, getAppVersions } from '../../services/app/app_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { MainAction, MainActionCreator } from './action';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/** The latest published build of the running operating system goes to the global store. */
async function _getLatestAppVersion(): Promise<void> {
  const table = await getAppVersions();
  const entry = isJsonMap(table) ? table[hostLink().device.os()] : undefined;
  if (!isJsonMap(entry)) return;
  let versions: AppVersions;
  try {
    versions = AppVersions.fromJson(entry);
  } catch {
    // An entry of the wrong shape counts as none.
    return;
  }
  GlobalStore.store.dispatch(GlobalActionCreator.onGetLatestAppInfo(versions));
}

/** The upgrade document's version code, kept only from a document with a name and a whole code. */
async function _getVersionData(_action: Action, ctx: Ctx): Promise<void> {
  let doc: unknown;
  try {
    doc = await getAppVersionConfig();
  } catch {
    return;
  }
  if (!isJsonMap(doc) || typeof doc.versionName !== 'string') return;
  const code = doc.versionCode;
  if (typeof code !== 'number' || !Number.isInteger(code) || ctx.disposed) return;
  void ctx.dispatch(MainActionCreator.onUpdateVersionData(new AppVersionInfo(code)));
}

/** The two version facts: the latest published build and the upgrade document's code. */
export const versionEffects: readonly EffectEntry<MainState>[] = [
  [MainAction.getLatestAppVersion, _getLatestAppVersion],
  [MainAction.getVersionData, _getVersionData],
];
