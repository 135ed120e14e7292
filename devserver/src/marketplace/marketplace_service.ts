/**
 * The stand-in of the marketplace (Velmora) where a seller hands a cart
 * over. Its users sign in with the identity provider; under
 * /api/marketplace a user, with the identity provider's ID token as bearer:
 * - GET carts: the carts whose hand-over is pending for that user;
 * - POST carts/complete { path, clean? }: takes the cart, ending the
 *   hand-over ("activeToShare" null); `clean` true empties its lines and
 *   sets "cleanCartToShare", as a marketplace that moved the lines to its
 *   own cart would.
 * Its writes pass the documents' marketplace rule (access_rules.ts). With
 * `autoCompleteMs` set, every hand-over to a known marketplace user is
 * completed that long after it is written, as if the user had taken it.
 */
import type { Hono } from 'hono';
import { setMutation } from '../../../src/platform/firestore/engine/mutations';
import { documentPath } from '../../../src/platform/firestore/engine/paths';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import type { DevServerContext } from '../context';
import { canMarketplaceWrite } from '../document_cloud/access_rules';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { SignInServices } from '../identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, bearerToken, verifyToken } from '../identity/tokens';

export const MARKETPLACE_BASE = '/api/marketplace';

const SHARED_COLLECTIONS = ['cart', 'secondaryCarts'];

export type CompleteOutcome = 'ok' | 'not-found' | 'permission-denied';

/** Ends the hand-over of the cart at `path` as the marketplace user `userId`, when the rule lets that user. */
export function completeHandOver(cloud: DocumentCloud, userId: number, path: string, clean = false): CompleteOutcome {
  const before = cloud.store.get(path)?.data ?? null;
  if (before === null) return 'not-found';
  const after: ValueMap = { ...before, activeToShare: null, ...(clean ? { items: [], cleanCartToShare: true } : {}) };
  if (!canMarketplaceWrite(userId, { path, before, after })) return 'permission-denied';
  cloud.store.apply(setMutation(path, after, false));
  return 'ok';
}

/** The carts waiting for the user. */
function pendingFor(cloud: DocumentCloud, userId: number): { path: string; customerId: unknown; supplierId: unknown; lines: number }[] {
  return SHARED_COLLECTIONS.flatMap((collection) =>
    [...cloud.store.store.docs(collection)]
      .filter((d) => d.data.activeToShare === true && d.data.userToShare === userId)
      .map((d) => ({ path: d.path, customerId: d.data.customerId ?? null, supplierId: d.data.supplierId ?? null, lines: Array.isArray(d.data.items) ? d.data.items.length : 0 })),
  );
}

export function registerMarketplace(app: Hono, ctx: DevServerContext, services: SignInServices, cloud: DocumentCloud): void {
  async function callerOf(header: string | undefined): Promise<number | null> {
    const token = bearerToken(header);
    if (token === null) return null;
    try {
      const { sub } = await verifyToken(token, services.keys.identity, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID });
      return services.users.byId(sub)?.marketplaceUser ?? null;
    } catch {
      return null;
    }
  }
  const unauthorized = { error: 'unauthorized', message: 'Token ausente ou inválido, ou não é de um usuário do marketplace' };

  app.get(`${MARKETPLACE_BASE}/carts`, async (c) => {
    const user = await callerOf(c.req.header('Authorization'));
    if (user === null) return c.json(unauthorized, 401);
    c.header('Cache-Control', 'no-store');
    return c.json({ carts: pendingFor(cloud, user) });
  });

  app.post(`${MARKETPLACE_BASE}/carts/complete`, async (c) => {
    const user = await callerOf(c.req.header('Authorization'));
    if (user === null) return c.json(unauthorized, 401);
    const body = (await c.req.json().catch(() => null)) as { path?: unknown; clean?: unknown } | null;
    let path: string;
    try {
      path = documentPath(typeof body?.path === 'string' ? body.path : '');
    } catch {
      return c.json({ error: 'invalid_request', message: 'Informe o caminho do carrinho' }, 400);
    }
    const outcome = completeHandOver(cloud, user, path, body?.clean === true);
    if (outcome === 'not-found') return c.json({ error: 'not_found', message: 'Carrinho não encontrado' }, 404);
    if (outcome === 'permission-denied') return c.json({ error: 'forbidden', message: 'Este carrinho não foi compartilhado com este usuário' }, 403);
    return c.json({ path, completed: true });
  });

  const delay = ctx.settings.marketplaceAutoCompleteMs ?? 0;
  if (delay > 0) startAutoComplete(ctx, services, cloud, delay);
}

/** Completes each pending hand-over to a known marketplace user `delay` ms after it is written. */
function startAutoComplete(ctx: DevServerContext, services: SignInServices, cloud: DocumentCloud, delay: number): void {
  const known = new Set(services.users.all().flatMap((u) => (u.marketplaceUser === undefined ? [] : [u.marketplaceUser])));
  const timers = new Map<string, NodeJS.Timeout>();
  const stop = cloud.store.onCommit((entries) => {
    for (const { path, after } of entries) {
      const data = after?.data;
      if (!SHARED_COLLECTIONS.some((c) => path.startsWith(`${c}/`)) || data?.activeToShare !== true) continue;
      const user = data.userToShare;
      if (typeof user !== 'number' || !known.has(user) || timers.has(path)) continue;
      timers.set(
        path,
        setTimeout(() => {
          timers.delete(path);
          completeHandOver(cloud, user, path);
        }, delay),
      );
    }
  });
  ctx.onClose.push(() => {
    stop();
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  });
}
