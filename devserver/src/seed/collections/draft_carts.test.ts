/*
 * Runs the seeded carts of one seller through readDrafts and compares the customers that come out
 * with those expected. The repository and session are built by hand around the generated
 * documents, so the filtering under test is that of readDrafts. Expected customers are found by
 * their index in the seller's portfolio, the same way the generator picks them.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../../../../src/modules/auth/session';
import { customerFixture } from '../../../../src/modules/customer/testing/customer_fixtures';
import { readDrafts } from '../../../../src/modules/order/operations/order_reads';
import type { OrvaneRepository } from '../../../../src/orvane_repository/orvane_repository';
import { generateWorld } from '../seed_world';
import { customerId, customersOf } from './bulk_collection';
import { DRAFT_CUSTOMERS, DRAFT_SELLER_INDEX, SPECIAL_DRAFT_CUSTOMERS } from './draft_carts';

const DAY = new Date('2026-12-21T15:00:00Z');

describe('the seed drafts', () => {
  it("read as the seller's drafts: the ordinary ones and the undated and blank-status ones, not the foreign supplier's nor the empty cart", async () => {
    const world = generateWorld({ password: 'x', now: DAY });
    const seller = world.cast.sellers[DRAFT_SELLER_INDEX]!;
    const carts = world.documents.filter((d) => d.path.startsWith('cart/') && (d.data['seller'] as { id: number }).id === seller.code);
    // Three ordinary carts plus four special ones make seven. The generator skips a cart whose
    // customer index is missing, so the portfolio needs at least nine customers (index 8 is the
    // highest used).
    expect(carts).toHaveLength(DRAFT_CUSTOMERS.length + 4);
    const made = new Map([['customers', world.documents.filter((d) => d.path.startsWith('customers/'))]]);
    const portfolio = customersOf({ seed: 0, now: DAY, cast: world.cast, made }, seller.mainSupplier, seller).map(customerId);
    // findAll ignores its arguments and returns all seven carts, so the stub itself leaves nothing
    // out. The copies are shallow: nested items and histories are still shared with the world.
    const repository = { findAll: () => Promise.resolve(carts.map((c) => ({ ...c.data }))) } as unknown as OrvaneRepository;
    const session = new Session({
      seller: { sellerAuthId: seller.authId, name: seller.name, email: seller.email, fulfilled: true, id: seller.code, type: 'seller', details: null, references: { suppliers: [{ id: seller.mainSupplier, main: true, flexBudget: null }] } },
      mainSupplier: String(seller.mainSupplier),
    });
    const drafts = await readDrafts({ repository, orderStatus: null, sellerCode: seller.code, customerById: (id) => Promise.resolve(customerFixture({ id })) }, session);
    // Indexes 2, 3, 4, 7 and 8 are expected; 5 (foreign supplier) and 6 (no lines) must be absent.
    const shown = [...DRAFT_CUSTOMERS, SPECIAL_DRAFT_CUSTOMERS.noModifiedAt, SPECIAL_DRAFT_CUSTOMERS.emptyStatus].map((i) => portfolio[i]);
    expect(drafts.map((d) => d.customerId).sort()).toEqual([...shown].sort());
    expect(drafts.find((d) => d.customerId === portfolio[SPECIAL_DRAFT_CUSTOMERS.emptyStatus])!.status).toBe('rascunho');
    // The stored cart lacks the modifiedAt key altogether, and the read must turn that into null.
    expect(drafts.find((d) => d.customerId === portfolio[SPECIAL_DRAFT_CUSTOMERS.noModifiedAt])!.modifiedAt).toBeNull();
  });
});
