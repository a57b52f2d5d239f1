import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { register as registerAnalytics } from './analytics';

/** A domain's routes: registers its paths (and sockets) on the app. */
export type RouteModule = (app: Hono, ctx: SandboxContext) => void;

// One line per domain module: `import { register as registerHome } from './home';`
const modules: RouteModule[] = [registerAnalytics];

export function registerRoutes(app: Hono, ctx: SandboxContext): void {
  for (const register of modules) register(app, ctx);
}
