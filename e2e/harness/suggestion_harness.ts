/**
 * The three suggestion holders over the demo seller's synchronised rows:
 * loaded for a portfolio customer, summarised per supplier, and the
 * write-back after a close as the checkout does it.
 */
import { AssortmentDomain } from '../../src/modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../../src/modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../../src/modules/order_suggestion/replenishment_domain';
import { QueryConstraint, QueryOperator } from '../../src/orvane_repository/query_constraint';
import { cartHarness } from './cart_harness';
import { customerHarness } from './customer_harness';

let holders: { assortment: AssortmentDomain; mix: MixInnovationDomain; replenishment: ReplenishmentDomain } | null = null;

const settled = (h: { isLoading: boolean }) =>
  new Promise<void>((resolve) => {
    const check = () => (h.isLoading ? setTimeout(check, 20) : resolve());
    check();
  });

export const suggestionHarness = {
  /** Serves the customer and loads its suggestions; per holder, the supplier ids and each supplier's count of groups or products. */
  async load(customerId: number) {
    const { customer, product } = cartHarness;
    await cartHarness.serve(customerId);
    const repository = () => customerHarness.repository!;
    holders = { assortment: new AssortmentDomain({ repository }), mix: new MixInnovationDomain({ repository }), replenishment: new ReplenishmentDomain({ repository }) };
    for (const h of Object.values(holders)) {
      h.updateFromAuth(customer!.session!.seller);
      h.updateFromProduct(product!.productsBySupplier);
      h.updateFromCustomer(customer!.currentCustomer, customer!);
      await settled(h);
    }
    const counts = <M>(map: Map<number, M>, size: (m: M) => number) => Object.fromEntries([...map].map(([s, m]) => [s, size(m)]));
    return {
      assortment: { supplierIds: [...holders.assortment.supplierIds], groups: counts(holders.assortment.assortmentMap, (m) => m.value?.groups?.length ?? 0) },
      mix: { supplierIds: [...holders.mix.supplierIds], groups: counts(holders.mix.mixInnovationMap, (m) => m.value?.groups?.length ?? 0) },
      replenishment: { supplierIds: [...holders.replenishment.supplierIds], products: counts(holders.replenishment.replenishmentMap, (m) => m.products.length) },
    };
  },

  /**
   * The supplier's first assortment product of the catalogue taken into the
   * goals with `quantity` in the cart, then the close's write-back; gives the
   * product, its pending count before and the write's outcome.
   */
  async closeWithAssortmentProduct(supplierId: number, quantity: number) {
    const assortment = holders!.assortment;
    const model = assortment.assortmentMap.get(supplierId)!;
    const group = model.value!.groups!.find((g) => g.products!.some((p) => p.product !== null))!;
    const product = group.products!.find((p) => p.product !== null)!;
    const before = product.positivation.pending ?? 0;
    assortment.updateProductGoal(model, group, quantity, product);
    const outcome = await assortment.optimisticUpdate(supplierId, cartHarness.customer!.currentCustomer!.id);
    return { productId: product.productId, before, ok: outcome?.ok ?? null };
  },

  /** The pending count of the product in the customer's local assortment row of the supplier, as stored. */
  async storedPending(customerId: number, supplierId: number, productId: number) {
    const rows = await customerHarness.repository!.findAll({
      collection: 'assortment',
      constraints: [new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: customerId })],
    });
    const row = rows.find((r) => r['supplierId'] === supplierId) as { value: { groups: { products: { productId: number; positivation: { pending: number } }[] }[] } } | undefined;
    return row?.value.groups.flatMap((g) => g.products).find((p) => p.productId === productId)?.positivation.pending ?? null;
  },
};
