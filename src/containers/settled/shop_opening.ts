import { LinkSettings } from '../../config/link_settings';
import { UrlLauncher } from '../../platform/url_launcher';
import { AppGlobalData } from '../../utils/global';
import { Log } from '../../utils/log';

/** The consumer app's page that starts a shop application. */
export const CONSUMER_SHOP_APPLY_LINK = 'qevdiscover://rn/merrow/apply?recall=4';

/** How long the consumer app has to take over before the shop-opening web page opens instead. */
export const SHOP_OPENING_FALLBACK_MS = 2000;

/** The platform's shop-opening campaign page. */
export function shopOpeningAddress(): string {
  const campaign = encodeURIComponent(LinkSettings.shopOpeningCampaignId);
  return `${LinkSettings.shopOpeningHost}/lunet/ssr/sale_event/channel/${campaign}?naviHidden=yes`;
}

function launch(url: string): void {
  void UrlLauncher.launch(url).catch((error: unknown) => Log.d(`open ${url} failed: ${String(error)}`));
}

/**
 * Hands the shop opening to the consumer app; when the module has not gone to the background
 * within the fallback time (the app is missing or refused the link), opens the web page.
 */
export function startShopOpening(setTimer: (run: () => void, ms: number) => unknown): void {
  AppGlobalData.launchStateBackground = false;
  launch(CONSUMER_SHOP_APPLY_LINK);
  setTimer(() => {
    if (!AppGlobalData.launchStateBackground) launch(shopOpeningAddress());
  }, SHOP_OPENING_FALLBACK_MS);
}
