import { asEffect, type EffectContext, Lifecycle, noEffect } from '../../framework';
import { loadAssetText } from '../../platform/app_assets';
import { isCovered } from '../../platform/ui/build_context';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { BrowserAction, BrowserActionCreator } from './action';
import { initLocalServer, probeLocalServer, stopLocalServer } from './local_server';
import type { BrowserState } from './state';

export const INJECT_JS_ASSET = 'assets/js/inject.js';

async function init(ctx: EffectContext<BrowserState>): Promise<void> {
  let script: string;
  try {
    script = await loadAssetText(INJECT_JS_ASSET);
  } catch (err) {
    // Without the script the page shows its web page, with no injected script and no server.
    Log.d(`browser: no injected script: ${(err as Error).message}`);
    return;
  }
  if (ctx.disposed) return;
  ctx.dispatch(BrowserActionCreator.onUpdateInjectJs(script));
  void initLocalServer(ctx);
}

/**
 * Closes the page, its server first. A page that another page covers closes nothing: the top
 * container, the only one the host closes, is not this one.
 */
function close(ctx: EffectContext<BrowserState>): Promise<void> {
  if (isCovered(ctx.context)) return Promise.resolve();
  stopLocalServer(ctx.state);
  return NavigatorUtils.goBack(ctx.context);
}

/** Back in the web history, or close the page when there is none. */
async function back(ctx: EffectContext<BrowserState>): Promise<void> {
  const controller = ctx.state.webViewController;
  if (controller && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  await close(ctx);
}

export const effect = asEffect<BrowserState>([
  [Lifecycle.initState, (_a, ctx) => init(ctx)],
  [Lifecycle.dispose, (_a, ctx) => stopLocalServer(ctx.state)],
  [BrowserAction.goBack, (_a, ctx) => back(ctx)],
  [BrowserAction.willBack, (_a, ctx) => back(ctx)],
  [BrowserAction.closeWebivew, (_a, ctx) => close(ctx)],
  [
    BrowserAction.onUrlChange,
    async (_a, ctx) => {
      const controller = ctx.state.webViewController;
      if (!controller) return;
      const canGoBack = await controller.canGoBack();
      if (!ctx.disposed) ctx.dispatch(BrowserActionCreator.onSetCanSwipeBack(!canGoBack));
    },
  ],
  [BrowserAction.onForeground, (_a, ctx) => probeLocalServer(ctx)],
  [BrowserAction.onPageShow, noEffect],
]);
