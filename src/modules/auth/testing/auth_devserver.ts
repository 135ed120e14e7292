/**
 * Test support: the session holder against an in-process devserver (its
 * identity provider, token-sync, Auth and document cloud, with the seed
 * sellers), a repository whose connection opens the stand-ins of this
 * "device" (an Auth kept in memory, a Firestore replica on its own
 * fake-indexeddb, a new replica after terminate), memory preferences and a
 * crash reporter that keeps what it was sent. `restart()` is the next start
 * of the app on the same device: the Firebase session and the preferences
 * survive, the holders are new.
 */
import { IDBFactory } from 'fake-indexeddb';
import { localConfigAsset } from '../../../../devserver/src/config_asset';
import { ORIGIN, TEST_PASSWORD, startStandIn, type Device, type StandIn } from '../../../../devserver/src/document_cloud/testing/stand_in_fixture';
import type { SeedSeller } from '../../../../devserver/src/seed/seed_cast';
import { Config } from '../../../core/config/config';
import { Prefs } from '../../../core/prefs/prefs';
import { memoryDatabase } from '../../../orvane_repository/objectbox/testing/local_store_fixture';
import type { ObjectboxDatabase } from '../../../orvane_repository/objectbox/objectbox_database';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../../orvane_repository/repository_connection';
import type { FetchFn } from '../../../orvane_repository/token_sync_client';
import { Auth } from '../../../platform/auth/auth';
import { MemoryAuthStorage } from '../../../platform/auth/local/auth_storage';
import { LocalAuth } from '../../../platform/auth/local/local_auth';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { MemoryPreferenceStore } from '../../../platform/device/preference_store';
import type { Firestore } from '../../../platform/firestore/firestore';
import { MemoryPerformanceAgent } from '../../../platform/performance/performance_agent';
import { AuthDomain, type AuthDomainDeps } from '../auth_domain';
import { internalsOf } from '../auth_internals';
import { AuthSignin } from '../auth_signin';

export { TEST_PASSWORD };

export interface AppRun {
  auth: AuthDomain;
  repository: OrvaneRepository;
  local: ObjectboxDatabase;
  firebaseAuth: Auth;
  performance: MemoryPerformanceAgent;
  /** The status after every notification. */
  statuses: string[];
  /** The sign-in progress after every notification. */
  progress: number[];
  /** Every content the login message was given, in order. */
  messages: string[];
}

export interface AuthTestWorld {
  standIn: StandIn;
  sellers: SeedSeller[];
  crash: MemoryCrashReporting;
  /** Every request the app sent, as method, URL and body. */
  requests: { method: string; url: string; body: string | null }[];
  /** Replaces the answer of the requests whose URL starts with `prefix` (null: back to the devserver). */
  answer(prefix: string, reply: ((url: string) => Response | Promise<Response>) | null): void;
  /** The first start of the app on this device. */
  start(deps?: Partial<AuthDomainDeps>): AppRun;
  /** The next start on the same device: Firebase session and preferences kept. */
  restart(deps?: Partial<AuthDomainDeps>): AppRun;
  signIn(run: AppRun, email: string, password?: string): Promise<unknown[]>;
  /** The seller document as the devserver holds it. */
  sellerDocument(seller: SeedSeller): Record<string, unknown> | null;
  updateSellerDocument(seller: SeedSeller, data: Record<string, unknown>): void;
  close(): Promise<void>;
}

export async function openAuthTestWorld(): Promise<AuthTestWorld> {
  const standIn = await startStandIn();
  Config.loadFromText(localConfigAsset(ORIGIN, standIn.ctx));
  const crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  const requests: AuthTestWorld['requests'] = [];
  const overrides = new Map<string, (url: string) => Response | Promise<Response>>();
  const fetchFn: FetchFn = async (input, init) => {
    requests.push({ method: init?.method ?? 'GET', url: input, body: typeof init?.body === 'string' ? init.body : null });
    for (const [prefix, reply] of overrides) if (input.startsWith(prefix)) return reply(input);
    return standIn.fetch(input, init);
  };
  const authStorage = new MemoryAuthStorage();
  const indexedDB = new IDBFactory();
  let prefsStore = new MemoryPreferenceStore();
  const runs: AppRun[] = [];

  const launch = (deps: Partial<AuthDomainDeps>): AppRun => {
    const firebaseAuth = new Auth('test', new LocalAuth({ url: `${ORIGIN}/api/cloud`, appName: 'test', storage: authStorage, fetch: fetchFn }));
    let device: Device | null = null;
    const terminated = new WeakSet<Firestore>();
    const openFirestore = async (): Promise<Firestore> => {
      if (device === null || terminated.has(device.db)) {
        device = device === null ? standIn.device(firebaseAuth, { name: 'app', indexedDB }) : device.reopen();
        const db = device.db;
        const terminate = db._backend.terminate.bind(db._backend);
        db._backend.terminate = async () => {
          terminated.add(db);
          await terminate();
        };
      }
      return device.db;
    };
    const local = memoryDatabase();
    const connection = new RepositoryConnection({
      platform: { openAuth: async () => firebaseAuth, openFirestore, initializeApp: async () => undefined, fetch: fetchFn },
    });
    const repository = new OrvaneRepository({ localDatabase: local, connection });
    const performance = new MemoryPerformanceAgent();
    const auth = new AuthDomain({
      repository: () => repository,
      hasInternet: async () => true,
      packageInfo: async () => ({ appName: 'Quorvel', version: '10.4.0', buildNumber: '77' }),
      fetch: fetchFn,
      performance: () => performance,
      deviceInfo: async () => ({ brand: 'Google', model: 'Pixel 7' }),
      logAnalyticsEvent: async () => undefined,
      ...deps,
    });
    const run: AppRun = { auth, repository, local, firebaseAuth, performance, statuses: [], progress: [], messages: [] };
    auth.addListener(() => {
      run.statuses.push(auth.status);
      run.progress.push(auth.loginProgress);
    });
    const inner = internalsOf(auth);
    let message = inner.loginMessage;
    Object.defineProperty(inner, 'loginMessage', {
      get: () => message,
      set: (next: typeof message) => {
        message = next;
        run.messages.push(next.content);
      },
    });
    runs.push(run);
    return run;
  };

  return {
    standIn,
    sellers: standIn.sellers,
    crash,
    requests,
    answer(prefix, reply) {
      if (reply === null) overrides.delete(prefix);
      else overrides.set(prefix, reply);
    },
    start(deps = {}) {
      prefsStore = new MemoryPreferenceStore();
      void Prefs.init(prefsStore);
      return launch(deps);
    },
    restart(deps = {}) {
      for (const r of runs) r.auth.dispose();
      void Prefs.init(prefsStore);
      return launch(deps);
    },
    async signIn(run, email, password = TEST_PASSWORD) {
      const failures: unknown[] = [];
      await run.auth.signIn((f) => failures.push(f), new AuthSignin(email, password));
      await run.auth.whenIdle();
      return failures;
    },
    sellerDocument(seller) {
      const doc = standIn.cloud.store.get(`sellers/${seller.authId}`);
      return doc === null || doc.data === null ? null : (doc.data as Record<string, unknown>);
    },
    updateSellerDocument(seller, data) {
      standIn.cloud.store.apply({ kind: 'update', path: `sellers/${seller.authId}`, data: data as never });
    },
    async close() {
      for (const r of runs) r.auth.dispose();
      Prefs.reset();
      Config.reset();
      await standIn.close();
    },
  };
}
