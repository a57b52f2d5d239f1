/*
 * Carries out the side effects of the settings page: it loads the stored environment choice,
 * changes one field of it, opens typed or scanned addresses and asks the host to sign out.
 * Configurations reach the state as `initAppEnvConfig` actions, for the first load, a change and a
 * rollback alike. A change is checked, shown, stored and then applied to the running app, in that
 * order.
 */
import { createElement } from 'react';
import { QRViewExample } from '../../components/qr_view_example';
import { AppEnvConfig } from '../../config/app_env_config';
import { type Action, asEffect, type EffectContext, Lifecycle, noEffect } from '../../framework';
import { Routes, SchemeConstant } from '../../routes/route_names';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { setAppEnvConfig } from '../../utils/env/change_config';
import { readableAppEnvConfig, writeAppEnvConfigIntoStoreage } from '../../utils/env/env_store';
import { personalEnvNameProblem } from '../../utils/env/env_url';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { isWebAddress } from '../../utils/web_address';
import { type FormFieldChange, QuenloAction, QuenloActionCreator } from './action';
import type { QuenloState } from './state';

type Ctx = EffectContext<QuenloState>;

export const BAD_ADDRESS_TOAST = 'url地址格式不正确';
export const SCAN_TIP = '扫码打开网页';
const APP_ENV_KEY = 'appEnv';

/**
 * The page may have closed during the read, hence the check before dispatching.
 */
async function load(ctx: Ctx): Promise<void> {
  const config = await readableAppEnvConfig();
  if (!ctx.disposed) void ctx.dispatch(QuenloActionCreator.initAppEnvConfig(config));
}

/**
 * From `baseUrlEnv: 'kmaro3'`, choosing 'ENV.production' for `appEnv` sets all keys of the map to
 * 'ENV.production', while a change to `baseUrlEnv` touches that key alone. `before` is kept so
 * that a failed write can put the old choice back on the page.
 */
async function changeField(action: Action, ctx: Ctx): Promise<void> {
  const before = ctx.state.appEnvConfig;
  // Nothing is changed before the stored choice has been loaded.
  if (!before) return;
  const [key, value] = action.payload as FormFieldChange;
  const problem = personalEnvNameProblem(value);
  if (problem !== undefined) {
    ChannelUtils.naToast(problem);
    return;
  }
  const map: Record<string, string> = before.toJson();
  map[key] = value;
  // Choosing an environment clears every personal sub-environment name.
  if (key === APP_ENV_KEY) for (const k of Object.keys(map)) map[k] = value;
  // The page shows the new choice before the write has finished.
  void ctx.dispatch(QuenloActionCreator.initAppEnvConfig(AppEnvConfig.fromJson(map)));
  try {
    await writeAppEnvConfigIntoStoreage(map);
  } catch (error) {
    Log.d(`quenlo: the environment choice was not stored: ${String(error)}`);
    ChannelUtils.naToast('环境设置保存失败');
    if (!ctx.disposed) void ctx.dispatch(QuenloActionCreator.initAppEnvConfig(before));
    return;
  }
  // Reached only after a successful write, so a failed one leaves the running app on its old
  // environment.
  await setAppEnvConfig();
}

/**
 * A missing payload becomes '' and ends in the toast. Web addresses are tested first, then the
 * native web view scheme; anything else is refused.
 */
function openUrl(action: Action, ctx: Ctx): Promise<unknown> | undefined {
  const address = String(action.payload ?? '');
  if (isWebAddress(address)) return NavigatorUtils.goCustomWebViewPage(ctx.context, address);
  if (address.startsWith(SchemeConstant.schemeNativeWebView))
    return NavigatorUtils.gotoWebView(ctx.context, address);
  ChannelUtils.naToast(BAD_ADDRESS_TOAST);
  return undefined;
}

async function scanOpenWebview(_action: Action, ctx: Ctx): Promise<unknown> {
  const scanned = await NavigatorUtils.dynamicRegistrationPush(
    ctx.context,
    Routes.qRView,
    createElement(QRViewExample, { scanTipText: SCAN_TIP }),
  );
  // A scanner closed without a result gives no string; it is treated as '' and gets the same toast
  // as an unusable code.
  const text = typeof scanned === 'string' ? scanned : '';
  if (isWebAddress(text)) return NavigatorUtils.goCustomWebViewPage(ctx.context, text);
  if (text.startsWith(SchemeConstant.schemeNativeWebView)) return NavigatorUtils.push(ctx.context, text);
  ChannelUtils.naToast(BAD_ADDRESS_TOAST);
  return undefined;
}

export const effect = asEffect<QuenloState>([
  [Lifecycle.initState, (_a, ctx) => load(ctx)],
  [QuenloAction.action, noEffect],
  [QuenloAction.onFormFieldChange, changeField],
  [QuenloAction.openUrl, openUrl],
  [QuenloAction.scanOpenWebview, scanOpenWebview],
  [QuenloAction.logout, () => ChannelUtils.logout()],
]);
