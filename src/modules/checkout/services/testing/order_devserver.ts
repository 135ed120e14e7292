/**
 * The order service stand-in in-process for the client's tests: a devserver
 * with the first demo seller's ID token, an outbox over memory that reaches
 * it without a socket (an abort ends the wait), and the configuration
 * pointing at it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DevServerContext } from '../../../../../devserver/src/context';
import { signInServicesOf } from '../../../../../devserver/src/identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from '../../../../../devserver/src/identity/tokens';
import { orderService, type OrderServiceState } from '../../../../../devserver/src/order_service/order_service';
import { buildCast } from '../../../../../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../../../../../devserver/src/seed/seed_world';
import { createDevServer } from '../../../../../devserver/src/server';
import { Config } from '../../../../core/config/config';
import { MemoryOutboxStore } from '../../../../platform/outbox/memory_outbox';
import { Outbox } from '../../../../platform/outbox/outbox';

export const demo = buildCast(DEFAULT_SEED).sellers[0]!;

export interface OrderDevServer {
  ctx: DevServerContext;
  service: OrderServiceState;
  idToken: string;
  outbox: Outbox;
  /** A `fetch` that reaches the devserver without a socket (an abort ends the wait). */
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** An outbox over `store` (another tab, or the same device after a reload), started with the demo seller's credentials. */
  outboxOver(store: MemoryOutboxStore): Outbox;
  /** Raw requests, for the stand-in's own tests. */
  request(path: string, init?: RequestInit): Promise<Response>;
  close(): void;
}

export async function openOrderDevServer(): Promise<OrderDevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-order-'));
  const { app, ctx } = await createDevServer({ host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null });
  const idToken = await signToken(signInServicesOf(ctx).keys.identity, { email: demo.email }, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: demo.authId, lifetimeSeconds: 3600 });
  const fetch = (input: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      Promise.resolve(app.request(input, init)).then(resolve, reject);
    });
  const opened: Outbox[] = [];
  const outboxOver = (store: MemoryOutboxStore) => {
    const outbox = new Outbox({ store, lock: null, channel: null, online: { isOnline: () => true, subscribe: () => () => {} }, fetch });
    outbox.useCredentials({ account: demo.authId, token: () => idToken });
    outbox.start();
    opened.push(outbox);
    return outbox;
  };
  const outbox = outboxOver(new MemoryOutboxStore());
  Config.loadFromText('API_ORDER_URL=http://127.0.0.1/api/order\nBASE_URL=http://127.0.0.1/api\n');
  return {
    ctx,
    service: orderService(ctx),
    idToken,
    outbox,
    fetch,
    outboxOver,
    request: async (path, init) => app.request(`http://127.0.0.1${path}`, init),
    close: () => {
      for (const o of opened) o.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
