/**
 * An in-process devserver for the check-in log's tests, with a signed-in
 * seed user: its identity-provider ID token, and a `fetch` that reaches the
 * devserver without a socket.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkinLog, type CheckinLogEntry } from '../../../../devserver/src/checkin_log';
import { signInServicesOf } from '../../../../devserver/src/identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from '../../../../devserver/src/identity/tokens';
import type { DevServerContext } from '../../../../devserver/src/context';
import { createDevServer } from '../../../../devserver/src/server';

export const LOCAL_BASE_URL = 'http://127.0.0.1/api';

export interface CheckinDevServer {
  request: (input: string, init?: RequestInit) => Promise<Response>;
  /** A valid ID token of `authId`. */
  idToken: string;
  authId: string;
  seller: number;
  entries: CheckinLogEntry[];
  /** The devserver's context (its services' state). */
  ctx: DevServerContext;
  /** Signs an identity token with the given changes (to forge bad ones). */
  sign(change?: { issuer?: string; audience?: string; subject?: string; lifetimeSeconds?: number; issuedAt?: number; key?: 'identity' | 'secureToken' }): Promise<string>;
  close(): void;
}

export async function openCheckinDevServer(): Promise<CheckinDevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-checkin-log-'));
  const { app, ctx } = await createDevServer({
    host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null,
  });
  const services = signInServicesOf(ctx);
  const user = services.users.all()[0];
  if (!user) throw new Error('the seed world has no user');
  const sign: CheckinDevServer['sign'] = (change = {}) =>
    signToken(services.keys[change.key ?? 'identity'], { email: user.email }, {
      issuer: change.issuer ?? TOKEN_ISSUERS.identity,
      audience: change.audience ?? IDENTITY_CLIENT_ID,
      subject: change.subject ?? user.authId,
      lifetimeSeconds: change.lifetimeSeconds ?? 3600,
      issuedAt: change.issuedAt,
    });
  return {
    request: async (input, init) => app.request(input, init),
    idToken: await sign(),
    authId: user.authId,
    seller: user.claims.seller,
    entries: checkinLog(ctx).entries,
    ctx,
    sign,
    close: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}
