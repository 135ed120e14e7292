import type { Hono } from 'hono';
import { etag } from 'hono/etag';
import { REVALIDATE } from './cache_policy';
import type { DevServerContext } from './context';

/**
 * The configuration asset of local mode: every service the app reaches is
 * this devserver, at the origin the asset was asked from.
 */
export function localConfigAsset(origin: string, ctx: DevServerContext): string {
  const api = `${origin}/api`;
  const entries: [string, string][] = [
    ['ENVIRONMENT', ctx.settings.environment],
    ['BASE_URL', api],
    ['API_MKT_PLACE_URL', `${api}/mkt`],
    ['API_ORDER_URL', `${api}/order`],
    ['API_TOKEN_SYNC_URL', `${api}/token-sync`],
    ['API_CHECKIN_DISPUTE', `${api}/checkin-dispute`],
    // the app appends the 8 digits directly
    ['API_CEP', `${api}/cep/`],
    ['AUTH0_URL', `${api}/identity/oauth/token`],
    ['AUTH0_CLIENT_ID', 'quorvel-local'],
    ['AUTH0_SCOPE', 'openid profile email'],
    ['AUTH0_FORGOT_URL', `${api}/identity/dbconnections/change_password`],
    ['IMAGE_BUNDLE_URL', `${api}/images`],
    ['IMAGE_S3_BUCKET', `${api}/images/campaigns/`],
    ['PRIVACY_POLICY_URL', `${origin}/privacy.html`],
    ['CHANNEL', 'APP'],
    ['PLATFORM', 'web'],
    ['COMMIT', ctx.commit],
    ['LOCAL_FIREBASE_URL', `${api}/cloud`],
    // the map tiles and directions of the assistant's sheets, drawn here so that maps work offline
    ['MAPS_WEB_URL', `${api}/mapservice`],
  ];
  return entries.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}

/** Served like the page: revalidated on every load, answered 304 while unchanged. */
export function registerConfigAsset(app: Hono, ctx: DevServerContext): void {
  app.get('/.env', etag(), (c) => {
    const origin = new URL(c.req.url).origin;
    c.header('Cache-Control', REVALIDATE);
    return c.text(localConfigAsset(origin, ctx));
  });
}
