/**
 * A devserver in-process with its seed world, and clients of it, for the
 * tests and benchmarks of the documents and sign-in stand-ins: requests go
 * straight to the Hono app (no port), each "device" has its own IndexedDB
 * (fake-indexeddb).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { Hono } from 'hono';
import { Auth, signInWithCustomToken } from '../../../../src/platform/auth/auth';
import { MemoryAuthStorage } from '../../../../src/platform/auth/local/auth_storage';
import { LocalAuth } from '../../../../src/platform/auth/local/local_auth';
import { Firestore } from '../../../../src/platform/firestore/firestore';
import { LocalFirestore } from '../../../../src/platform/firestore/local/local_firestore';
import { replicaIdentity } from '../../../../src/platform/firestore/open_firestore';
import type { DevServerContext } from '../../context';
import { signInServicesOf, type SignInServices } from '../../identity/sign_in_services';
import { IDENTITY_CLIENT_ID } from '../../identity/tokens';
import { buildCast, type SeedSeller } from '../../seed/seed_cast';
import { DEFAULT_SEED } from '../../seed/seed_world';
import { createDevServer } from '../../server';
import type { DevServerSettings } from '../../settings';
import { documentCloudOf, type DocumentCloud } from '../document_cloud';

export const ORIGIN = 'http://devserver.test';
export const CLOUD_URL = `${ORIGIN}/api/cloud`;
export const TEST_PASSWORD = 'senha-de-teste';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface Device {
  db: Firestore;
  replica: LocalFirestore;
  /** A new instance on the same device storage (after a terminate: a reload). */
  reopen(): Device;
}

export interface StandIn {
  app: Hono;
  ctx: DevServerContext;
  cloud: DocumentCloud;
  services: SignInServices;
  sellers: SeedSeller[];
  /** Requests to the in-process devserver, through a network the test can cut. */
  fetch: FetchFn;
  /** Cuts the network (new requests fail, open streams break) or restores it, telling the devices as a browser's "online" event does. */
  setOffline(offline: boolean): void;
  /** The next write request reaches the devserver but its reply is lost; resolves when that happened. */
  loseNextWriteReply(): Promise<void>;
  /** The identity provider's password grant, as the app sends it; from the client address `from` when given (as the socket's). */
  passwordGrant(email: string, password?: string, from?: string): Promise<Response>;
  /** Password grant and token-sync: a custom sign-in token for the user. */
  customToken(email: string): Promise<string>;
  /** Password grant, token-sync and custom-token sign-in: a signed-in Auth. */
  signIn(email: string): Promise<Auth>;
  device(auth: Auth, options?: { name?: string; indexedDB?: IDBFactory }): Device;
  close(): Promise<void>;
}

export async function startStandIn(overrides: Partial<DevServerSettings> = {}): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-stand-in-'));
  const settings: DevServerSettings = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    distDir: null,
    environment: 'development',
    fresh: false,
    harnessDir: null,
    demoPassword: TEST_PASSWORD,
    // the collections the tests write freely: their own notes and the contract suite's fresh ones
    scratchCollections: ['notes', 'contract_*'],
    ...overrides,
  };
  const { app, ctx } = await createDevServer(settings);
  let offline = false;
  let loseWriteReply: (() => void) | null = null;
  const onlineListeners = new Set<() => void>();
  const streams = new Map<ReadableStreamDefaultController<Uint8Array>, ReadableStreamDefaultReader<Uint8Array>>();
  const fetchFn: FetchFn = async (input, init) => {
    if (offline) throw new TypeError('Failed to fetch');
    const res = await app.request(input, init);
    if (offline) throw new TypeError('Failed to fetch'); // the network went down while the request was under way
    if (loseWriteReply && input.endsWith('/write')) {
      const lost = loseWriteReply;
      loseWriteReply = null;
      queueMicrotask(lost);
      throw new TypeError('Failed to fetch');
    }
    if (res.body === null || !(res.headers.get('Content-Type') ?? '').startsWith('text/event-stream')) return res;
    // A stream that breaks when the network is cut, as a real connection does.
    const reader = res.body.getReader();
    let own: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        own = controller;
        streams.set(controller, reader);
      },
      async pull(controller) {
        const chunk = await reader.read().catch(() => ({ done: true as const, value: undefined }));
        if (!streams.has(own)) return;
        if (chunk.done) {
          streams.delete(own);
          controller.close();
        } else controller.enqueue(chunk.value);
      },
      cancel(reason) {
        streams.delete(own);
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: res.status, headers: res.headers });
  };
  const replicas: LocalFirestore[] = [];
  let devices = 0;

  const standIn: StandIn = {
    app,
    ctx,
    cloud: documentCloudOf(ctx),
    services: signInServicesOf(ctx),
    sellers: buildCast(DEFAULT_SEED).sellers,
    fetch: fetchFn,
    setOffline(value) {
      offline = value;
      if (!value) {
        for (const wake of [...onlineListeners]) wake();
        return;
      }
      for (const [c, reader] of [...streams]) {
        streams.delete(c);
        c.error(new TypeError('network error'));
        void reader.cancel().catch(() => undefined);
      }
    },
    loseNextWriteReply() {
      return new Promise<void>((resolve) => (loseWriteReply = resolve));
    },
    async passwordGrant(email, password = TEST_PASSWORD, from) {
      const body = new URLSearchParams({ username: email, password, grant_type: 'password', client_id: IDENTITY_CLIENT_ID, scope: 'openid profile email' });
      const socket = from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } } };
      return app.request(`${ORIGIN}/api/identity/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
      }, socket);
    },
    async customToken(email) {
      const grant = (await (await standIn.passwordGrant(email)).json()) as { id_token: string };
      const sync = await app.request(`${ORIGIN}/api/token-sync?platform=web&channel=APP`, { headers: { Authorization: `Bearer ${grant.id_token}` } });
      return ((await sync.json()) as { firebaseToken: string }).firebaseToken;
    },
    async signIn(email) {
      const firebaseToken = await standIn.customToken(email);
      const auth = new Auth('test', new LocalAuth({ url: CLOUD_URL, appName: 'test', storage: new MemoryAuthStorage(), fetch: fetchFn }));
      await signInWithCustomToken(auth, firebaseToken);
      return auth;
    },
    device(auth, options = {}) {
      const indexedDB = options.indexedDB ?? new IDBFactory();
      const name = options.name ?? `device-${++devices}`;
      const make = (): Device => {
        const replica = new LocalFirestore({
          url: CLOUD_URL,
          databaseName: name,
          identity: replicaIdentity(auth),
          fetch: fetchFn,
          indexedDb: { indexedDB, IDBKeyRange },
          retry: { initialMs: 1000, maxMs: 1000 },
          onDeviceOnline: (wake) => {
            onlineListeners.add(wake);
            return () => onlineListeners.delete(wake);
          },
        });
        replicas.push(replica);
        return { db: new Firestore('test', replica), replica, reopen: make };
      };
      return make();
    },
    async close() {
      await Promise.all(replicas.map((r) => r.terminate()));
      for (const fn of ctx.onClose) await fn();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return standIn;
}
