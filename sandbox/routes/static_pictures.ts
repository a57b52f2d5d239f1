// The platform's static host: the default avatar the chat transfer sheet shows on every colleague row.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { originalHost, parsePlatformHost } from '../host_name';

// Our drawing of a neutral head and shoulders on a light ground.
const DEFAULT_AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#DCE3EE"/>' +
  '<circle cx="60" cy="48" r="22" fill="#FFFFFF"/>' +
  '<path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="#FFFFFF"/>' +
  '</svg>';

export function register(app: Hono, _ctx: SandboxContext): void {
  app.get('/yvek/default_avatar.png', (c, next) => {
    if (parsePlatformHost(originalHost(c))?.label !== 'static') return next();
    return c.body(DEFAULT_AVATAR, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
