/**
 * An in-process devserver for the assistant's tests: the demo sellers'
 * identity-provider ID tokens, a `fetch` that reaches the devserver without
 * a socket, and the stand-in's controls. Streamed answers come without
 * pauses unless `pauseMs` is given.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DevServerContext } from '../../context';
import { signInServicesOf } from '../../identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from '../../identity/tokens';
import type { UserRecord } from '../../identity/user_directory';
import { createDevServer } from '../../server';
import { syncSourceOf } from '../../sync_endpoints/sync_endpoints';
import type { BulkSource } from '../../sync_endpoints/bulk_source';
import { ASSISTANT_BASE, assistantStandIn, type AssistantStandIn } from '../assistant_service';

export const ORIGIN = 'http://127.0.0.1';
export const ASSISTANT_URL = `${ORIGIN}${ASSISTANT_BASE}`;

export interface TokenChange {
  issuer?: string;
  audience?: string;
  subject?: string;
  lifetimeSeconds?: number;
  issuedAt?: number;
  key?: 'identity' | 'secureToken';
}

export interface AssistantDevServer {
  fetch: typeof fetch;
  ctx: DevServerContext;
  standIn: AssistantStandIn;
  bulk: BulkSource;
  /** The demo users, in the seed's order. */
  users: UserRecord[];
  /** A valid ID token of the user with `code`, or one changed to forge a bad token. */
  token(code: number, change?: TokenChange): Promise<string>;
  close(): void;
}

export async function openAssistantDevServer(options: { pauseMs?: number } = {}): Promise<AssistantDevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-assistant-'));
  const { app, ctx } = await createDevServer({
    host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null,
    assistantPauseMs: options.pauseMs ?? 0,
  });
  const services = signInServicesOf(ctx);
  const users = services.users.all();
  const token: AssistantDevServer['token'] = (code, change = {}) => {
    const user = users.find((u) => u.claims.seller === code);
    if (!user) throw new Error(`no demo seller ${code}`);
    return signToken(services.keys[change.key ?? 'identity'], { email: user.email }, {
      issuer: change.issuer ?? TOKEN_ISSUERS.identity,
      audience: change.audience ?? IDENTITY_CLIENT_ID,
      subject: change.subject ?? user.authId,
      lifetimeSeconds: change.lifetimeSeconds ?? 3600,
      issuedAt: change.issuedAt,
    });
  };
  return {
    fetch: ((input: RequestInfo | URL, init?: RequestInit) => app.request(input instanceof Request ? input : String(input), init)) as typeof fetch,
    ctx,
    standIn: assistantStandIn(ctx),
    bulk: syncSourceOf(ctx),
    users,
    token,
    close: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}
