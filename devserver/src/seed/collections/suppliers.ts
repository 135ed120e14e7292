import type { SeedCollection } from '../seed_types';
import { supplierLogoUrl } from '../seed_logos';

/** A supplier's logistic discounts: a discount on the whole order from a target value on, two or three steps. */
function logisticsDiscounts(index: number): { name: string; targetValue: number; discountPercentage: number }[] {
  const steps = [
    { targetValue: 1500, discountPercentage: -0.02 },
    { targetValue: 3000, discountPercentage: -0.035 },
    { targetValue: 5000, discountPercentage: -0.05 },
  ].slice(0, index % 2 === 0 ? 3 : 2);
  return steps.map((s) => ({ name: `Pedidos acima de R$ ${s.targetValue.toLocaleString('pt-BR')}`, ...s }));
}

/** suppliers/<id>: the supplier entity the seller's references point at, with its logistic discounts and the first-order discount (on every other supplier). */
export const suppliersCollection: SeedCollection = {
  name: 'suppliers',
  generate(world) {
    return world.cast.suppliers.map((s, i) => ({
      path: `suppliers/${s.id}`,
      data: {
        id: s.id,
        name: s.name,
        cnpj: s.cnpj,
        logo: supplierLogoUrl(s.id),
        description: `Distribuidor ${s.name}`,
        stockBy: 'supplier',
        distributionChannel: 'marketplace',
        stockReserve: false,
        validateCreditLimit: true,
        cleanLimit: false,
        integrated: i % 2 === 0,
        percentDiscountFirstOrder: i % 2 === 0 ? 0.05 : 0,
        logisticsDiscounts: logisticsDiscounts(i),
        _rule_check: String(s.id),
      },
    }));
  },
};
