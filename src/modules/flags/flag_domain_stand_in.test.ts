/**
 * FlagDomain against the document stand-in: the devserver in process with
 * its seed world, read through a device replica, as the app reads it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../devserver/src/document_cloud/testing/stand_in_fixture';
import type { SeedSeller } from '../../../devserver/src/seed/seed_cast';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { memoryDatabase } from '../../orvane_repository/objectbox/testing/local_store_fixture';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../orvane_repository/repository_connection';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { Session } from '../auth/session';
import { FlagDomain } from './flag_domain';

let standIn: StandIn;
let connection: RepositoryConnection;
/**
 * One holder serves the whole suite and keeps its session from test to test. The last test signs
 * nobody in: it is notified because the test before it left the holder listening on supplier 15,
 * so the order of the tests matters.
 */
let flag: FlagDomain;

/** Resolves at the first notification of the flag holder after which `holds` is true. */
function flagsWhere(holds: () => boolean = () => true): Promise<void> {
  // The listener is added while the promise is being created, so this has to be called before the
  // change it waits for. `holds` is tested on notifications and not at the call, so a condition
  // that is already true still waits for the next notification.
  return new Promise((resolve) => {
    const check = () => {
      if (!holds()) return;
      flag.removeListener(check);
      resolve();
    };
    flag.addListener(check);
  });
}

/** Signs the seed seller in on a device of their own and hands the session to the flag holder. */
async function signIn(seller: SeedSeller): Promise<void> {
  const user = await standIn.signIn(seller.email);
  connection.attach({ firestore: standIn.device(user).db, auth: user });
  connection.claims = { ...seller.claims };
  // The connection is attached before this call because updateFromSession opens the collection
  // stream at once. The seller's code goes in as `id`, which the holder uses to pick the seller's
  // own values.
  flag.updateFromSession(new Session({
    seller: { sellerAuthId: seller.authId, name: seller.name, email: seller.email, fulfilled: true, id: seller.code, type: 'seller', details: { code: seller.code }, references: null },
    mainSupplier: String(seller.mainSupplier),
    additionalSuppliers: seller.additionalSuppliers.map(String),
  }));
}

function setFlag(path: string, value: string): void {
  standIn.cloud.store.apply({ kind: 'update', path, data: { value } });
}

beforeAll(async () => {
  setCrashReporting(new MemoryCrashReporting());
  standIn = await startStandIn();
  connection = new RepositoryConnection();
  flag = new FlagDomain({ repository: new OrvaneRepository({ localDatabase: memoryDatabase(), connection }) });
});

afterAll(async () => {
  flag.dispose();
  await standIn.close();
});

describe('FlagDomain on the seed world', () => {
  it('follows the main supplier’s seeded flags, completed with the defaults, with the seller’s own values', async () => {
    const second = standIn.sellers.find((s) => s.code === 1042)!;
    const arrived = flagsWhere();
    await signIn(second);
    await arrived;
    expect([flag.isReady, flag.mainSupplierId]).toEqual([true, 12]);
    // Seeded: the version, best_price, and show_seller_screen on for the supplier but off for its second seller.
    expect([flag.getFlagValue('quorvel_version'), flag.getFlagValue('best_price'), flag.getFlagValue('show_seller_screen')]).toEqual(['10.4.0', true, false]);
    // Not seeded: the built-in defaults.
    expect([flag.getFlagValue('checkin_photo'), flag.getFlagValue('internet_ping_timeout')]).toEqual([true, '300']);
    expect(String(flag.getFlagValue('checkin_survey'))).toContain('Informe para nós o status da sua visita');

    const changed = flagsWhere();
    setFlag('featureFlags/12_checkin_distance', '0.8');
    await changed;
    expect(flag.getFlagValue('checkin_distance')).toBe('0.8');
  });

  it('moves to the new main supplier when the session changes to a seller of another supplier', async () => {
    const other = standIn.sellers.find((s) => s.mainSupplier === 15)!;
    // Changing the key from supplier 12 to 15 clears the map without notifying, so the
    // notification awaited here comes from publishing a received set.
    const arrived = flagsWhere();
    await signIn(other);
    await arrived;
    expect([flag.mainSupplierId, flag.getFlagValue('checkin_distance')]).toEqual([15, '0.3']);
    const changed = flagsWhere();
    // The write to supplier 12 comes first on purpose: a listener still running for it could
    // resolve `changed` with "0.1" in the map, and the check for "0.6" would fail.
    setFlag('featureFlags/12_checkin_distance', '0.1');
    setFlag('featureFlags/15_checkin_distance', '0.6');
    await changed;
    expect(flag.getFlagValue('checkin_distance')).toBe('0.6');
  });

  it('falls back to the defaults alone once the supplier has no flag documents left', async () => {
    const paths = generateWorld({ password: 'x' }).documents.map((d) => d.path).filter((p) => p.startsWith('featureFlags/15_'));
    // With no matching path nothing would be removed and the wait below would not end, so a wrong
    // prefix fails here instead.
    expect(paths.length).toBeGreaterThan(5);
    // The removal may be seen in more than one snapshot, so the wait is for the one where
    // verba_flex reads its default. The comparison is strict: null, for a flag not in the map,
    // does not count.
    const emptied = flagsWhere(() => flag.getFlagValue('verba_flex') === false);
    standIn.cloud.store.putAll(paths.map((path) => ({ path, data: null })));
    await emptied;
    // 30 is the length of the defaults table. "no_flags" is the placeholder that _applyEvent
    // passes to the completion and then shifts off, so it must not show up, and checkin_distance
    // drops from the "0.6" of the previous test to its default.
    expect([flag.resolvedFlags.size, flag.resolvedFlags.has('no_flags'), flag.getFlagValue('show_seller_screen'), flag.getFlagValue('checkin_distance')]).toEqual([
      30,
      false,
      false,
      '0.3',
    ]);
  });
});
