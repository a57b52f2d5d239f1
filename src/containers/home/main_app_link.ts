import { HomeSettings } from '../../config/home_settings';

const HTTPS = 'https://';

/** The consumer app's form of a link: a leading "https://" becomes its web-view scheme. */
export function consumerAppLink(link: string): string {
  return link.startsWith(HTTPS) ? HomeSettings.consumerWebViewScheme + link.slice(HTTPS.length) : link;
}

/** The landing service's address that opens `link` in the consumer app, or its store page. */
export function landingAddress(link: string): string {
  return `https://${HomeSettings.deepLinkLandingHost}/ubo?deeplink=${encodeURIComponent(link)}`;
}
