/**
 * Open carts in the cart's own form, the drafts of the orders page, for one
 * synchronised seller of one supplier: ordinary drafts of several
 * customers (one made today, which the home page continues), and the
 * cases the page leaves out or reads with care: a cart of a supplier the
 * seller does not work for, a cart without lines, one without
 * "modifiedAt", one with an empty status.
 */
import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import { localDay } from '../itinerary_week';
import type { SeedSeller } from '../seed_cast';
import type { SeedCollection, SeedWorld } from '../seed_types';
import { customerId, customersOf, DEFAULT_CATALOGUE_SIZE } from './bulk_collection';
import { orderLineOf, type Product } from './bulk_orders';
import { catalogue } from './catalogue';

/** The seller whose drafts these are (index in the cast: 1048, supplier 15). */
export const DRAFT_SELLER_INDEX = 7;
/** The customers (by index in the seller's portfolio of the supplier) of the ordinary drafts; the first is today's. */
export const DRAFT_CUSTOMERS = [2, 3, 4] as const;
/** The customers of the special drafts. */
export const SPECIAL_DRAFT_CUSTOMERS = { foreignSupplier: 5, noLines: 6, noModifiedAt: 7, emptyStatus: 8 } as const;
/** A supplier id the seller does not work for. */
export const FOREIGN_SUPPLIER = 21;

const TIME_ZONE = 'America/Sao_Paulo';

function dayBefore(world: SeedWorld, days: number): string {
  return localDay(world.now.getTime() - days * 86_400_000, TIME_ZONE);
}

function cartOf(seller: SeedSeller, supplierId: number, customer: number, day: string, lines: ValueMap[], extra: ValueMap = {}): { path: string; data: ValueMap } {
  const total = Math.round(lines.reduce((s, l) => s + (l['total'] as number), 0) * 100) / 100;
  const data: ValueMap = {
    id: null,
    supplierId,
    customerId: customer,
    paymentCondition: 28,
    paymentConditionName: 'Boleto 28 dias',
    logisticsDiscountValue: 0,
    logisticsDiscountPercentual: 0,
    deliveryDeadline: null,
    createdAt: `${day}T08:10:00.000000`,
    modifiedAt: `${day}T08:25:00.000000`,
    seller: { id: seller.code, email: seller.email, name: seller.name, type: 'seller' },
    items: lines,
    status: null,
    billedPrice: total,
    realtimeSynced: true,
    observation: null,
    statusHistory: [{ changeReason: null, comercialDiscount: null, date: `${day}T08:25:00.000000`, discountValue: 0, flexBudget: null, logisticsDiscountPercentual: null, logisticsDiscountValue: 0, quantity: null, status: null, subTotal: total, surchageValue: null, totalPrice: total, partnerCredit: 0 }],
    partnerCredit: 0,
    shippingValue: null,
    isSecondary: false,
    secondaryId: '',
    // tagged with the seller's own pair, as the app writes it
    _rule_check: [`${seller.code}-${seller.mainSupplier}`],
    ...extra,
  };
  return { path: `cart/${day}|${customer}|${seller.code}|${supplierId}`, data };
}

export const draftCartsCollection: SeedCollection = {
  name: 'draftCarts',
  generate(world) {
    const seller = world.cast.sellers[DRAFT_SELLER_INDEX];
    if (seller === undefined) return [];
    const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier);
    if (supplier === undefined) return [];
    const customers = customersOf(world, supplier.id, seller).map(customerId);
    const products = catalogue({ world, supplier, seller: null, version: 'draft', catalogueSize: Math.min(DEFAULT_CATALOGUE_SIZE, 30) }) as unknown as Product[];
    const linesFor = (n: number, from: number) => Array.from({ length: n }, (_, i) => orderLineOf(products[(from + i * 7) % products.length]!, from + i, 1 + ((from + i) % 5), { box: i % 2 === 1 }) as ValueMap);
    const at = (index: number) => customers[index];
    const docs: { path: string; data: ValueMap }[] = [];
    DRAFT_CUSTOMERS.forEach((index, k) => {
      const customer = at(index);
      if (customer !== undefined) docs.push(cartOf(seller, supplier.id, customer, dayBefore(world, k * 2), linesFor(2 + k, index)));
    });
    const special = SPECIAL_DRAFT_CUSTOMERS;
    const foreign = at(special.foreignSupplier);
    if (foreign !== undefined) docs.push(cartOf(seller, FOREIGN_SUPPLIER, foreign, dayBefore(world, 1), linesFor(2, 11)));
    const empty = at(special.noLines);
    if (empty !== undefined) docs.push(cartOf(seller, supplier.id, empty, dayBefore(world, 1), []));
    const undated = at(special.noModifiedAt);
    if (undated !== undefined) {
      const cart = cartOf(seller, supplier.id, undated, dayBefore(world, 3), linesFor(1, 13));
      delete cart.data['modifiedAt'];
      docs.push(cart);
    }
    const blank = at(special.emptyStatus);
    if (blank !== undefined) docs.push(cartOf(seller, supplier.id, blank, dayBefore(world, 4), linesFor(3, 17), { status: '' }));
    return docs;
  },
};
