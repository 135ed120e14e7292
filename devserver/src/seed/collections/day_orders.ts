/**
 * The first demo seller's orders of today with its main supplier, so that
 * its home shows the day's figures: three orders placed this morning and
 * afternoon, the last one cancelled (left out of the day's count and sum).
 */
import { buildCast } from '../seed_cast';
import { customerId, customersOf, scopeRandom, someProductIds, type BulkScope } from './bulk_collection';

const TODAY: readonly { time: string; status: string }[] = [
  { time: '09:30:00.000', status: 'Pedido recebido' },
  { time: '11:15:00.000', status: 'Em separação' },
  { time: '14:40:00.000', status: 'Cancelado pelo cliente' },
];

/** Whether the scope is the first demo seller at its main supplier. */
function isDemoDay(scope: BulkScope): boolean {
  const seller = scope.seller;
  const demo = buildCast(scope.world.seed).sellers[0];
  return seller !== null && demo !== undefined && seller.code === demo.code && scope.supplier.id === seller.mainSupplier;
}

/**
 * The id of today's order of the `ci`-th customer: apart from the other
 * seeded ids (supplier × 10⁷ + …, and the restock's 9 × 10⁸ + …), since the
 * restock names one seeded-looking id that must stay missing.
 */
export function dayOrderId(scope: BulkScope, ci: number): number {
  return 800_000_000 + scope.seller!.code * 10 + ci;
}

/** Today's order rows of the scope (none but for the first demo seller's main supplier), as the order collection serves them. */
export function todaysOrders(scope: BulkScope) {
  if (!isDemoDay(scope)) return [];
  // its own stream: the other orders draw what they drew before
  const random = scopeRandom(scope, 'order-today');
  const seller = scope.seller!;
  const day = scope.world.now.toISOString().slice(0, 10);
  const customers = customersOf(scope.world, scope.supplier.id, seller);
  return TODAY.slice(0, customers.length).map(({ time, status }, ci) => {
    const c = customers[ci]!;
    const orderId = dayOrderId(scope, ci);
    const createdAt = `${day}T${time}`;
    const items = someProductIds(scope, random, 2 + ci).map((productId) => {
      const quantity = random.int(1, 10);
      const price = random.money(5, 60);
      return { productId, quantity, price, total: Math.round(quantity * price * 100) / 100 };
    });
    const netTotal = Math.round(items.reduce((sum, i) => sum + i.total, 0) * 100) / 100;
    return {
      orderId,
      supplierId: scope.supplier.id,
      customerId: customerId(c),
      createdAt,
      updatedAt: createdAt,
      value: {
        id: orderId,
        customerId: customerId(c),
        supplierId: scope.supplier.id,
        seller: { id: seller.code, name: seller.name },
        createdAt,
        modifiedAt: createdAt,
        deliveryDeadline: `${day}T18:00:00.000Z`,
        status,
        statusHistory: [{ status: 'Pedido recebido', date: createdAt }, ...(status === 'Pedido recebido' ? [] : [{ status, date: createdAt }])],
        items,
        netTotal,
        billedPrice: netTotal,
        paymentConditionName: 'Boleto 28 dias',
        observation: '',
        modifiedBy: seller.code,
      },
    };
  });
}
