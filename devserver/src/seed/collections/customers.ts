import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import { generateCnpj } from '../cnpj';
import { DISTRICTS, NETWORKS, STORE_KINDS, STORE_NAMES, STREETS, SURNAMES } from '../pt_br_names';
import { sellersOf } from '../seed_cast';
import { daysAgo } from '../seed_clock';
import type { SeedCollection } from '../seed_types';

export const CUSTOMER_COUNT = 18;
export const FIRST_CUSTOMER_ID = 500_001;

/**
 * customers/<id>: a small portfolio. Each customer buys from one supplier,
 * every fourth also from the next one; every seller of those suppliers
 * serves it (`_rule_check` lists "<seller>-<supplier>" pairs).
 */
export const customersCollection: SeedCollection = {
  name: 'customers',
  generate(world, random) {
    const supplierIds = world.cast.suppliers.map((s) => s.id);
    const docs = [];
    for (let i = 0; i < CUSTOMER_COUNT; i++) {
      const id = FIRST_CUSTOMER_ID + i;
      const own = [supplierIds[i % supplierIds.length]!];
      if (i % 4 === 0) own.push(supplierIds[(i + 1) % supplierIds.length]!);
      const tradeName = `${random.pick(STORE_KINDS)} ${random.pick(STORE_NAMES)}`;
      const corporateName = `${tradeName} ${random.pick(SURNAMES)} Ltda`;
      const total = random.int(5, 60) * 1000;
      const used = random.money(0, total * 0.8);
      const creditLimit = { total, used, available: Math.round((total - used) * 100) / 100 };
      const sellers = own.flatMap((s) => sellersOf(world.cast, s).map((seller) => ({ seller, supplier: s })));
      const lastVisit = daysAgo(world, random.int(1, 20), random);
      const suppliers: ValueMap[] = own.map((s, k) => ({
        id: s,
        name: world.cast.suppliers.find((x) => x.id === s)!.name,
        code: String(random.int(10000, 99999)),
        customerCode: String(random.int(100000, 999999)),
        docReference: `suppliers/${s}`,
        prices: [{ priceListId: s * 100 + random.int(1, 3), isDefault: true, startDate: daysAgo(world, 90), endDate: daysAgo(world, -275) }],
        creditLimit,
        paymentMethods: [
          { id: 1, name: 'Boleto 28 dias', code: 'BOL28', condition: '28', limit: total, minimumOrder: 300, payment_type: 'boleto', useAlpe: false, paymentConditions: { id: 28, isDefault: true, tax: 0 } },
          { id: 2, name: 'Pix à vista', code: 'PIX', condition: '0', limit: total, minimumOrder: 150, payment_type: 'pix', useAlpe: false, paymentConditions: { id: 1, isDefault: false, tax: -0.02 } },
        ],
        lastOrderDate: daysAgo(world, random.int(3, 40), random),
        lastVisit,
        logo: `/api/images/suppliers/${s}.png`,
        main: k === 0,
        blocked: false,
        isDefaulting: i % 9 === 4,
        hasLateOrder: false,
        isPositivated: random.chance(0.5),
      }));
      docs.push({
        path: `customers/${id}`,
        data: {
          id,
          name: tradeName,
          email: `contato${id}@lojas.example`,
          cnpj: generateCnpj(random),
          corporateName,
          address: `${random.pick(STREETS)}, ${random.int(10, 2500)} - ${random.pick(DISTRICTS)}, São Paulo - SP`,
          postalCode: `0${random.int(1000, 5999)}${random.int(100, 999)}`,
          code: String(id),
          customerCode: String(random.int(100000, 999999)),
          latitude: (-23.55 + (random.next() - 0.5) * 0.2).toFixed(6),
          longitude: (-46.63 + (random.next() - 0.5) * 0.2).toFixed(6),
          lastVisit,
          creditLimit,
          firstOrderPlaced: true,
          networkId: i % 3 === 0 ? 70 + (i % 3) : null,
          network: i % 3 === 0 ? random.pick(NETWORKS) : null,
          hasLateOrder: false,
          isIntegratedMarket: random.chance(0.3),
          isPositivated: random.chance(0.5),
          billingsCount: random.int(0, 40),
          references: {
            users: [],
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
