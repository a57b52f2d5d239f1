import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { register as registerIm } from '../im/index';
import { register as registerAccount } from './account';
import { register as registerAgreements } from './agreements';
import { register as registerAnalytics } from './analytics';
import { register as registerAppConfig } from './app_config';
import { register as registerCrash } from './crash';
import { register as registerCsChat } from './cs_chat';
import { register as registerDashboardPictures } from './dashboard_pictures';
import { register as registerEcho } from './echo';
import { register as registerGoodsPage } from './goods_page';
import { register as registerHome } from './home';
import { register as registerMerchantPages } from './merchant_pages';
import { register as registerMessageCenter } from './message_center';
import { register as registerShop } from './shop';
import { register as registerStaticPictures } from './static_pictures';
import { register as registerUpload } from './upload';
import { register as registerVideoPage } from './video_page';

/** A domain's routes: registers its paths (and sockets) on the app. */
export type RouteModule = (app: Hono, ctx: SandboxContext) => void;

// One line per domain module: `import { register as registerHome } from './home';`
// The upload module answers the bucket host's catch-all paths, so it stays last.
const modules: RouteModule[] = [
  registerAgreements,
  registerAnalytics,
  registerDashboardPictures,
  registerStaticPictures,
  registerGoodsPage,
  registerVideoPage,
  registerEcho,
  registerAccount,
  registerAppConfig,
  registerCrash,
  registerCsChat,
  registerHome,
  registerShop,
  registerMessageCenter,
  registerMerchantPages,
  registerIm,
  registerUpload,
];

export function registerRoutes(app: Hono, ctx: SandboxContext): void {
  for (const register of modules) register(app, ctx);
}
