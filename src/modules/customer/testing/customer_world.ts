/**
 * Test support: the customer holder's world, an in-process devserver with
 * its seed (its demo days on this machine's time zone, so that its today is
 * the holder's), with the seed sellers signed in on devices of their own
 * and the sessions the app builds from their seller documents.
 */
import { localConfigAsset } from '../../../../devserver/src/config_asset';
import { ORIGIN, startStandIn, type StandIn } from '../../../../devserver/src/document_cloud/testing/stand_in_fixture';
import { localDay } from '../../../../devserver/src/seed/itinerary_week';
import type { SeedSeller } from '../../../../devserver/src/seed/seed_cast';
import { Config } from '../../../core/config/config';
import type { ObjectboxDatabase } from '../../../orvane_repository/objectbox/objectbox_database';
import { memoryDatabase } from '../../../orvane_repository/objectbox/testing/local_store_fixture';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../../orvane_repository/repository_connection';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import type { ValueMap } from '../../../platform/firestore/engine/values';
import { Seller, Session } from '../../auth/session';
import type { ChangeNotifier } from '../../../core/common/change_notifier';

export interface SignedInSeller {
  seller: SeedSeller;
  session: Session;
  repository: OrvaneRepository;
  local: ObjectboxDatabase;
  /** The identity provider's ID token. */
  idToken: string;
}

export interface CustomerWorld {
  standIn: StandIn;
  crash: MemoryCrashReporting;
  /** The devserver's today, "yyyy-MM-dd". */
  today(): string;
  /** The seed seller with that code. */
  seller(code: number): SeedSeller;
  signIn(seller: SeedSeller): Promise<SignedInSeller>;
  /** The stored document, as the devserver holds it now. */
  doc(path: string): ValueMap | null;
  /** A write as the services make it: the data merged into the document (null removes it). */
  serviceWrite(path: string, data: ValueMap | null): void;
  close(): Promise<void>;
}

export async function openCustomerWorld(): Promise<CustomerWorld> {
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const standIn = await startStandIn({ timeZone });
  Config.loadFromText(localConfigAsset(ORIGIN, standIn.ctx));
  const crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  return {
    standIn,
    crash,
    today: () => localDay(Date.now(), timeZone),
    seller: (code) => standIn.sellers.find((s) => s.code === code)!,
    async signIn(seller) {
      const grant = (await (await standIn.passwordGrant(seller.email)).json()) as { id_token: string };
      const auth = await standIn.signIn(seller.email);
      const local = memoryDatabase();
      const connection = new RepositoryConnection({ firestore: standIn.device(auth).db, auth, claims: { ...seller.claims } });
      const repository = new OrvaneRepository({ localDatabase: local, connection });
      const session = new Session({
        authTokens: { idToken: grant.id_token, accessToken: '', refreshToken: '', expiresIn: 3600, tokenType: 'Bearer' },
        seller: Seller.fromMap(standIn.cloud.store.get(`sellers/${seller.authId}`)!.data),
        mainSupplier: String(seller.mainSupplier),
        additionalSuppliers: seller.additionalSuppliers.map(String),
      });
      return { seller, session, repository, local, idToken: grant.id_token };
    },
    doc: (path) => standIn.cloud.store.get(path)?.data ?? null,
    serviceWrite(path, data) {
      if (data === null) standIn.cloud.store.putAll([{ path, data: null }]);
      else standIn.cloud.store.apply({ kind: 'set', path, data, merge: true });
    },
    close: () => standIn.close(),
  };
}

/** Resolves at the first notification of `holder` after which `holds` is true (at once when it already is). */
export function whenHolds(holder: ChangeNotifier, holds: () => boolean, timeoutMs = 10_000): Promise<void> {
  if (holds()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      holder.removeListener(check);
      reject(new Error('the holder never reached the expected state'));
    }, timeoutMs);
    const check = () => {
      if (!holds()) return;
      clearTimeout(timer);
      holder.removeListener(check);
      resolve();
    };
    holder.addListener(check);
  });
}
