/*
 * Connects the about page's actions to navigation. Both agreement actions share one handler, which
 * takes the address from the payload and opens it in the web view page; the other two entries do
 * nothing.
 */
import { type Action, asEffect, type EffectContext, Lifecycle, noEffect } from '../../framework';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AboutAction } from './action';
import type { AboutState } from './state';

// An empty address still opens the browser page, which then shows nothing.
const openAgreement = (a: Action, ctx: EffectContext<AboutState>) =>
  NavigatorUtils.goCustomWebViewPage(ctx.context, (a.payload as string | undefined) ?? '');

export const effect = asEffect<AboutState>([
  [Lifecycle.initState, noEffect],
  [AboutAction.action, noEffect],
  [AboutAction.toUserAgreement, openAgreement],
  [AboutAction.toPrivacyAgreement, openAgreement],
]);
