/**
 * The seller's suppliers on the devserver's seed world: seller 1041 sells
 * for 12 (main) and 15, each reference with a flex budget.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueMap } from '../../platform/firestore/engine/values';
import { openCustomerWorld, type CustomerWorld, type SignedInSeller } from '../customer/testing/customer_world';
import { SellerRepository } from '../seller/seller_repository';
import { GetAllSuppliersFromSellerDomain } from './get_all_suppliers_from_seller_domain';
import { SupplierRepository } from './supplier_repository';

let world: CustomerWorld;
let ana: SignedInSeller;
let useCase: GetAllSuppliersFromSellerDomain;
let sellerPath: string;
/**
 * The seller document as first seeded. Each test starts from it again, and sellerReferences
 * derives its variants from it, so it must be read before a test overwrites the path.
 */
let seeded: ValueMap;

beforeAll(async () => {
  world = await openCustomerWorld();
  ana = await world.signIn(world.seller(1041));
  useCase = new GetAllSuppliersFromSellerDomain(new SellerRepository(ana.repository), new SupplierRepository(ana.repository));
  sellerPath = `sellers/${ana.seller.authId}`;
  seeded = world.doc(sellerPath)!;
});

afterAll(() => world.close());

/** The seller document as the services write it: its references replaced (undefined: none at all). */
function sellerReferences(suppliers: unknown[] | undefined): void {
  // Leaving the key out, rather than setting it to undefined, gives a document that has no
  // "references" at all.
  const { references: _references, ...rest } = seeded;
  world.standIn.cloud.store.putAll([{ path: sellerPath, data: suppliers === undefined ? rest : { ...rest, references: { suppliers } } as ValueMap }]);
}

/** Waits until the seller's device holds the document as the devserver does. */
async function deviceHasSeller(): Promise<void> {
  // The store is written directly while the use case reads through the seller's repository.
  // Without this wait a call could still see the references of the test before.
  await vi.waitFor(async () => expect(await ana.repository.findOne({ docRef: sellerPath })).toEqual(world.doc(sellerPath)));
}

beforeEach(async () => {
  world.standIn.cloud.store.putAll([{ path: sellerPath, data: seeded }]);
  await deviceHasSeller();
});

describe('GetAllSuppliersFromSellerDomain.call', () => {
  it('gives every supplier the seller sells for, the additional ones too, each marked main as the seller\'s reference says', async () => {
    const suppliers = await useCase.call(ana.seller.authId);
    // The use case keeps the order in which the documents came, so the result is sorted by id
    // before it is compared.
    expect(suppliers?.sort((a, b) => a.id! - b.id!)).toEqual([
      { id: 12, name: world.doc('suppliers/12')!.name, logo: '/api/images/suppliers/12.svg', main: true },
      { id: 15, name: world.doc('suppliers/15')!.name, logo: '/api/images/suppliers/15.svg', main: false },
    ]);
  });

  // The ids 15, 12, 15 pass through a Set and become 15, 12, so the second 15 adds neither a query
  // value nor a second result.
  it('asks for a supplier listed twice once, and reads a reference with a flex budget like one without', async () => {
    sellerReferences([{ id: 15, main: false }, { id: 12, main: true, flexBudget: { balanceAvailable: 10 } }, { id: 15, main: false }]);
    await deviceHasSeller();
    const findAll = vi.spyOn(ana.repository, 'findAll');
    const suppliers = await useCase.call(ana.seller.authId);
    // The default sort compares the pairs as text, and "12,true" comes before "15,false".
    expect(suppliers?.map((s) => [s.id, s.main]).sort()).toEqual([[12, true], [15, false]]);
    // The nesting reads as calls, then constraints, then the constraint's value: one findAll with
    // one constraint holding both ids.
    expect(findAll.mock.calls.map(([o]) => o.constraints?.map((c) => c.value))).toEqual([[[15, 12]]]);
    findAll.mockRestore();
  });

  // The missing "main" fails in getSuppliers, once the supplier document is matched to its
  // reference. The other three fail earlier, while the references are read.
  it.each<[string, unknown[] | undefined]>([
    ['a reference without "main"', [{ id: 12, main: true }, { id: 15 }]],
    ['a seller document without references', undefined],
    ['a reference that is not a map', [{ id: 12, main: true }, 15]],
    ['a flex budget that is not a map', [{ id: 12, main: true, flexBudget: [1] }]],
  ])('gives nothing for %s, and records why', async (_label, suppliers) => {
    sellerReferences(suppliers);
    await deviceHasSeller();
    // The world and its crash reporter serve the whole file, so the count is compared with its
    // value just before the call. It grows by exactly one: the inner read records the error and
    // returns null, which the outer read passes on without throwing.
    const errors = world.crash.errors.length;
    expect(await useCase.call(ana.seller.authId)).toBeNull();
    expect(world.crash.errors.length).toBe(errors + 1);
  });

  // Both cases are ordinary empty answers: a missing document ends the read of the references, and
  // an empty id list returns before findAll is called.
  it('gives nothing for a seller without a document, or without suppliers to read', async () => {
    expect(await useCase.call('nobody')).toBeNull();
    sellerReferences([]);
    await deviceHasSeller();
    expect(await useCase.call(ana.seller.authId)).toBeNull();
  });
});
