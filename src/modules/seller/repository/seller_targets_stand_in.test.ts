/**
 * The goal documents of the devserver's seed world, read by the sellers'
 * own devices: seller 1041 has three months, seller 1042 no next month,
 * and nobody reads another seller's goals or their customers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCustomerWorld, type CustomerWorld, type SignedInSeller } from '../../customer/testing/customer_world';
import { GetGoalTargetsDetailsSellerDomain } from '../domains/get_goal_targets_details_seller_domain';
import { GetGoalTargetsSellerDomain } from '../domains/get_goal_targets_seller_domain';
import type { SellerTargetsRequest } from '../entities/seller_targets_request';
import { SellerTargetsRepository } from './seller_targets_repository';

/**
 * One world and two sign-ins serve all the tests; that works because the tests only read.
 */
let world: CustomerWorld;
let ana: SignedInSeller;
let bruno: SignedInSeller;

// The world must be open before anyone can sign in to it.
beforeAll(async () => {
  world = await openCustomerWorld();
  ana = await world.signIn(world.seller(1041));
  bruno = await world.signIn(world.seller(1042));
});

afterAll(() => world.close());

/** The year and month `offset` months from the devserver's today. */
function month(offset: number): { year: number; month: number } {
  // The date comes from the world, not from this machine's clock, so the offsets count from the
  // same day as the devserver's.
  const [y, m] = world.today().split('-').map(Number) as [number, number];
  // Date.UTC rolls over the year: December 2025 with offset 1 gives January 2026. Day 1 exists in
  // each month, and reading back in UTC keeps a time zone from shifting it into the month before.
  const d = new Date(Date.UTC(y, m - 1 + offset, 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/**
 * "of" is the seller whose goals are asked for, apart from the one who reads, which lets a test
 * cross the two.
 */
function request(of: SignedInSeller, offset: number): SellerTargetsRequest {
  return { sellerAuthId: of.seller.authId, supplierId: of.seller.mainSupplier, ...month(offset) };
}

/**
 * The repository belongs to the signed-in seller "by", so the read is made as that seller whatever
 * the request says.
 */
const targetsOf = (by: SignedInSeller) => new GetGoalTargetsSellerDomain(new SellerTargetsRepository(by.repository));
const detailsOf = (by: SignedInSeller) => new GetGoalTargetsDetailsSellerDomain(new SellerTargetsRepository(by.repository));

describe('the seeded goals', () => {
  // The flags stand for revenue, SKU and store goals, in that order.
  it.each<[string, number, [boolean, boolean, boolean]]>([
    ['the current month', 0, [true, true, true]],
    ['the previous month, without a store goal', -1, [true, true, false]],
    ['the next month, without a revenue goal', 1, [false, true, true]],
  ])('seller 1041 reads %s', async (_label, offset, [revenue, skus, stores]) => {
    const targets = await targetsOf(ana).call(request(ana, offset));
    const general = targets?.generalGoal;
    // A failed read would give three false flags, which no row expects, so it can't pass as a
    // month with missing goals.
    expect([general?.revenueGoal != null, general?.positivatedSKU != null, general?.positivatedStores != null]).toEqual([revenue, skus, stores]);
    expect(targets?.industries.length).toBe(6);
  });

  it('gives the industries their customers, one of them a thousand stores', async () => {
    const targets = await targetsOf(ana).call(request(ana, 0));
    // Promise.all keeps the order of the industries, so details[0] belongs to the first of them.
    const details = await Promise.all(targets!.industries.map((i) => detailsOf(ana).call(i.detail!)));
    const counts = details.map((d) => d?.customers.length);
    expect(counts).toContain(1000);
    const first = details[0]!.customers;
    expect(first.some((c) => c.name === null) && first.some((c) => c.qtdSku === null)).toBe(true);
  });

  it('has no next month for seller 1042', async () => {
    expect(await targetsOf(bruno).call(request(bruno, 1))).toBeNull();
    // The current month is read as well, to show that the null above comes from that month and not
    // from a seller who can read nothing.
    expect(await targetsOf(bruno).call(request(bruno, 0))).not.toBeNull();
  });

  it('refuses another seller’s goals and their customers', async () => {
    // The owner reads first: this proves the documents exist and supplies a real details path for
    // the other seller to try.
    const theirs = await targetsOf(bruno).call(request(bruno, 0));
    expect(await targetsOf(ana).call(request(bruno, 0))).toBeNull();
    expect(await detailsOf(ana).call(theirs!.industries[0]!.detail!)).toBeNull();
    // A missing document also gives null but records nothing, so the recorded errors are checked
    // too.
    expect(world.crash.errors.length).toBeGreaterThan(0);
  });
});
