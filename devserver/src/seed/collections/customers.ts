import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import { formatCnpj, generateCnpj } from '../cnpj';
import { DISTRICTS, NETWORKS, STORE_KINDS, STORE_NAMES, STREETS, SURNAMES } from '../pt_br_names';
import { customerUsers } from '../marketplace_users';
import { sellersOf } from '../seed_cast';
import { daysAgo } from '../seed_clock';
import type { SeedRandom } from '../seed_random';
import type { SeedCollection, SeedWorld } from '../seed_types';
import { priceListsOf } from './catalogue';
import { supplierLogoUrl } from '../seed_logos';

export const CUSTOMERS_PER_SUPPLIER = 8;
export const FIRST_CUSTOMER_ID = 500_001;

/**
 * What the k-th customer of a supplier shows at that supplier, so that every
 * seller's portfolio has each filter (positivated or not, blocked,
 * defaulting) and each case of the visit's suppliers and terms.
 */
interface Profile {
  positivated: boolean;
  /** Also buys from the next supplier of the cast. */
  twoSuppliers?: boolean;
  defaulting?: boolean;
  blocked?: boolean;
  lateOrder?: boolean;
  /** Pix is the default payment method. */
  pixDefault?: boolean;
  /** Price lists valid for a time beside the default one (one current, one expired). */
  datedPrices?: boolean;
  /** No payment method at this supplier: it is no supplier of a visit. */
  noPaymentMethods?: boolean;
  noCreditLimit?: boolean;
  /** A small credit, below most orders on credit. */
  littleCredit?: boolean;
  /** The CNPJ stored with its punctuation. */
  maskedCnpj?: boolean;
  /** Its restock at this supplier is met by adding its suggestions: the whole replenishment goal can be reached. */
  restockMet?: boolean;
}

export const CUSTOMER_PROFILES: readonly Profile[] = [
  { positivated: true, twoSuppliers: true, datedPrices: true },
  { positivated: false, defaulting: true },
  { positivated: true, blocked: true },
  { positivated: true, pixDefault: true, datedPrices: true, littleCredit: true },
  { positivated: false, noPaymentMethods: true },
  { positivated: true, noCreditLimit: true, lateOrder: true },
  { positivated: false, maskedCnpj: true, restockMet: true },
  { positivated: true },
];

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

function paymentMethods(profile: Profile, limit: number): ValueMap[] {
  if (profile.noPaymentMethods) return [];
  const pixDefault = profile.pixDefault === true;
  return [
    { id: 1, name: 'Boleto 28 dias', code: 'BOL28', condition: '28', limit, minimumOrder: 300, payment_type: 'boleto', useAlpe: false, paymentConditions: { id: 28, isDefault: !pixDefault, tax: 0 } },
    { id: 2, name: 'Pix à vista', code: 'PIX', condition: '0', limit, minimumOrder: 150, payment_type: 'pix', useAlpe: false, paymentConditions: { id: 1, isDefault: pixDefault, tax: -0.02 } },
    { id: 3, name: 'Boleto 56 dias', code: 'BOL56', condition: '56', limit, minimumOrder: 500, payment_type: 'boleto', useAlpe: false, paymentConditions: { id: 56, isDefault: false, tax: 0.035 } },
    // free goods: no minimum, no credit taken
    { id: 4, name: 'Bonificado', code: 'BONIF', condition: '0', limit, minimumOrder: 0, payment_type: 'bonificacao', useAlpe: false, paymentConditions: { id: 90, isDefault: false, tax: 0 } },
    { id: 5, name: 'Dinheiro à vista', code: 'DIN', condition: '0', limit, minimumOrder: 100, payment_type: 'dinheiro', useAlpe: false, paymentConditions: { id: 2, isDefault: false, tax: -0.01 } },
    // an addition on the price
    { id: 6, name: 'Boleto 42 dias', code: 'BOL42', condition: '42', limit, minimumOrder: 300, payment_type: 'boleto', useAlpe: false, paymentConditions: { id: 42, isDefault: false, tax: 0.02 } },
  ];
}

function priceLists(world: SeedWorld, supplier: number, profile: Profile): ValueMap[] {
  const [standard, promotion, expired] = priceListsOf(supplier) as [number, number, number];
  const lists: ValueMap[] = [{ priceListId: standard, isDefault: true, startDate: daysAgo(world, 365), endDate: daysAgo(world, -365) }];
  if (profile.datedPrices) {
    lists.push(
      { priceListId: promotion, isDefault: false, startDate: daysAgo(world, 10), endDate: daysAgo(world, -20) },
      { priceListId: expired, isDefault: false, startDate: daysAgo(world, 60), endDate: daysAgo(world, 30) },
    );
  }
  return lists;
}

function creditOf(random: SeedRandom): ValueMap {
  const total = random.int(5, 60) * 1000;
  const used = random.money(0, total * 0.8);
  return { total, used, available: Math.round((total - used) * 100) / 100 };
}

/**
 * customers/<id>: the portfolio. Each supplier has one customer of every
 * profile above; the first also buys from the next supplier. Every seller
 * of those suppliers serves the customer (`_rule_check` lists
 * "<seller>-<supplier>" pairs), so a seller also sees customers of an
 * additional supplier that have no reference to the seller's main one.
 * Addresses are unique (the geocoder stand-in finds the store by them).
 */
export const customersCollection: SeedCollection = {
  name: 'customers',
  generate(world, random) {
    const supplierIds = world.cast.suppliers.map((s) => s.id);
    const docs = [];
    const count = CUSTOMERS_PER_SUPPLIER * supplierIds.length;
    for (let i = 0; i < count; i++) {
      const id = FIRST_CUSTOMER_ID + i;
      const profile = CUSTOMER_PROFILES[Math.floor(i / supplierIds.length)]!;
      const own = [supplierIds[i % supplierIds.length]!];
      if (profile.twoSuppliers) own.push(supplierIds[(i + 1) % supplierIds.length]!);
      const tradeName = `${random.pick(STORE_KINDS)} ${random.pick(STORE_NAMES)}`;
      const corporateName = `${tradeName} ${random.pick(SURNAMES)} Ltda`;
      const sellers = own.flatMap((s) => sellersOf(world.cast, s).map((seller) => ({ seller, supplier: s })));
      const lastVisit = daysAgo(world, random.int(1, 20), random);
      const suppliers: ValueMap[] = own.map((s, k) => {
        // the profile is the customer's state at its first supplier; the second one is a plain account
        const p: Profile = k === 0 ? profile : { positivated: true };
        const drawn = creditOf(random);
        const credit = p.littleCredit ? { total: 500, used: 380, available: 120 } : drawn;
        return {
          id: s,
          name: world.cast.suppliers.find((x) => x.id === s)!.name,
          code: String(random.int(10000, 99999)),
          customerCode: String(random.int(100000, 999999)),
          docReference: `suppliers/${s}`,
          prices: priceLists(world, s, p),
          creditLimit: p.noCreditLimit ? null : credit,
          paymentMethods: paymentMethods(p, credit.total as number),
          lastOrderDate: daysAgo(world, random.int(3, 40), random),
          lastVisit,
          logo: supplierLogoUrl(s),
          main: k === 0,
          blocked: p.blocked === true,
          isDefaulting: p.defaulting === true,
          hasLateOrder: p.lateOrder === true,
          isPositivated: p.positivated,
        };
      });
      const first = suppliers[0]!;
      const cnpj = generateCnpj(random);
      docs.push({
        path: `customers/${id}`,
        data: {
          id,
          name: tradeName,
          email: `contato${id}@lojas.example`,
          cnpj: profile.maskedCnpj ? formatCnpj(cnpj) : cnpj,
          corporateName,
          address: `${STREETS[i % STREETS.length]}, ${100 + i * 7} - ${random.pick(DISTRICTS)}, São Paulo - SP`,
          postalCode: `0${random.int(1000, 5999)}${random.int(100, 999)}`,
          code: String(id),
          customerCode: String(random.int(100000, 999999)),
          latitude: String(round6(-23.55 + (random.next() - 0.5) * 0.2)),
          longitude: String(round6(-46.63 + (random.next() - 0.5) * 0.2)),
          lastVisit,
          ...(first.creditLimit === null ? {} : { creditLimit: first.creditLimit }),
          firstOrderPlaced: profile.positivated,
          networkId: i % 3 === 0 ? 70 + (i % 3) : null,
          network: i % 3 === 0 ? random.pick(NETWORKS) : null,
          hasLateOrder: profile.lateOrder === true,
          isIntegratedMarket: random.chance(0.3),
          isPositivated: profile.positivated,
          billingsCount: random.int(0, 40),
          references: {
            users: customerUsers(i) as unknown as ValueMap[],
            sellers: [...new Map(sellers.map(({ seller }) => [seller.code, { id: seller.code, lastVisit }])).values()],
            suppliers,
          },
          _rule_check: sellers.map(({ seller, supplier }) => `${seller.code}-${supplier}`),
        },
      });
    }
    return docs;
  },
};
