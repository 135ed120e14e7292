/**
 * A seller's app writes a customer's credit after an order (more used,
 * less available); the document cloud refuses any write that gives a
 * customer credit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import type { SeedSeller } from '../seed/seed_cast';
import { sellerWrites, set, update, type SellerWrite } from './testing/seller_writes';
import { startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
let ana: SeedSeller;
let write: SellerWrite;
/** A customer of suppliers 12 and 15 that seller 1041 serves, with credit at the customer's level and at each supplier. */
const PATH = 'customers/500001';

beforeAll(async () => {
  standIn = await startStandIn();
  ana = standIn.sellers[0]!;
  write = sellerWrites(standIn);
});
afterAll(() => standIn.close());

function stored(): ValueMap {
  return structuredClone(standIn.cloud.store.get(PATH)!.data);
}

type Credit = { total: number; used: number; available: number };

/** The customer's references with the credit of its first supplier changed by `change`. */
function withSupplierCredit(change: (credit: Credit) => unknown): ValueMap {
  const references = stored().references as { suppliers: { creditLimit: Credit }[] };
  references.suppliers[0]!.creditLimit = change(references.suppliers[0]!.creditLimit) as Credit;
  return { references } as unknown as ValueMap;
}

describe("a customer's credit", () => {
  it.each<[string, () => ValueMap, string]>([
    ['an order charged at a supplier: more used, less available', () => withSupplierCredit((c) => ({ ...c, used: c.used + 150, available: c.available - 150 })), 'ok'],
    ['the first order\'s mark alone', () => ({ firstOrderPlaced: true }), 'ok'],
    ['more available at a supplier', () => withSupplierCredit((c) => ({ ...c, available: c.available + 1 })), 'permission-denied'],
    ['less used at a supplier', () => withSupplierCredit((c) => ({ ...c, used: c.used - 1 })), 'permission-denied'],
    ['more available written as text', () => withSupplierCredit((c) => ({ ...c, available: String(c.available + 1000) })), 'permission-denied'],
    ['the credit of a supplier removed while some is used', () => withSupplierCredit(() => null), 'permission-denied'],
    ["more available at the customer's level", () => ({ creditLimit: { ...(stored().creditLimit as Credit), available: 1e9 } }), 'permission-denied'],
  ])('%s: %s', async (_label, data, outcome) => {
    expect(await write(ana, update(PATH, data()))).toBe(outcome);
  });

  it('a credit where a supplier had none is refused', async () => {
    const references = stored().references as { suppliers: ValueMap[] };
    references.suppliers.push({ id: 21, name: 'Outro', creditLimit: { total: 1000, used: 0, available: 1000 }, paymentMethods: [] });
    expect(await write(ana, update(PATH, { references }))).toBe('permission-denied');
  });
});

describe('a supplier the seller does not carry', () => {
  // A customer's only usable supplier may be one its seller does not sell for: the visit offers it, unmarked, and the order road ends here.
  it('takes no cart of hers', async () => {
    const cart = (supplierId: number) => ({ _rule_check: [`1041-${supplierId}`], supplierId, seller: { id: 1041 }, customerId: 500002 });
    expect(await write(ana, set('cart/1041-21-500002', cart(21)))).toBe('permission-denied');
    expect(await write(ana, set('cart/1041-15-500002', cart(15)))).toBe('ok');
  });
});
