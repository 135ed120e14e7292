/*
 * Resolves the seeded flag documents the way a seller would receive them and checks the outcome.
 * The documents of the seller's main supplier are completed by validationFlagsDefault, parsed by
 * Flags.fromMap and reduced to one value by getFlagByPriority. World and flag documents are shared
 * by the tests, while crash reporting is replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Flags, getFlagByPriority } from '../../../../src/modules/flags/flags';
import { validationFlagsDefault } from '../../../../src/modules/flags/flags_default';
import { MemoryCrashReporting, setCrashReporting } from '../../../../src/platform/crash_reporting/crash_reporting';
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { generateWorld } from '../seed_world';

const world = generateWorld({ password: 'x', now: new Date('2026-12-21T15:00:00Z') });
const flagDocs = world.documents.filter((d) => parentAndId(d.path).collection === 'featureFlags');

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});

describe('the seeded feature flags', () => {
  it('turn the assistant on for the second demo seller alone', () => {
    const resolvedFor = (seller: (typeof world.cast.sellers)[number], name: string) => {
      const own = flagDocs.filter((d) => d.data.supplier === String(seller.mainSupplier)).map((d) => ({ ...d.data }));
      return new Map(validationFlagsDefault(own, null).map((d) => getFlagByPriority(Flags.fromMap(d), seller.code).toEntry())).get(name)?.value;
    };
    const [first, second, third] = world.cast.sellers;
    // Rows are flags and columns are the first three sellers. The generator also enables both
    // flags for the seller without stops today, so this expectation needs that seller to be
    // neither the first nor the third.
    expect(['quib', 'quib_customer_audio'].map((n) => [first, second, third].map((s) => resolvedFor(s!, n)))).toEqual([
      [false, true, false],
      [false, true, false],
    ]);
  });

  it('hold only values that the flag rules accept', () => {
    // The parsed flags are discarded; a refused value is looked for in the crash records.
    for (const d of flagDocs) Flags.fromMap(d.data);
    expect(crash.records).toEqual([]);
  });

  // The table is evaluated while tests are being collected, before beforeEach runs, so world has
  // to exist at module level.
  it.each(world.cast.sellers.map((s) => [s.code, s] as const))('give seller %s the flags of the main supplier, completed to the 30 defaults', (_code, seller) => {
    const own = flagDocs.filter((d) => d.data.supplier === String(seller.mainSupplier)).map((d) => ({ ...d.data }));
    const resolved = new Map(validationFlagsDefault(own, null).map((d) => getFlagByPriority(Flags.fromMap(d), seller.code).toEntry()));
    // The seed writes 16 flags per supplier, so at least 14 of the 30 names must come from the
    // defaults.
    expect(resolved.size).toBe(30);
    expect([resolved.get('register_new_customer')?.value, resolved.get('enable_secondary_cart')?.value, resolved.get('quorvel_version')?.value]).toEqual([
      true,
      true,
      '10.4.0',
    ]);
    // One seller with an additional supplier switches the flag on for all sellers sharing that
    // main supplier, including those who have just one.
    expect(resolved.get('multi_supplier')?.value).toBe(world.cast.sellers.some((s) => s.mainSupplier === seller.mainSupplier && s.additionalSuppliers.length > 0));
  });
});
